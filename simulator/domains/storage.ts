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

/** What the panel can make of the card. */
export type SdCardCondition = 'absent' | 'normal' | 'notFormatted' | 'diskError' | 'unknownError';

export const SD_CARD_CONDITIONS: { value: SdCardCondition; label: string }[] = [
  { value: 'normal', label: 'normal (4)' },
  { value: 'notFormatted', label: 'not formatted (2)' },
  { value: 'diskError', label: 'disk error (3)' },
  { value: 'unknownError', label: 'unknown error (0)' },
  { value: 'absent', label: 'no card' },
];

/** Card sizes as a camera reports them, in megabytes. */
export const SD_CARD_SIZES: { value: number; label: string }[] = [
  { value: 15_193, label: '16 GB' },
  { value: 30_436, label: '32 GB' },
  { value: 60_906, label: '64 GB' },
  { value: 122_880, label: '128 GB' },
];

export function sdCardCondition(storage: StorageState): SdCardCondition | 'formatting' {
  if (!storage.inserted) return 'absent';
  switch (storage.errorType) {
    case 1:
      return 'formatting';
    case 2:
      return 'notFormatted';
    case 3:
      return 'diskError';
    case 4:
      return 'normal';
    default:
      return 'unknownError';
  }
}

/**
 * Puts in, takes out or changes the card. A normal card of `totalMb` has `freeMb` free; an
 * unformatted one has no free space to tell. A formatting still running is abandoned.
 */
export function setSdCard(storage: StorageState, condition: SdCardCondition, totalMb = storage.totalCapacity, freeMb = storage.currentCapacity): void {
  storage.inserted = condition !== 'absent';
  storage.totalCapacity = totalMb;
  storage.currentCapacity = Math.min(Math.max(0, freeMb), totalMb);
  storage.errorType = { absent: 0, normal: 4, notFormatted: 2, diskError: 3, unknownError: 0 }[condition];
  if (condition === 'notFormatted') storage.currentCapacity = 0;
}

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
        // The card may have been taken out or changed from the panel meanwhile.
        if (!storage.inserted || storage.errorType !== 1) return;
        storage.errorType = storage.formatResult;
        if (storage.formatResult === 4) storage.currentCapacity = Math.max(0, storage.totalCapacity - FORMAT_OVERHEAD_MB);
        ctx.note(storage.formatResult === 4 ? 'SD card formatted' : `SD card formatting ended with status ${storage.formatResult}`);
      });
      return OK;
    },
  };
}
