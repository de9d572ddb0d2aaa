// What the engine under test offers the tests beyond what a person does. The browser's
// debugging protocol (accessibility tree, listener counts, garbage collection) is Chromium's;
// WebKit is driven over WebDriver, which has none of it.
import { server } from 'vitest/browser';

export const hasDebuggingProtocol = server.browser === 'chromium';
