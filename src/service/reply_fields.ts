// The failures of reading a host reply by its declaration (host_method.ts). A value of another
// kind is a TypeError naming the key and the value as sent ("state is not an integer: \"2\""); the
// pages log it and keep what they showed. A record read key by key fails with the fields read
// before the key that failed, for a page that shows each value as it is read.

import type { HostValue } from './wire';

/** The failure of a key whose value is not of its kind: "state is not an integer: \"2\"". */
export function wrongKind(key: string, kind: string, value: HostValue | undefined): TypeError {
  return new TypeError(`${key} is not ${kind}: ${JSON.stringify(value ?? null)}`);
}

/** A reply read key by key that failed at one of them: the TypeError of that key, with the fields read before it. */
export class PartialReplyError<T> extends TypeError {
  constructor(
    failure: TypeError,
    readonly readBefore: Partial<T>,
  ) {
    super(failure.message, { cause: failure });
  }
}

/** The fields read before a failed key, when `failure` is one; nothing for any other failure. */
export function fieldsReadBefore<T>(failure: unknown): Partial<T> {
  return failure instanceof PartialReplyError ? (failure.readBefore as Partial<T>) : {};
}
