// What a reader of src/data makes of a reply, for the readers' tables: the typed value, or the
// failure as the pages log it ("TypeError: mode is not a text: 2") with, for a reply read field by
// field, the fields read before the failing one.

import { PartialReplyError } from '../../src/service/reply_fields';
import type { HostMap } from '../../src/service/wire';

export type Outcome<T> = T | { failure: string; readBefore?: Partial<T> };

export function outcomeOf<T>(read: (reply: HostMap) => T, reply: HostMap): Outcome<T> {
  try {
    return read(reply);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    const failure = String(error);
    return error instanceof PartialReplyError ? { failure, readBefore: error.readBefore as Partial<T> } : { failure };
  }
}

/** The reply without one of its keys. */
export function without(reply: HostMap, key: string): HostMap {
  const { [key]: _left, ...rest } = reply;
  return rest;
}
