// Error hooks that must be in force before the client's bundle runs: records
// raised while it loads wait here until the ping manager can send them.
// Plain script on purpose; it is not bundled.
(function (w) {
  'use strict';

  var WAIT_MS = 1000;
  var MAX_WAITS = 10;

  function text(value) {
    if (value === undefined || value === null) return '';
    try {
      return String(value);
    } catch {
      return '';
    }
  }

  // The ping manager is exposed by the client's bundle once it exists.
  function logSender(data, retry) {
    var ping = w.__tarnevoPing;
    if (ping && typeof ping.sendLog === 'function') {
      ping.sendLog(data);
      return;
    }
    if (retry < MAX_WAITS) {
      w.setTimeout(function () {
        logSender(data, retry + 1);
      }, WAIT_MS);
    }
  }

  w.__tarnevoLogSender = logSender;

  if (!w.onerror) {
    w.onerror = function (msg, url, line, col, error) {
      w.console.error(error || msg);
      logSender(
        {
          level: 'Error',
          message: '[window.onerror] uncaught error',
          data: { msg: text(msg), url: text(url), line: text(line), col: text(col), error: text(error) },
        },
        0,
      );
      // Not handled here: the browser reports it as usual.
      return false;
    };
  }

  if (!w.onunhandledrejection) {
    w.onunhandledrejection = function (event) {
      var reason = event && event.reason;
      w.console.error(reason);
      var source = reason !== null && typeof reason === 'object' ? reason : {};
      logSender(
        {
          level: 'Error',
          message: '[window.onunhandledrejection] unhandled rejection',
          data: {
            columnNumber: text(source.columnNumber),
            fileName: text(source.fileName),
            lineNumber: text(source.lineNumber),
            // A rejection with a bare value keeps that value as its message.
            message: source === reason ? text(source.message) : text(reason),
            stack: text(source.stack),
          },
        },
        0,
      );
    };
  }
})(window);
