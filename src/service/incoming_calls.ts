// The calls the host makes into the module, each with the module's fixed reply. NativeService
// answers them, handing the two that concern the page on screen to the page that holds the slot;
// the conformance page answers them the same way, and docs/host-protocol.md lists them
// (host_contract_docs.ts writes its table from here, with its words for what each call does).

import type { HostValue } from './wire';

export interface IncomingCall {
  /** What the module answers. */
  readonly reply: HostValue;
  /** Handed to the page that holds the slot (the hub, or the recording settings page while it is open). */
  readonly toPage?: true;
}

export const incomingCalls = {
  refreshView: { reply: '刷新页面成功', toPage: true },
  closePanel: { reply: 'closePanel', toPage: true },
  checkCanPop: { reply: false },
  selectTabbarIndex: { reply: null },
  popPanel: { reply: null },
} as const satisfies Record<string, IncomingCall>;

export type IncomingMethod = keyof typeof incomingCalls;

/** The methods the host may call in the module. */
export const incomingMethods = /* @__PURE__ */ Object.keys(incomingCalls) as IncomingMethod[];

/** The calls handed to the page that holds the slot. */
export type PageCall = { [M in IncomingMethod]: (typeof incomingCalls)[M] extends { toPage: true } ? M : never }[IncomingMethod];

/** The entry of a method the host may call; undefined for any other name. */
export function incomingCall(method: string): IncomingCall | undefined {
  return Object.hasOwn(incomingCalls, method) ? incomingCalls[method as IncomingMethod] : undefined;
}
