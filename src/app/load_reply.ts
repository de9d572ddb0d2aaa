// A page's load of a record read key by key: the reply, the failure and the fields read before it,
// in one typed result. Apart from page_acts.ts, so that the hub loads through it too without
// carrying the dialogs and toasts.

import type { RecordReader } from '../service/host_method';
import { fieldsReadBefore } from '../service/reply_fields';
import type { HostMap } from '../service/wire';
import { debugLog } from '../util/debug_log';
import type { Page } from './page';

/**
 * What one load gave the page. read: the record read; failed: the failure (logged), with in `read`
 * the fields read before the key that failed; null: the host sent null; closed: the page is no
 * longer shown. Only a record read key by key has fields read before a failure, so only such a
 * reader loads through here.
 */
export type Loaded<T extends object> =
  | { readonly status: 'read'; readonly read: T }
  | { readonly status: 'failed'; readonly read: Partial<T>; readonly failure: unknown }
  | { readonly status: 'null' | 'closed'; readonly read?: undefined };

/**
 * One load of a page: waits for the page's `held` call and, while the page is shown, reads the
 * reply with `read`. `failLine` logs a failure; `replyLine`, when given, logs the reply as it comes.
 */
export async function loadReply<T extends object>(page: Page, held: Promise<HostMap | null>, read: RecordReader<T>, failLine: string, replyLine?: string): Promise<Loaded<T>> {
  try {
    const reply = await held;
    if (replyLine !== undefined) debugLog(replyLine, reply);
    if (!page.isShown) return { status: 'closed' };
    if (reply === null) return { status: 'null' };
    return { status: 'read', read: read(reply) };
  } catch (failure) {
    debugLog(failLine, failure);
    return { status: 'failed', read: fieldsReadBefore<T>(failure), failure };
  }
}
