// The remote-configuration module's channel object for iOS hosts. Inject this file verbatim as a
// WKUserScript at document start, main frame only, before the module's scripts run:
//
//   WKUserScript(source: shim, injectionTime: .atDocumentStart, forMainFrameOnly: true)
//
// It builds window.user_channel over the script message handler "user_channel":
//   - postMessage(text) hands the text to the host's WKScriptMessageHandler;
//   - the host delivers a message by evaluating  window.user_channel.onmessage({data: text});
//     that reaches the handler the module set and every addEventListener("message") listener,
//     each with the same event object.
// Reading onmessage gives the shim's delivery function; the handler the page set is kept inside.
//
// When the host also registers a script message handler named "remote_config_log", the module's
// debug lines (console.debug texts starting with "[remote-config]") are posted to it as well.
(function () {
  'use strict';
  var handlers = window.webkit && window.webkit.messageHandlers;
  var native = handlers && handlers.user_channel;
  if (!native || window.user_channel) return;

  var handler = null;
  var listeners = [];

  function deliver(event) {
    var targets = (typeof handler === 'function' ? [handler] : []).concat(listeners);
    for (var i = 0; i < targets.length; i++) {
      try {
        targets[i].call(channel, event);
      } catch (error) {
        // A failing listener must not keep the others from the message; its error still shows.
        console.error(error);
      }
    }
  }

  var channel = {
    postMessage: function (text) {
      native.postMessage(String(text));
    },
    addEventListener: function (type, listener) {
      if (type === 'message' && typeof listener === 'function' && listeners.indexOf(listener) < 0) listeners.push(listener);
    },
    removeEventListener: function (type, listener) {
      var index = listeners.indexOf(listener);
      if (type === 'message' && index >= 0) listeners.splice(index, 1);
    },
  };
  Object.defineProperty(channel, 'onmessage', {
    enumerable: true,
    get: function () {
      return deliver;
    },
    set: function (value) {
      handler = typeof value === 'function' ? value : null;
    },
  });
  window.user_channel = channel;

  var log = handlers.remote_config_log;
  if (log && window.console && typeof window.console.debug === 'function') {
    var debug = window.console.debug;
    window.console.debug = function () {
      var first = arguments[0];
      if (typeof first === 'string' && first.indexOf('[remote-config]') === 0) {
        try {
          log.postMessage(first);
        } catch {
          // The log is a convenience; a failing handler never breaks the page.
        }
      }
      return debug.apply(this, arguments);
    };
  }
})();
