// Accessibility of every page in Chinese (test/browser/support/accessibility.ts).
import { accessibilityIn } from './support/accessibility';

accessibilityIn('zh');
