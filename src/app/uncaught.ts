// Failures that no page catches end their event handler and go to the debug log as uncaught.
import { debugLog } from '../util/debug_log';

export function logUncaughtFailures(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    debugLog('Uncaught error: ', event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    debugLog('Uncaught error: ', event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
