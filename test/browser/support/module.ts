// Starts the module in the test page against a host speaking the real protocol: the simulated
// camera or a scripted host. Each test starts its own module and stops it afterwards.
import '../../../src/app/styles.css';
import { afterEach, expect, vi } from 'vitest';
import { logUncaughtFailures } from '../../../src/app/uncaught';
import { applyLocale, MyApp } from '../../../src/app/my_app';
import { loadOverlays } from '../../../src/app/load_toolkit';
import type { AppLocale } from '../../../src/app/locale';
import { connectChannel } from '../../../src/service/channel';
import { resetAppMethodCall } from '../../../src/service/native_service';
import type { HostValue } from '../../../src/service/wire';
import { clearDebugLog } from '../../../src/util/debug_log';
import type { RemoteConfigPage } from '../../../src/remote/remote_config_page';
import { WAIT, within } from '../../support/waits';
import { hostAnswered, tapToOpenPage } from './pages';
import {
  HostNotImplemented,
  HostReplyError,
  installHost,
  SimulatedCamera,
  type HostEndpoint,
  type HostHandler,
  type PresetName,
} from '../../../simulator';
import { contractValidator, type ContractValidator } from '../../support/contract_validator';

export interface RunningModule {
  endpoint: HostEndpoint;
  app: MyApp;
  hub: RemoteConfigPage;
  /** Sends the host's call into the module and yields the module's result. */
  hostCalls(method: string, args?: HostValue): Promise<HostValue | undefined>;
  /** The module's calls of one method so far. */
  callsOf(method: string): HostValue[];
  stop(): Promise<void>;
}

export interface StartOptions {
  handler?: HostHandler;
  camera?: SimulatedCamera;
  preset?: PresetName;
  lang?: AppLocale;
}

/** What a scripted host answers to one method: a reply, or a function of the call's arguments. */
export type Answer = HostValue | ((args: HostValue) => HostValue | Promise<HostValue>);

/** What the current test started: set by the test, stopped and disposed after it. */
export interface TestRun {
  module?: RunningModule;
  camera?: SimulatedCamera;
}

/** The file's test run: after each test, its module is stopped, then its camera disposed. */
export function testRun(): TestRun {
  const run: TestRun = {};
  afterEach(async () => {
    await run.module?.stop();
    run.camera?.dispose();
    run.module = run.camera = undefined;
  });
  return run;
}

/** A host that answers the listed methods and nothing else. */
export function scriptedHost(answers: Record<string, Answer>): HostHandler {
  return async (method, args) => {
    if (!(method in answers)) throw new HostNotImplemented(method);
    const answer = answers[method];
    return typeof answer === 'function' ? answer(args) : answer;
  };
}

/** An answer that fails the call with the host's error saying `message`. */
export function hostFails(message: string): () => never {
  return () => {
    throw new HostReplyError('E', message);
  };
}

/** A reply held back until the test resolves it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An answer that holds each call's reply until the test gives it: `reply(n, value)` answers the
 * n-th call (from 0), in whatever order the test chooses.
 */
export function heldInTurn(): { answer: () => Promise<HostValue>; reply: (call: number, value: HostValue) => void } {
  const replies: Array<ReturnType<typeof deferred<HostValue>>> = [];
  const slot = (call: number) => (replies[call] ??= deferred<HostValue>());
  let calls = 0;
  return { answer: () => slot(calls++).promise, reply: (call, value) => slot(call).resolve(value) };
}

let running: RunningModule | undefined;
let contract: ContractValidator | undefined;

/**
 * Waits until the application has started as a person meets it: the toolkit has taken the hub
 * into its stack. The module loads the overlays' code on first use; a test starts with it
 * there, so that its waits for a toast or a dialog are for that overlay alone.
 */
async function started(app: MyApp, hub: RemoteConfigPage): Promise<void> {
  await within(customElements.whenDefined('ion-nav'), 'the toolkit did not start');
  const nav = app.querySelector('ion-nav')!;
  await vi.waitFor(async () => expect((await nav.getActive())?.element).toBe(hub), WAIT);
  await within(loadOverlays(), 'the overlays\' code did not load');
}

/**
 * Starts the module, has the host ask for a refresh and opens a page as a person does: taps the
 * buttons named in turn, each once the host's answers are drawn (they add rows) and the page
 * before it has slid in.
 */
export async function openFromHub(options: StartOptions, ...buttons: (string | RegExp)[]): Promise<RunningModule> {
  const module = await startModule(options);
  await module.hostCalls('refreshView');
  for (const name of buttons) {
    await hostAnswered(module.endpoint);
    await tapToOpenPage(name);
  }
  return module;
}

export async function startModule(options: StartOptions = {}): Promise<RunningModule> {
  if (running) await running.stop();
  const stopLoggingUncaught = logUncaughtFailures();
  const handler = options.handler ?? (options.camera ?? new SimulatedCamera(options.preset ?? 'aov4g')).handle;
  const endpoint = installHost(window, handler);
  connectChannel(window);
  applyLocale(options.lang ?? 'en');
  const app = new MyApp();
  document.body.append(app);
  await within(endpoint.readySeen, 'the module did not say it is ready');
  const hub = app.querySelector('remote-config-page') as RemoteConfigPage;
  await started(app, hub);
  const module: RunningModule = {
    endpoint,
    app,
    hub,
    async hostCalls(method, args = null) {
      const reply = await within(endpoint.callModule(method, args), `the module did not answer ${method}`);
      return reply.result;
    },
    callsOf: (method) => endpoint.calls.filter((c) => c.method === method).map((c) => c.args),
    async stop() {
      app.remove();
      await within(app.closed, 'the stopped module did not give the history back');
      for (const overlay of document.querySelectorAll('ion-modal, ion-toast, ion-alert, ion-picker-legacy')) overlay.remove();
      resetAppMethodCall();
      stopLoggingUncaught();
      clearDebugLog();
      running = undefined;
      // Whatever the host answered, what the module sent must fit the contract.
      contract ??= contractValidator();
      const problems = endpoint.calls.flatMap(({ method, args }) => contract!.argumentProblems(method, args).map((problem) => `${method}(${JSON.stringify(args)}): ${problem}`));
      if (problems.length > 0) throw new Error(`the module sent arguments that do not fit the host contract:\n${problems.join('\n')}`);
    },
  };
  running = module;
  return module;
}
