// The sample host of hosts/webkitgtk/ running the built module in a real WebKitGTK embedding, on
// a virtual display, driven through its test mode (hosts/webkitgtk/test_mode.js).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { testEngines } from '../../scripts/engines.mjs';
import { findTools, sampleHostMissing } from '../../scripts/preflight.mjs';
import { SimulatedCamera } from '../../simulator';
import { encodeValue, type HostValue } from '../../src/service/wire';
import { E2E_WAIT_MS, engine } from './harness';

interface HostEvent {
  event: string;
  message?: { type: string; id?: number | string; method?: string; arguments?: unknown; result?: unknown; error?: { message: string | null } };
  [field: string]: unknown;
}

/** A program started in a process group of its own, ended with all it started. */
function stop(child: ChildProcess | undefined): void {
  if (child?.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Xvfb on a display it picks itself (-displayfd writes its number once it accepts clients). */
function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn(findTools('webkit').xvfb ?? 'Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { detached: true, stdio: ['ignore', 'pipe', 'ignore'] });
  return new Promise((resolve, reject) => {
    let output = '';
    xvfb.stdout.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /^(\d+)\n/m.exec(output);
      if (match) resolve({ xvfb, display: `:${match[1]}` });
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}) before it took clients`)));
  });
}

/** The host's events as they come, and a wait for the first one from `from` on that fits. */
class HostSession {
  readonly events: HostEvent[] = [];
  private readonly waiters = new Set<() => void>();
  exited: number | null = null;

  constructor(readonly host: ChildProcess) {
    createInterface({ input: host.stdout! }).on('line', (line) => {
      this.events.push(JSON.parse(line) as HostEvent);
      for (const check of [...this.waiters]) check();
    });
    host.once('exit', (code) => {
      this.exited = code ?? -1;
      for (const check of [...this.waiters]) check();
    });
  }

  send(command: Record<string, unknown>): number {
    this.host.stdin!.write(`${JSON.stringify(command)}\n`);
    return this.events.length;
  }

  next(what: string, fits: (event: HostEvent) => boolean, from = 0, waitMs = E2E_WAIT_MS): Promise<HostEvent> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => (this.waiters.delete(check), reject(new Error(`the host sent no ${what} within ${waitMs} ms; its events:\n${this.events.map((e) => JSON.stringify(e)).join('\n')}`))), waitMs);
      const check = () => {
        const found = this.events.slice(from).find(fits);
        if (found || this.exited !== null) {
          clearTimeout(timer);
          this.waiters.delete(check);
          if (found) resolve(found);
          else reject(new Error(`the host exited (${this.exited}) before ${what}`));
        }
      };
      this.waiters.add(check);
      check();
    });
  }

  /** Asks with `command` until the answer fits (the page may not have drawn it yet), for E2E_WAIT_MS at most. */
  async askUntil(what: string, command: Record<string, unknown>, answer: string, fits: (event: HostEvent) => boolean): Promise<HostEvent> {
    const deadline = Date.now() + E2E_WAIT_MS;
    for (;;) {
      const event = await this.next(answer, (e) => e.event === answer, this.send(command));
      if (fits(event)) return event;
      if (Date.now() > deadline) throw new Error(`${what}: never; last ${JSON.stringify(event)}`);
    }
  }

  /** Waits until the screen shows `title` (and the `toast`, if given). */
  screenShows(title: string, toast?: string): Promise<HostEvent> {
    return this.askUntil(`a screen titled ${title}`, { do: 'screen' }, 'screen', (e) => e.title === title && (toast === undefined || (e.toasts as string[]).includes(toast)));
  }

  /** Taps the element once it is there. */
  tap(selector: string): Promise<HostEvent> {
    return this.askUntil(`a tap on ${selector}`, { do: 'tap', selector }, 'tapped', (e) => e.found === true);
  }
}

/** The types a file of dist/ may be served with, by its extension. */
const TYPES: Record<string, string[]> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript'],
  css: ['text/css'],
  png: ['image/png'],
  json: ['application/json'],
};

const PRESET = 'wired';
const missing = sampleHostMissing();
// The host is the same program on either engine's run: it runs in the first one's, which builds dist/.
const here = engine() === testEngines()[0];

describe('the sample WebKitGTK host', () => {
  let xvfb: ChildProcess | undefined;
  let host: ChildProcess | undefined;
  let config: string | undefined;
  afterAll(() => {
    stop(host);
    stop(xvfb);
    if (config) rmSync(config, { recursive: true, force: true });
  });

  it.runIf(here)('runs the module from dist/: ready, reads, writes, an error, host calls, the fence and a web-process crash', async (context) => {
    if (missing.length > 0) {
      console.warn(`the sample host needs Debian's ${missing.join(', ')} (apt-get install ${missing.join(' ')}): skipped`);
      context.skip(`needs ${missing.join(', ')}`);
    }
    await build({ configFile: 'hosts/webkitgtk/vite.config.ts', logLevel: 'warn' });
    const display = await startXvfb();
    xvfb = display.xvfb;
    // GTK without animations: WebKitGTK then reports reduced motion, and the module slides no page.
    config = mkdtempSync(join(tmpdir(), 'sample-host-'));
    mkdirSync(join(config, 'gtk-3.0'));
    writeFileSync(join(config, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=0\n');
    host = spawn('gjs', ['-m', 'hosts/webkitgtk/host.js', '--test', '--dist', 'dist', '--preset', PRESET], {
      detached: true,
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, DISPLAY: display.display, XDG_CONFIG_HOME: config },
    });
    const session = new HostSession(host);
    const sent = (method: string, from = 0) => session.next(`reply to ${method}`, (e) => e.event === 'sent' && e.message?.type === 'reply' && callOf(e.message.id) === method, from);
    const callOf = (id: unknown) => session.events.find((e) => e.event === 'received' && e.message?.type === 'call' && e.message.id === id)?.message?.method;
    const moduleReply = (method: string, from = 0) =>
      session.next(`the module's reply to ${method}`, (e) => {
        const call = session.events.find((c) => c.event === 'sent' && c.message?.type === 'call' && c.message.method === method && c.message.id === e.message?.id);
        return e.event === 'received' && e.message?.type === 'reply' && call !== undefined;
      }, from);

    // ready, and the refreshView the host sends on it, which the hub answers and loads on.
    // The first one comes once a whole program has started (GJS, WebKit's processes): a longer bound.
    await session.next('ready', (e) => e.event === 'received' && e.message?.type === 'ready', 0, 3 * E2E_WAIT_MS);
    expect((await moduleReply('refreshView')).message?.result).toBe('刷新页面成功');
    // A read answered from the preset, shown on the hub.
    const abilities = (await new SimulatedCamera(PRESET).handle('getDeviceAbility', null)) as HostValue;
    expect((await sent('getDeviceAbility')).message?.result).toEqual(encodeValue(abilities));
    await session.screenShows('Remote Configuration');

    // A write: the flip switch of Device Control.
    await session.tap('remote-config-page .rc-row[data-key="deviceControl"]');
    await sent('getDeviceControl');
    await session.screenShows('Device Control');
    const flip = 'device-control-page [data-key="flipImage"] rc-switch';
    let from = session.events.length;
    await session.tap(flip);
    const write = await sent('setDeviceControl', from);
    expect([session.events.find((e) => e.message?.type === 'call' && e.message.id === write.message?.id)?.message?.arguments, write.message?.result]).toEqual([{ flipImage: 1 }, 1]);

    // An error reply, shown to the person as the module words it.
    session.send({ do: 'fault', method: 'setDeviceControl', fault: { kind: 'error', message: 'The camera is offline' } });
    from = session.events.length;
    await session.tap(flip);
    expect((await sent('setDeviceControl', from)).message?.error?.message).toBe('The camera is offline');
    await session.screenShows('Device Control', 'Error: Exception: setDeviceControl: The camera is offline');

    // closePanel: back at the hub.
    from = session.send({ do: 'call', method: 'closePanel' });
    expect((await moduleReply('closePanel', from)).message?.result).toBe('closePanel');
    expect((await session.screenShows('Remote Configuration')).depth).toBe(1);

    // The fence: another origin is refused and the module stays.
    from = session.send({ do: 'open', uri: 'https://example.invalid/' });
    await session.next('refusal', (e) => e.event === 'refused' && e.uri === 'https://example.invalid/', from);
    await session.screenShows('Remote Configuration');

    // The web process ends: the host reloads, the module sends a new ready and loads its hub again.
    from = session.send({ do: 'crash' });
    await session.next('termination', (e) => e.event === 'terminated', from);
    await session.next('a new ready', (e) => e.event === 'received' && e.message?.type === 'ready', from);
    expect((await moduleReply('refreshView', from)).message?.result).toBe('刷新页面成功');
    await sent('getDeviceAbility', from);
    await session.screenShows('Remote Configuration');

    // Every file the module loaded came with the type of its extension.
    const served = session.events.filter((e) => e.event === 'resource' && String(e.uri).startsWith('appbundle://remote-config/'));
    const typeOf = (uri: string) => TYPES[/\.(\w+)$/.exec(uri)?.[1] ?? ''];
    expect(served.map((e) => String(e.uri)).filter((uri) => uri.endsWith('.js')).length).toBeGreaterThan(1);
    expect(served.filter((e) => !typeOf(String(e.uri))?.includes(String(e.mime)))).toEqual([]);
    // Files outside dist/ are not served, however the path is spelled.
    for (const uri of ['appbundle://remote-config/..%2fpackage.json', 'appbundle://remote-config/assets/..%2f..%2fpackage.json']) {
      from = session.send({ do: 'open', uri });
      const refused = await session.next(`the load of ${uri}`, (e) => e.event === 'resource' && e.uri === uri, from);
      expect([refused.status, refused.error]).toEqual([0, expect.stringContaining('no file of the module')]);
      // The view's error page has loaded in its place: the next load is not cut short by it.
      await session.next(`the error page for ${uri}`, (e) => e.event === 'loaded' && e.uri === uri, from);
    }

    expect(session.events.filter((e) => e.event === 'violation' || e.event === 'failed')).toEqual([]);
    session.send({ do: 'quit' });
    await new Promise<void>((resolve) => (session.exited !== null ? resolve() : host!.once('exit', () => resolve())));
    expect(session.exited).toBe(0);
  });
});
