// The system clipboard is one for all test files at once: Chromium's files share one browser, and
// WebKit's browsers share one display. A test that copies and pastes holds the clipboard from its
// copy to its paste, so that no other file's copy comes between (runs in node, as browser commands).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lock, unlock } from 'proper-lockfile';

const CLIPBOARD = join(tmpdir(), 'remote-config-tests-clipboard');
const OPTIONS = { realpath: false };

/** Waits until no other test holds the clipboard, then holds it. */
async function takeClipboard(): Promise<void> {
  await lock(CLIPBOARD, { ...OPTIONS, retries: { retries: 1000, minTimeout: 10, maxTimeout: 50 } });
}

/** Lets the next test have it: only the test that holds it calls this. */
async function releaseClipboard(): Promise<void> {
  await unlock(CLIPBOARD, OPTIONS);
}

export const clipboardCommands = { takeClipboard, releaseClipboard };
