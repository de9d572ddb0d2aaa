// Finds and starts the WebKit the tests and benchmarks drive: WebKitGTK's WebDriver
// (WebKitWebDriver) opening its MiniBrowser on a virtual display (Xvfb).
// WEBKIT_WEBDRIVER_PATH, WEBKIT_BROWSER_PATH and XVFB_PATH point at an existing install; else
// the places Debian's packages put them (scripts/preflight.mjs names the packages).
/* global fetch */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

function configured(variable) {
  const value = process.env[variable];
  return value ? (existsSync(value) ? value : null) : undefined;
}

/** MiniBrowser lives in WebKitGTK's library folder, outside PATH. */
function findMiniBrowser() {
  const set = configured('WEBKIT_BROWSER_PATH');
  if (set !== undefined) return set;
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/local/lib']) {
    if (!existsSync(lib)) continue;
    const arches = ['', ...readdirSync(lib).filter((name) => name.includes('-linux-'))];
    for (const arch of arches) {
      for (const version of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
        const candidate = join(lib, arch, version, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** The three programs, or null for each one that is missing. */
export function findWebKit() {
  const driver = configured('WEBKIT_WEBDRIVER_PATH');
  const xvfb = configured('XVFB_PATH');
  return {
    driver: driver === undefined ? onPath('WebKitWebDriver') : driver,
    browser: findMiniBrowser(),
    xvfb: xvfb === undefined ? onPath('Xvfb') : xvfb,
  };
}

/**
 * The WebDriver capabilities that open MiniBrowser under automation. Windows opened by a script
 * are let through, as the Chromium the tests drive does (a test opens one as a foreign window).
 */
export function webkitCapabilities(browser) {
  return { 'webkitgtk:browserOptions': { binary: browser, args: ['--automation', '--javascript-can-open-windows-automatically=true'] } };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once `child` prints `pattern` (on either stream), rejects if it exits first. */
function started(child, what, pattern) {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(pattern);
      if (match) {
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        resolve(match);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code, signal) => reject(new Error(`${what} exited (${signal ?? code}) before it was ready:\n${output}`)));
    child.once('error', reject);
  });
}

/** Ends a started program with everything it started (its own process group). */
function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Every WebKit started here and not yet stopped, also while it is still starting. */
const running = new Set();

/** Stops every WebKit this process started (an interrupted run). */
export function stopEveryWebKit() {
  for (const stop of [...running]) stop();
}

/**
 * Starts Xvfb on a free display and WebKitWebDriver on a free loopback port. Each runs in a
 * process group of its own, so `stop()` ends the browsers the driver opened as well.
 */
export async function startWebKit(found = findWebKit(), { reducedMotion = true } = {}) {
  const children = [];
  // The browser's own settings: with animations off in GTK, WebKitGTK reports
  // prefers-reduced-motion: reduce, as the Chromium tests ask for (no page slide).
  const config = mkdtempSync(join(tmpdir(), 'webkit-run-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(join(config, 'gtk-3.0', 'settings.ini'), `[Settings]\ngtk-enable-animations=${reducedMotion ? 0 : 1}\n`);
  const stop = () => {
    for (const child of children.reverse()) stopGroup(child);
    children.length = 0;
    rmSync(config, { recursive: true, force: true });
    running.delete(stop);
  };
  running.add(stop);
  try {
    // -displayfd writes the display number Xvfb picked, once it accepts clients.
    const xvfb = spawn(found.xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(xvfb);
    const [, display] = await started(xvfb, 'Xvfb', /^(\d+)\n/m);
    const port = await freePort();
    const driver = spawn(found.driver, [`--port=${port}`], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DISPLAY: `:${display}`, XDG_CONFIG_HOME: config },
    });
    children.push(driver);
    await waitForDriver(driver, port);
    // Output the programs print later must not fill a pipe nobody reads.
    for (const child of children) {
      child.stdout.resume();
      child.stderr.resume();
    }
    return { port, display: `:${display}`, capabilities: webkitCapabilities(found.browser), stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/** The driver prints nothing when it listens: ask its status until it answers. */
async function waitForDriver(driver, port) {
  let exited = null;
  driver.once('exit', (code, signal) => (exited = signal ?? code));
  for (;;) {
    if (exited !== null) throw new Error(`WebKitWebDriver exited (${exited}) before it was ready`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
