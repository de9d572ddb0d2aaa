// The simulated camera: the device state behind the host, its methods by domain, the slow work
// it does over time, and the faults a developer injects per method.

import type { HostValue } from '../src/service/wire';
import { HostNotImplemented, HostReplyError, NO_REPLY } from './host_endpoint';
import { systemClock, type CameraContext, type Clock, type Method } from './domains/context';
import { alarmMethods } from './domains/alarm';
import { controlMethods } from './domains/control';
import { detailMethods } from './domains/detail';
import { detectionMethods } from './domains/detection';
import { beginUpgrade, firmwareMethods } from './domains/firmware';
import { hubMethods } from './domains/hub';
import { networkMethods } from './domains/network';
import { nightMethods } from './domains/night';
import { recordingMethods } from './domains/recording';
import { storageMethods } from './domains/storage';
import { timeMethods } from './domains/time';
import { presets, type PresetName } from './presets';
import type { CameraState } from './state';

export type Fault =
  /** An error reply; `message: null` sends one without a message. */
  | { kind: 'error'; message: string | null; code?: string }
  | { kind: 'notImplemented' }
  | { kind: 'null' }
  /** A reply of the wrong kind; by default a text, where a map or an integer is expected. */
  | { kind: 'wrongType'; value?: HostValue }
  /** This reply in place of the camera's, whatever the method does. */
  | { kind: 'reply'; value: HostValue }
  /** The normal reply, `ms` later. */
  | { kind: 'delay'; ms: number }
  | { kind: 'noReply' };

export type FaultKind = Fault['kind'];

export interface CameraNote {
  at: number;
  text: string;
}

/** Methods that reach the host's own screens, not the device: they work while it restarts. */
const HOST_ONLY = (method: string) => method.startsWith('goto') || method === 'popViewController';

const domains = [
  hubMethods,
  detectionMethods,
  alarmMethods,
  nightMethods,
  controlMethods,
  timeMethods,
  recordingMethods,
  networkMethods,
  storageMethods,
  firmwareMethods,
  detailMethods,
];

export class SimulatedCamera {
  state!: CameraState;
  preset!: PresetName;
  readonly notes: CameraNote[] = [];

  private methods: Record<string, Method> = {};
  private readonly faults = new Map<string, Fault>();
  private readonly jobs = new Map<string, unknown>();
  private readonly noteListeners = new Set<(note: CameraNote) => void>();
  private readonly context: CameraContext;

  constructor(preset: PresetName = 'aov4g', options: { clock?: Clock } = {}) {
    const clock = options.clock ?? systemClock;
    this.context = {
      clock,
      note: (text) => {
        const note = { at: clock.now(), text };
        this.notes.push(note);
        for (const listener of this.noteListeners) listener(note);
      },
      later: (name, ms, task) => {
        this.context.cancel(name);
        this.jobs.set(
          name,
          clock.setTimeout(() => {
            this.jobs.delete(name);
            task();
          }, ms),
        );
      },
      cancel: (name) => {
        if (this.jobs.has(name)) clock.clearTimeout(this.jobs.get(name));
        this.jobs.delete(name);
      },
      sleep: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)),
    };
    this.load(preset);
  }

  /** Becomes a fresh camera of the preset; faults stay, running work ends. */
  load(preset: PresetName): void {
    for (const name of [...this.jobs.keys()]) this.context.cancel(name);
    this.preset = preset;
    this.state = presets[preset].build();
    this.methods = Object.assign({}, ...domains.map((domain) => domain(this.state, this.context))) as Record<string, Method>;
  }

  /** The host handler: answers one call from the module. */
  readonly handle = async (method: string, args: HostValue): Promise<HostValue | typeof NO_REPLY> => {
    const fault = this.faults.get(method);
    switch (fault?.kind) {
      case 'error':
        throw new HostReplyError(fault.code ?? 'simulated', fault.message);
      case 'notImplemented':
        throw new HostNotImplemented(method);
      case 'null':
        return null;
      case 'wrongType':
        return fault.value ?? '1';
      case 'reply':
        return fault.value;
      case 'noReply':
        return NO_REPLY;
      case 'delay':
        await this.context.sleep(fault.ms);
        break;
    }
    return this.answer(method, args);
  };

  /** What the camera answers to a call when no fault is set: its reply, or it throws the error reply. */
  readonly answer = (method: string, args: HostValue): HostValue | Promise<HostValue> => {
    const run = Object.hasOwn(this.methods, method) ? this.methods[method] : undefined;
    if (!run) throw new HostNotImplemented(method);
    if (this.state.hub.rebooting && !HOST_ONLY(method)) throw new HostReplyError('offline', 'Device is rebooting');
    return run(args);
  };

  handles(method: string): boolean {
    return Object.hasOwn(this.methods, method);
  }

  setFault(method: string, fault: Fault | null): void {
    if (fault) this.faults.set(method, fault);
    else this.faults.delete(method);
  }

  activeFaults(): ReadonlyMap<string, Fault> {
    return this.faults;
  }

  /** The panel's permission toggle. */
  setPermission(allowed: boolean): void {
    this.state.hub.isHavePermission = allowed ? 0 : 1;
  }

  /**
   * Sets what getDeviceUpgradeState reports: `unsettledPolls` answers of 1 first, then `status`.
   * Status 2 starts an upgrade in the background, as if the host had started one.
   */
  setUpgradeState(status: number, unsettledPolls = 0): void {
    this.context.cancel('upgrade');
    this.state.firmware.progress = null;
    if (status === 2) beginUpgrade(this.state, this.context);
    this.state.hub.upgrade = { status, unsettledPolls };
  }

  onNote(listener: (note: CameraNote) => void): () => void {
    this.noteListeners.add(listener);
    return () => this.noteListeners.delete(listener);
  }

  /** Ends the work still running (format, upgrade, restart). */
  dispose(): void {
    for (const name of [...this.jobs.keys()]) this.context.cancel(name);
  }
}
