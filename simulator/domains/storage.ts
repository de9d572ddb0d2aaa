// SD card status and capacity, and formatting, which takes a while.

import type { CameraState } from '../state';
import { OK, badArgument, refuse, type CameraContext, type MethodTable } from './context';

export interface StorageState {
  inserted: boolean;
  /** 0 unknown error, 1 formatting, 2 not formatted, 3 disk error, 4 normal. */
  errorType: number;
  /** Megabytes; currentCapacity is the free space. */
  totalCapacity: number;
  currentCapacity: number;
  formatMs: number;
  /** The status the card has when formatting ends: 4 normal, or 3 disk error. */
  formatResult: number;
}

/** Space the file system takes on a freshly formatted card, in megabytes. */
const FORMAT_OVERHEAD_MB = 64;

export function storageMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const storage = state.storage;
  return {
    getTFCardInfo: (args) => {
      if (typeof args !== 'boolean') badArgument('getTFCardInfo', 'a boolean', args);
      return {
        isExistence: storage.inserted,
        errorType: storage.errorType,
        totalCapacity: storage.inserted ? storage.totalCapacity : 0,
        currentCapacity: storage.inserted ? storage.currentCapacity : 0,
      };
    },
    formatTFcard: () => {
      if (!storage.inserted) return refuse(ctx, 'formatTFcard', 'no SD card');
      if (storage.errorType === 1) return refuse(ctx, 'formatTFcard', 'already formatting');
      storage.errorType = 1;
      ctx.note('SD card formatting');
      ctx.later('format', storage.formatMs, () => {
        storage.errorType = storage.formatResult;
        if (storage.formatResult === 4) storage.currentCapacity = Math.max(0, storage.totalCapacity - FORMAT_OVERHEAD_MB);
        ctx.note(storage.formatResult === 4 ? 'SD card formatted' : `SD card formatting ended with status ${storage.formatResult}`);
      });
      return OK;
    },
  };
}
