// The dialog of a self-rendered native ad: the ad's material is filled in by code, found by name.
import { buttonFace, ICONS, PALETTES, panel, roundBadge } from "../art";
import { button, titleStyle } from "../parts";
import { comp, graph, image, type PackageSource, text } from "../source";

const W = 560;
const H = 440;

const nativeAd: PackageSource = {
  name: "NativeAd",
  sprites: {
    panel: panel(W, H, PALETTES.cream, 28, 6, 1),
    faceOpen: buttonFace(220, 84, PALETTES.green, 28),
    close: roundBadge(30, PALETTES.gray, ICONS.cross.replaceAll("#fff", "#5b6470")),
  },
  components: [
    button("BtnOpen", "faceOpen", 220, 84, { title: "查看详情", size: 28, stroke: "#256f1f" }),
    {
      // A small mark in a box a finger can hit.
      name: "BtnClose",
      width: 84,
      height: 84,
      extension: "button",
      children: [image("bg", "close", [27, 27, 30, 30])],
    },
    {
      name: "NativePanel",
      width: W,
      height: H,
      children: [
        image("bg", "panel", [0, 0, W, H], { touchable: true }),
        graph("tagBg", [22, 20, 56, 28], "#00000055", { radius: 8, touchable: false }),
        text("tag", "广告", [22, 20, 56, 28], { size: 18, color: "#ffffff", align: "center", valign: "middle" }),
        text("title", "", [90, 14, 400, 44], titleStyle(28, "#8a3b0a", "#fff6d8")),
        comp("closeBtn", "BtnClose", [476, 0, 84, 84]),
        // Shown under the image while it loads, and where an ad has none.
        graph("imageWell", [30, 68, 500, 220], "#f3e2bd", { radius: 14, touchable: false }),
        { name: "adImage", kind: "loader", x: 30, y: 68, width: 500, height: 220, fill: "scale" },
        text("desc", "", [30, 292, 500, 50], {
          size: 22,
          color: "#5b3520",
          align: "center",
          valign: "middle",
          wrap: true,
          lineSpacing: 6,
        }),
        comp("openBtn", "BtnOpen", [170, 344, 220, 84]),
      ],
    },
    {
      // Root-sized and see-through: only the panel catches touches, the game beneath keeps its own.
      name: "NativeWin",
      width: 1280,
      height: 720,
      exported: true,
      children: [comp("panel", "NativePanel", [360, 140, W, H])],
    },
  ],
  views: [],
};

export default nativeAd;
