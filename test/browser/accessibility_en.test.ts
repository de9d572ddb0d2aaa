// Accessibility of every page in English (test/browser/support/accessibility.ts).
import { accessibilityIn } from './support/accessibility';

accessibilityIn('en');
