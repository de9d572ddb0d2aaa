// Starts the module in the test page against a host speaking the real protocol: the simulated
// camera or a scripted host. Each test starts its own module and stops it afterwards.
import '../../../src/app/styles.css';
import { logUncaughtFailures } from '../../../src/app/uncaught';
import { applyLocale, MyApp } from '../../../src/app/my_app';
import { loadOverlays } from '../../../src/app/load_toolkit';
import type { AppLocale } from '../../../src/app/locale';
import { connectChannel } from '../../../src/service/channel';
import { resetAppMethodCall } from '../../../src/service/native_service';
import type { HostValue } from '../../../src/service/wire';
import { clearDebugLog } from '../../../src/util/debug_log';
import type { RemoteConfigPage } from '../../../src/remote/remote_config_page';
import {
  HostNotImplemented,
  installHost,
  SimulatedCamera,
  type HostEndpoint,
  type HostHandler,
  type PresetName,
} from '../../../simulator';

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

type Answer = HostValue | ((args: HostValue) => HostValue | Promise<HostValue>);

/** A host that answers the listed methods and nothing else. */
export function scriptedHost(answers: Record<string, Answer>): HostHandler {
  return async (method, args) => {
    if (!(method in answers)) throw new HostNotImplemented(method);
    const answer = answers[method];
    return typeof answer === 'function' ? answer(args) : answer;
  };
}

let running: RunningModule | undefined;

export async function startModule(options: StartOptions = {}): Promise<RunningModule> {
  if (running) await running.stop();
  const stopLoggingUncaught = logUncaughtFailures();
  const handler = options.handler ?? (options.camera ?? new SimulatedCamera(options.preset ?? 'aov4g')).handle;
  const endpoint = installHost(window, handler);
  connectChannel(window);
  applyLocale(options.lang ?? 'en');
  const app = new MyApp();
  document.body.append(app);
  await endpoint.readySeen;
  // The module loads the overlays' code on first use; a test starts with it there, so that its
  // waits for a toast or a dialog are for that overlay alone.
  await loadOverlays();
  const hub = app.querySelector('remote-config-page') as RemoteConfigPage;
  const module: RunningModule = {
    endpoint,
    app,
    hub,
    async hostCalls(method, args = null) {
      const reply = await endpoint.callModule(method, args);
      return reply.result;
    },
    callsOf: (method) => endpoint.calls.filter((c) => c.method === method).map((c) => c.args),
    async stop() {
      app.remove();
      await app.closed;
      for (const overlay of document.querySelectorAll('ion-modal, ion-toast, ion-alert, ion-picker-legacy')) overlay.remove();
      resetAppMethodCall();
      stopLoggingUncaught();
      clearDebugLog();
      running = undefined;
    },
  };
  running = module;
  return module;
}
