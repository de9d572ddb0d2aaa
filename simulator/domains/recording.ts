// Recording plan, work mode of AOV models, and the names of the linked cameras (OSD).

import { isHostMap, isInteger } from '../../src/service/wire';
import type { CameraState } from '../state';
import { OK, refuse, type CameraContext, type MethodTable } from './context';

export interface ChannelState {
  /** The channel number as decimal text. */
  id: string;
  name: string;
  /** Bytes, Base64 text or an address; null leaves the key out. */
  snapshot: Uint8Array | string | null;
}

export interface RecordingState {
  /** 0 full-day, 1 event, 2 scheduled. */
  recordType: number;
  /** "1" AOV, "2" power saving. */
  workMode: string;
  channels: ChannelState[];
}

const MAX_NAME_LENGTH = 32;

/**
 * The address of a snapshot image under simulator/snapshots/, on the server that serves the
 * simulator (the dev server, or the test runner's): thumbnails by address load without network.
 */
export function localSnapshotAddress(file: string): string {
  const origin = typeof location === 'undefined' || location.origin === 'null' ? 'http://localhost:5173' : location.origin;
  return `${origin}/simulator/snapshots/${file}`;
}

export function recordingMethods(state: CameraState, ctx: CameraContext): MethodTable {
  const recording = state.recording;
  return {
    getRecordPlan: () => ({ recordType: recording.recordType }),
    setRecordPlan: (args) => {
      if (args !== 0 && args !== 1 && args !== 2) return refuse(ctx, 'setRecordPlan', 'expects 0, 1 or 2');
      recording.recordType = args;
      return OK;
    },
    getDeviceWorkModeConfig: () => ({ mode: recording.workMode }),
    setDeviceWorkModeConfig: (args) => {
      if (args !== '1' && args !== '2') return refuse(ctx, 'setDeviceWorkModeConfig', 'expects the text "1" or "2"');
      recording.workMode = args;
      return OK;
    },
    getDeviceChannelName: () => ({
      channels: recording.channels.map(({ id, name, snapshot }) => ({
        id,
        name,
        ...(snapshot === null ? {} : { snapshot: snapshot instanceof Uint8Array ? snapshot.slice() : snapshot }),
      })),
    }),
    setDeviceChannelName: (args) => {
      if (!isHostMap(args) || !isInteger(args.channelId ?? null) || typeof args.name !== 'string') {
        return refuse(ctx, 'setDeviceChannelName', 'expects {"channelId": integer, "name": text}');
      }
      const channel = recording.channels.find((c) => Number(c.id) === args.channelId);
      if (!channel) return refuse(ctx, 'setDeviceChannelName', `no channel ${JSON.stringify(args.channelId)}`);
      const name = args.name.trim();
      if (name.length === 0 || name.length > MAX_NAME_LENGTH) {
        return refuse(ctx, 'setDeviceChannelName', `the name must have 1…${MAX_NAME_LENGTH} characters`);
      }
      channel.name = name;
      return OK;
    },
  };
}
