// The mini-game start script: on the Baidu, WeChat and Douyin runtimes it loads the runtime adapter
// and the engine library made for this package; then the global loader and the loader script.
var g = typeof GameGlobal !== "undefined" ? GameGlobal : globalThis;
if (
  (typeof swan !== "undefined" && typeof swanGlobal !== "undefined") ||
  typeof wx !== "undefined" ||
  typeof tt !== "undefined"
) {
  require("./libs/adapter.js");
  require("./libs/engine.js");
}
g.loadLib = require;
require("./index.js");
