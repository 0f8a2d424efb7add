// The loader script: asks for landscape (the app shell reads it), brings in the adapter and the
// engine library where the start script loaded none, and starts the game module they carry.
var g = typeof GameGlobal !== "undefined" ? GameGlobal : globalThis;
g.screenOrientation = "landscape";
if (!g.gameModule) {
  g.loadLib("./libs/adapter.js");
  g.loadLib("./libs/engine.js");
}
g.gameModule.start();
