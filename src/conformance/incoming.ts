// The calls a host makes into the module, as the conformance page takes them: each is recorded and
// answered with what the module's hub answers, so that the host sees the replies it will get.

import { NotImplementedError } from '../service/channel';
import { incomingCall } from '../service/incoming_calls';
import type { HostValue } from '../service/wire';

/** The host calls the tester is asked to make. */
export const expectedIncoming = ['refreshView', 'checkCanPop', 'closePanel'] as const;

export interface IncomingRecord {
  method: string;
  args: HostValue;
  /** What the page answered; undefined for the not-implemented answer. */
  reply: HostValue | undefined;
  at: Date;
}

/** The module's reply to a host call; throws the not-implemented failure for other names. */
export function answerIncoming(method: string): HostValue {
  const call = incomingCall(method);
  if (!call) throw new NotImplementedError(`未实现方法 ${method}`);
  return call.reply;
}
