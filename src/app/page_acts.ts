// What the settings pages do alike: when the person changes something, write the change to the
// host and say when it was not saved, or ask first and act once confirmed; and the base of the pages that load when shown. Kept apart from page.ts so that
// the hub's first script does not carry it.
//
// A write: the host's answer 1 means saved, any other answer is a refusal, and a call that fails
// is logged. Each change of a control (Page.change) that the host accepts is saved as its answer
// comes, unless a later change was accepted first; a refusal or a failure has an outcome only for
// the latest change. A change whose page has closed shows nothing.
import { S } from '../generated/l10n';
import type { HostValue } from '../service/wire';
import { debugLog } from '../util/debug_log';
import { showConfirmDialog } from '../views/dialogs';
import { showToast } from '../views/toast';
import { Page, type Change } from './page';

export type SaveOutcome = 'saved' | 'refused' | { failure: unknown };

/**
 * Waits for the host's answer to `write`, the write of `change`: 'saved' when the host accepted
 * it and no later change of the control had been accepted before; a refusal or the failure while
 * `change` is the latest change of its control; otherwise undefined. A failure is logged after
 * `failLine` either way.
 */
export async function saveChange(change: Change<unknown>, write: Promise<HostValue>, failLine: string): Promise<SaveOutcome | undefined> {
  try {
    const status = await write;
    if (status === 1) return change.accept() ? 'saved' : undefined;
    change.answered();
    return change() ? 'refused' : undefined;
  } catch (error) {
    change.answered();
    debugLog(failLine, error);
    return change() ? { failure: error } : undefined;
  }
}

/** Says that a change was not saved: "Save failed" for a refusal, the failure itself otherwise. */
export function sayNotSaved(page: Page, outcome: Exclude<SaveOutcome, 'saved'>): void {
  const s = S.of(page);
  void showToast(page, outcome === 'refused' ? s.tarnu_key_savefailed : `${s.key_get_picture_error}: ${String(outcome.failure)}`, 'longer');
}

/**
 * Asks the person to confirm an act: Cancel closes the dialog; `confirmText` closes it and then
 * runs `onConfirm`, in the task of the tap.
 */
export function askToConfirm(page: Page, texts: { title: string | null; message: string; confirmText: string }, onConfirm: () => void): void {
  showConfirmDialog(page, {
    title: texts.title,
    message: texts.message,
    leftText: S.of(page).key_cancel,
    rightText: texts.confirmText,
    onLeft: (dialog) => dialog.close(),
    onRight: (dialog) => {
      dialog.close();
      onConfirm();
    },
  });
}

/**
 * A page that loads when it is first shown and hears when it is shown again (it observes the
 * route): its first showing is logged, then the page runs its `firstShown` step.
 */
export abstract class ShownPage extends Page {
  protected override readonly observesRoute = true;

  override didPush(): void {
    debugLog('页面被创建并显示（类似viewWillAppear）');
    this.firstShown();
  }

  /** What the page does when first shown, usually its load. */
  protected abstract firstShown(): void;
}
