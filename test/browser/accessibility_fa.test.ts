// Accessibility of every page in Persian (test/browser/support/accessibility.ts).
import { accessibilityIn } from './support/accessibility';

accessibilityIn('fa');
