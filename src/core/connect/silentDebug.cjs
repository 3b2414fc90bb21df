// Stands in for the `debug` package inside the page bundle. socket.io-client 2.x
// and engine.io-client trace through it, and the page never switches those traces
// on (the client has its own socket tracer), so every tracer is a no-op and the
// package stays out of the first screen's bytes.
'use strict';

function createDebug() {
  function debug() {}
  debug.enabled = false;
  debug.extend = createDebug;
  return debug;
}
createDebug.enable = function () {};
createDebug.disable = function () {
  return '';
};
createDebug.enabled = function () {
  return false;
};

module.exports = createDebug;
