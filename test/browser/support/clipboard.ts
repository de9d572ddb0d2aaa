// Copy and paste as a person does: the text selected in a field outside the module and the copy
// keys pressed, then the paste keys where the test has put the focus. The clipboard is held for
// this test from the copy to the paste (see clipboard_commands.ts).
import { commands, userEvent } from 'vitest/browser';

// The commands' types, where vitest/browser's `commands` takes them from.
declare module 'vitest/internal/browser' {
  interface BrowserCommands {
    takeClipboard: () => Promise<void>;
    releaseClipboard: () => Promise<void>;
  }
}

/** Copies `text`, then runs `act`, which pastes it; no other test's copy comes between. */
export async function withCopied<T>(text: string, act: () => Promise<T>): Promise<T> {
  await commands.takeClipboard();
  try {
    const source = document.createElement('textarea');
    source.value = text;
    document.body.append(source);
    source.select();
    await userEvent.copy();
    source.remove();
    return await act();
  } finally {
    await commands.releaseClipboard();
  }
}

/** Runs `act`, which copies, then pastes into a field of its own and yields what arrived; no other test's copy comes between. */
export async function pastedAfter(act: () => Promise<void>): Promise<string> {
  await commands.takeClipboard();
  try {
    await act();
    const target = document.createElement('textarea');
    document.body.append(target);
    try {
      target.focus();
      await userEvent.paste();
      return target.value;
    } finally {
      target.remove();
    }
  } finally {
    await commands.releaseClipboard();
  }
}
