// Runs before every test file of the node and browser projects.
import { lengthenDefaultWaits } from './waits';

lengthenDefaultWaits();
