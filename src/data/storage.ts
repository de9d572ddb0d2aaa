// The memory-card host data: whether there is a card, its state and its capacity.

import { optionalBoolean, optionalInteger, optionalNumber } from '../service/reply_fields';
import type { HostMap } from '../service/wire';

/** getTFCardInfo's state. */
export interface CardStatus {
  /** false when absent. */
  isExistence: boolean;
  /** 0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal; 0 when absent. */
  errorType: number;
}

export function readCardStatus(reply: HostMap): CardStatus {
  return { isExistence: optionalBoolean(reply, 'isExistence') ?? false, errorType: optionalInteger(reply, 'errorType') ?? 0 };
}

/** getTFCardInfo's capacity in MB, read apart from the state: a poll while formatting does not read it. */
export interface CardCapacity {
  /** 0 when absent. */
  totalCapacity: number;
  /** The free space; 0 when absent. */
  currentCapacity: number;
}

export function readCardCapacity(reply: HostMap): CardCapacity {
  const totalCapacity = optionalNumber(reply, 'totalCapacity') ?? 0;
  const currentCapacity = optionalNumber(reply, 'currentCapacity') ?? 0;
  return { totalCapacity, currentCapacity };
}
