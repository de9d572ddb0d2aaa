// A sample native host for the remote-configuration module on WebKitGTK's embedding API, in
// JavaScript through GJS. It is docs/ios.md built with WebKitGTK's counterparts of WKWebView's
// parts, step for step, and answers the module from the simulator's camera (answers.ts).
//
//   npm run host:webkitgtk -- [--dist DIR] [--preset aov4g|wired|babyMonitor] [--page index.html?lang=en]
//                             [--channel remote_config/user_channel] [--test]
//
// --test drives it from the end-to-end test instead of a person: see test_mode.js.
import GLib from 'gi://GLib';
import Gio from 'gi://Gio';
import Gtk from 'gi://Gtk?version=3.0';
import WebKit2 from 'gi://WebKit2?version=4.1';
import System from 'system';
import { HostNotImplemented, HostReplyError, NO_REPLY, SimulatedCamera, decodeValue, encodeValue, presets } from './build/answers.js';
import { startTestMode, TEST_SCRIPT } from './test_mode.js';

// GJS has no atob/btoa; the wire's byte values ({"$bytes": base64}) use them.
globalThis.btoa ??= (binary) => GLib.base64_encode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
globalThis.atob ??= (text) => Array.from(GLib.base64_decode(text), (byte) => String.fromCharCode(byte)).join('');

function option(name, fallback) {
  const at = System.programArgs.indexOf(`--${name}`);
  return at >= 0 ? System.programArgs[at + 1] : fallback;
}
const testMode = System.programArgs.includes('--test');
const dist = Gio.File.new_for_path(option('dist', GLib.build_filenamev([GLib.get_current_dir(), 'dist'])));
const preset = option('preset', 'aov4g');
const page = option('page', 'index.html');
if (!Object.hasOwn(presets, preset)) throw new Error(`no preset ${preset}: the presets are ${Object.keys(presets).join(', ')}`);

const SCHEME = 'appbundle';
const HOST = 'remote-config';
const CHANNEL = option('channel', 'remote_config/user_channel');
const CONTRACT_MAJOR = '1';

/** Whether `uri` is a page of the module's own origin, appbundle://remote-config. */
function isModule(uri) {
  const parsed = uri ? GLib.Uri.parse(uri, GLib.UriFlags.NONE) : null;
  return parsed?.get_scheme() === SCHEME && parsed.get_host() === HOST;
}

// Step 2: serve the bundle from an origin of the app. Files inside dist/ only, each with the
// type of its extension (a script of another type leaves the hub drawn but dead, with no ready).
function serveModuleFile(request) {
  const path = request.get_path() || '/';
  // The path as the file system names it; an escaped "/" or NUL is no file of ours.
  const decoded = GLib.uri_unescape_string(path === '/' ? '/index.html' : path, '/\0');
  // resolve_relative_path folds "." and ".."; get_relative_path is null outside dist/.
  const file = decoded === null ? null : dist.resolve_relative_path(`.${decoded}`);
  let bytes = null;
  if (isModule(request.get_uri()) && file && dist.get_relative_path(file) !== null) {
    try {
      [, bytes] = file.load_contents(null);
    } catch {
      // not there, or a folder: answered as missing below
    }
  }
  if (bytes === null) {
    request.finish_error(new GLib.Error(Gio.IOErrorEnum, Gio.IOErrorEnum.NOT_FOUND, `${path}: no file of the module`));
    return;
  }
  const [type] = Gio.content_type_guess(file.get_basename(), null);
  const mime = Gio.content_type_get_mime_type(type) ?? 'application/octet-stream';
  request.finish(Gio.MemoryInputStream.new_from_bytes(new GLib.Bytes(bytes)), bytes.length, mime);
}

// Step 3: the channel. The bridge takes the module's messages from the script message handler
// "user_channel" and delivers its own by evaluating window.user_channel.onmessage({data: …}).
class Bridge {
  constructor(view, answer, observe) {
    this.view = view;
    this.answer = answer;
    this.observe = observe;
    this.ready = false;
    this.nextId = 1;
    this.waiting = new Map();
  }

  /** One text the module posted. */
  receive(text) {
    // The module's own page only. WebKitGTK does not say which frame posted: the channel object
    // exists in the main frame alone (the shim is injected there) and the fence below keeps
    // every frame on the module's origin.
    if (!isModule(this.view.get_uri())) return;
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object' || message.channel !== CHANNEL) return;
    this.observe('received', message);
    switch (message.type) {
      case 'ready':
        if (String(message.contract ?? '').split('.')[0] !== CONTRACT_MAJOR) printerr(`remote-config: module speaks contract '${message.contract}', this host ${CONTRACT_MAJOR}.x`);
        this.ready = true;
        this.waiting.clear(); // calls to a previous page load get no reply
        this.callModule('refreshView'); // the hub loads only when asked
        return;
      case 'call':
        if ((typeof message.id === 'number' || typeof message.id === 'string') && typeof message.method === 'string') void this.answerCall(message);
        return;
      case 'reply':
        this.waiting.get(message.id)?.(message);
        this.waiting.delete(message.id);
    }
  }

