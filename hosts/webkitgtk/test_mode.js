// The sample host's test mode (--test), the seam of its end-to-end test
// (test/e2e/webkitgtk_host.test.ts). Nothing else of the host changes in it.
//
// Events, one JSON line each on stdout: {"event": name, ...}
//   received {message}, sent {message}   every channel message, as parsed and as sent
//   loaded {uri}                         a page of the view finished loading
//   refused {uri}                        the fence refused a navigation or a window
//   terminated {reason}                  the web process ended (the host reloads)
//   log {line}                           a debug line of the module (remote_config_log)
//   violation {directive, blocked}       the page refused something by its Content-Security-Policy
//   screen {title, depth, toasts}        the answer to "screen"
//   tapped {selector, found}             the answer to "tap"
//   resource {uri, status, mime, error}  a file the view loaded (status 0 and an error: it was refused)
// Commands, one JSON line each on stdin: {"do": name, ...}
//   call {method, arguments}             a host call into the module (after ready)
//   fault {method, fault}                the simulator's fault for a method (null clears it)
//   tap {selector}                       clicks the first element matching the selector
//   screen                               reads the top page's title, the stack's depth, the toasts
//   open {uri}                           asks the view to load an address
//   crash                                ends the web process
//   quit                                 ends the host
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=3.0';

/** Reports each refusal by the page's policy; at document start, beside the shim. */
export const TEST_SCRIPT = `document.addEventListener('securitypolicyviolation', (event) => {
  window.webkit.messageHandlers.host_test.postMessage(JSON.stringify({ directive: event.violatedDirective, blocked: event.blockedURI }));
});`;

/** What "screen" reads in the page: the top page's title, how many pages are open, the toasts. */
function readScreen() {
  const pages = document.querySelectorAll('ion-nav > *');
  const top = pages.length > 0 ? pages[pages.length - 1] : document;
  const title = top.querySelector('.rc-title');
  const toasts = [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
  return JSON.stringify({ title: title ? title.textContent.trim() : null, depth: pages.length, toasts });
}

function tap(selector) {
  const element = document.querySelector(selector);
  if (element) element.click();
  return JSON.stringify(element !== null);
}

/** Starts reading commands; returns the function the host reports its events through. */
export function startTestMode({ view, content, camera, bridge }) {
  const emit = (event, fields) => print(JSON.stringify({ event, ...fields }));
  const observe = (event, fields) => emit(event, event === 'received' || event === 'sent' ? { message: fields } : typeof fields === 'string' ? { line: fields } : fields);

  content.register_script_message_handler('host_test');
  content.connect('script-message-received::host_test', (_content, result) => emit('violation', JSON.parse(result.get_js_value().to_string())));

  view.connect('resource-load-started', (_view, resource) => {
    let error = null;
    resource.connect('failed', (_resource, reason) => (error = reason.message));
    resource.connect('finished', () => {
      const response = resource.get_response();
      emit('resource', { uri: resource.get_uri(), status: response?.get_status_code() ?? 0, mime: response?.get_mime_type() ?? null, error });
    });
  });

  const evaluate = (script, done) =>
    view.evaluate_javascript(script, -1, null, null, null, (_view, result) => {
      try {
        done(JSON.parse(view.evaluate_javascript_finish(result).to_string()));
      } catch (error) {
        emit('failed', { script, error: String(error) });
      }
    });

  const commands = {
    call: ({ method, arguments: args }) => bridge().callModule(method, args ?? null),
    fault: ({ method, fault }) => camera.setFault(method, fault ?? null),
    tap: ({ selector }) => evaluate(`(${tap})(${JSON.stringify(selector)})`, (found) => emit('tapped', { selector, found })),
    screen: () => evaluate(`(${readScreen})()`, (screen) => emit('screen', screen)),
    open: ({ uri }) => view.load_uri(uri),
    crash: () => view.terminate_web_process(),
    quit: () => Gtk.main_quit(),
  };

  const input = new Gio.DataInputStream({ base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }) });
  const next = () =>
    input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_input, result) => {
      const [bytes] = input.read_line_finish_utf8(result);
      if (bytes === null) return Gtk.main_quit(); // the test closed its end
      try {
        const command = JSON.parse(bytes);
        const run = Object.hasOwn(commands, command.do) ? commands[command.do] : null;
        if (run) run(command);
        else emit('failed', { command, error: 'no such command' });
      } catch (error) {
        emit('failed', { command: bytes, error: String(error) });
      }
      next();
    });
  next();
  return observe;
}
