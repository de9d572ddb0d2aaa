// The memory-card host data: whether there is a card, its state and its capacity.

import { ACT, partOf, readerOf, type MethodContract } from '../service/host_method';

export const getTFCardInfo = {
  argument: 'bool',
  reply: 'generic',
  onHostError: 'raise',
  argumentRule: { meaning: 'true for a load, false for the polls while formatting' },
  caller: 'StorageManagementPage',
  replyKeys: {
    isExistence: { type: 'bool', default: false },
    errorType: { type: 'int', default: 0, meaning: '0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal' },
    totalCapacity: { type: 'number', default: 0, meaning: 'MB' },
    currentCapacity: { type: 'number', default: 0, meaning: 'MB free' },
  },
} as const satisfies MethodContract;

/** The card's state, read apart from its capacity: a poll while formatting does not read the capacity. */
export const readCardStatus = /* @__PURE__ */ readerOf(/* @__PURE__ */ partOf(getTFCardInfo, 'isExistence', 'errorType'));
export type CardStatus = ReturnType<typeof readCardStatus>;

/** The capacity in MB. */
export const readCardCapacity = /* @__PURE__ */ readerOf(/* @__PURE__ */ partOf(getTFCardInfo, 'totalCapacity', 'currentCapacity'));
export type CardCapacity = ReturnType<typeof readCardCapacity>;

export const hostMethods = { getTFCardInfo, formatTFcard: { ...ACT, caller: 'StorageManagementPage' } } as const satisfies Record<string, MethodContract>;
