// Makes one call over the module's own channel and records how it ended, unconverted: the raw
// reply, the host's error, not implemented, or no reply in time. The module's debug lines about
// host messages it dropped while the call was open come along, since they usually say why.

import { HostErrorReply, NotImplementedError, type MethodChannel } from '../service/channel';
import type { MethodContract } from '../service/host_contract';
import { onDebugLog } from '../util/debug_log';
import { checkCall, type CallOutcome, type Limits, type MethodReport, type PlannedCall } from './checks';

const IGNORED = 'host message ignored: ';
const NO_REPLY: unique symbol = Symbol('no reply');

export async function runCall(channel: MethodChannel, call: PlannedCall, timeoutMs: number): Promise<CallOutcome> {
  const ignored: string[] = [];
  const stopListening = onDebugLog((line) => {
    if (line.startsWith(IGNORED)) ignored.push(line.slice(IGNORED.length));
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<typeof NO_REPLY>((resolve) => (timer = setTimeout(() => resolve(NO_REPLY), timeoutMs)));
  const started = performance.now();
  try {
    const value = await Promise.race([channel.invoke(call.method, call.argument), gaveUp]);
    const ms = performance.now() - started;
    return value === NO_REPLY ? { kind: 'noReply', ms, ignored } : { kind: 'result', value, ms, ignored };
  } catch (e) {
    const ms = performance.now() - started;
    if (e instanceof HostErrorReply) return { kind: 'error', code: e.code, message: e.message, details: e.details, ms, ignored };
    if (e instanceof NotImplementedError) return { kind: 'notImplemented', ms, ignored };
    return { kind: 'failed', reason: String(e), ms, ignored };
  } finally {
    clearTimeout(timer);
    stopListening();
  }
}

/** Makes the call and checks its outcome against the method's contract. */
export async function runAndCheck(
  channel: MethodChannel,
  call: PlannedCall,
  contract: MethodContract,
  limits: Limits,
): Promise<{ outcome: CallOutcome; report: MethodReport }> {
  const outcome = await runCall(channel, call, limits.timeoutMs);
  return { outcome, report: checkCall(call, contract, outcome, limits) };
}
