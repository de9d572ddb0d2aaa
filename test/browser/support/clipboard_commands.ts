// The system clipboard is one for all test files at once: Chromium's files share one browser, and
// WebKit's browsers share one display. A test that copies and pastes holds the clipboard from its
// copy to its paste, so that no other file's copy comes between (runs in node, as browser commands).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lock } from 'proper-lockfile';

const CLIPBOARD = join(tmpdir(), 'remote-config-tests-clipboard');

const held = new Map<number, () => Promise<void>>();
let lastHolder = 0;

/** Waits until no other test holds the clipboard, then holds it; settles with the holder's number. */
async function takeClipboard(): Promise<number> {
  const release = await lock(CLIPBOARD, { realpath: false, retries: { retries: 1000, minTimeout: 10, maxTimeout: 50 } });
  held.set(++lastHolder, release);
  return lastHolder;
}

async function releaseClipboard(_context: unknown, holder: number): Promise<void> {
  const release = held.get(holder);
  held.delete(holder);
  await release?.();
}

export const clipboardCommands = { takeClipboard, releaseClipboard };
