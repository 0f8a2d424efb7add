// The mini-game start script: the adapter and the engine library made for this runtime, the global
// loader, then the loader script.
var g = typeof GameGlobal !== "undefined" ? GameGlobal : globalThis;
if (typeof swan !== "undefined" && typeof swanGlobal !== "undefined") {
  require("./libs/baidu/adapter.js");
  require("./libs/baidu/engine.js");
} else if (typeof wx !== "undefined") {
  require("./libs/wx/adapter.js");
  require("./libs/wx/engine.js");
}
g.loadLib = require;
require("./index.js");
