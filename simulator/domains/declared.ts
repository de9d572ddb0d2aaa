// Answers for the methods that no domain of the simulated camera answers itself, derived from
// each method's declaration: a reader gets the first good example result of its reply (every key
// with a value it allows), a setter or a command gets success, a host screen nothing.

import { hostContractExamples } from '../../src/service/host_contract_examples';
import { hostContract, type HostMethod } from '../../src/service/host_contract';
import { decodeValue, type HostValue } from '../../src/service/wire';
import { OK, type Method } from './context';

let examples: ReturnType<typeof hostContractExamples> | undefined;

/** The declared answer of `method`: a fresh copy each call, so a page may edit what it got. */
export function declaredAnswer(method: HostMethod): Method {
  const { reply } = hostContract[method];
  if (reply === 'int') return () => OK;
  if (reply === 'none' || reply === 'notAwaited') return () => null;
  const [first] = (examples ??= hostContractExamples()).methods[method].results;
  const text = JSON.stringify(first);
  return (): HostValue => decodeValue(JSON.parse(text));
}