  /** Exactly one reply per call: the answer, an error, or not implemented. */
  async answerCall({ id, method, arguments: args }) {
    let reply;
    try {
      const result = await this.answer(method, decodeValue(args ?? null));
      if (result === NO_REPLY) return;
      reply = { result: encodeValue(result) };
    } catch (error) {
      if (error instanceof HostNotImplemented) reply = { notImplemented: true };
      else if (error instanceof HostReplyError) reply = { error: { code: error.code, message: error.hostMessage, details: encodeValue(error.details) } };
      else reply = { error: { code: 'host_failure', message: null, details: null } };
    }
    this.deliver({ type: 'reply', id, ...reply });
  }

  /** Calls refreshView, closePanel, checkCanPop, … in the module, once it has sent ready. */
  callModule(method, args = null, onReply = () => {}) {
    if (!this.ready) return;
    const id = this.nextId++;
    this.waiting.set(id, onReply);
    this.deliver({ type: 'call', id, method, arguments: args });
  }

  /** The page ended: nothing it asked for is answered, nothing sent to it returns. */
  reset() {
    this.ready = false;
    this.waiting.clear();
  }

  deliver(fields) {
    const message = { channel: CHANNEL, ...fields };
    // The text as a JavaScript string literal: JSON-encoded once more.
    const literal = JSON.stringify(JSON.stringify(message)).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
    this.observe('sent', message);
    this.view.evaluate_javascript(`window.user_channel && window.user_channel.onmessage && window.user_channel.onmessage({data: ${literal}});`, -1, null, null, null, null);
  }
}

function readFile(file) {
  const [, bytes] = file.load_contents(null);
  return new TextDecoder().decode(bytes);
}

const context = new WebKit2.WebContext();
context.register_uri_scheme(SCHEME, serveModuleFile);
context.get_security_manager().register_uri_scheme_as_secure(SCHEME);

const content = new WebKit2.UserContentManager();
// The shim that the bundle ships, verbatim, at document start, main frame only.
const shim = readFile(dist.resolve_relative_path('ios/user_channel_shim.js'));
content.add_script(new WebKit2.UserScript(shim, WebKit2.UserContentInjectedFrames.TOP_FRAME, WebKit2.UserScriptInjectionTime.START, null, null));
if (testMode) content.add_script(new WebKit2.UserScript(TEST_SCRIPT, WebKit2.UserContentInjectedFrames.TOP_FRAME, WebKit2.UserScriptInjectionTime.START, null, null));

const view = new WebKit2.WebView({ web_context: context, user_content_manager: content });
const appWindow = new Gtk.Window({ title: 'Remote configuration', default_width: 390, default_height: 844 });
const camera = new SimulatedCamera(preset);
// Step 4: every method is answered; here by the simulator's camera, the hub's back arrow
// (popViewController) closing the window as a host closes the module's screen.
async function answer(method, args) {
  const result = await camera.handle(method, args);
  if (method === 'popViewController' && !testMode) GLib.idle_add(GLib.PRIORITY_DEFAULT, () => (appWindow.close(), GLib.SOURCE_REMOVE));
  return result;
}
const observe = testMode ? startTestMode({ view, content, camera, bridge: () => bridge }) : () => {};
const bridge = new Bridge(view, answer, observe);
content.register_script_message_handler('user_channel');
content.connect('script-message-received::user_channel', (_content, result) => bridge.receive(result.get_js_value().to_string()));
// Step 8: the module's debug lines.
content.register_script_message_handler('remote_config_log');
content.connect('script-message-received::remote_config_log', (_content, result) => {
  const line = result.get_js_value().to_string();
  if (testMode) observe('log', line);
  else printerr(line);
});

// The fence: the view shows the module and nothing else, in no other window.
view.connect('decide-policy', (_view, decision, type) => {
  if (type === WebKit2.PolicyDecisionType.RESPONSE) return false;
  const uri = decision.get_navigation_action().get_request().get_uri();
  if (type === WebKit2.PolicyDecisionType.NAVIGATION_ACTION && isModule(uri)) decision.use();
  else {
    decision.ignore();
    observe('refused', { uri });
  }
  return true;
});

// The page's web process ended (memory, or a crash): the view is blank until reloaded. The
// reloaded module starts at its hub and sends a new ready.
view.connect('web-process-terminated', (_view, reason) => {
  const { CRASHED, EXCEEDED_MEMORY_LIMIT } = WebKit2.WebProcessTerminationReason;
  observe('terminated', { reason: reason === CRASHED ? 'crashed' : reason === EXCEEDED_MEMORY_LIMIT ? 'memory' : 'asked by the host' });
  bridge.reset();
  view.reload();
});
view.connect('load-changed', (_view, event) => {
  if (event === WebKit2.LoadEvent.FINISHED) observe('loaded', { uri: view.get_uri() });
});

// Step 5: the screen, a phone-sized window; the module draws its own app bar.
appWindow.add(view);
appWindow.connect('destroy', () => Gtk.main_quit());
appWindow.show_all();
view.load_uri(`${SCHEME}://${HOST}/${page}`);
Gtk.main();
