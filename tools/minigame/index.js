// The loader script: asks for landscape (the app shell reads it), brings in the engine library for
// any runtime where the start script loaded none, and starts the game module it carries.
var g = typeof GameGlobal !== "undefined" ? GameGlobal : globalThis;
g.screenOrientation = "landscape";
if (!g.gameModule) g.loadLib("./libs/engine.js");
g.gameModule.start();
