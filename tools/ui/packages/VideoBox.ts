// The tap-to-fill screen before a game on channels that offer it.
import { art, BURGER, buttonFace, ICONS, PALETTES, sunburstBackdrop } from "../art";
import { button, progressBar, titleStyle } from "../parts";
import { backdrop, comp, image, type PackageSource, text, widened } from "../source";

const videoBox: PackageSource = {
  name: "VideoBox",
  sprites: {
    boxBackdrop: sunburstBackdrop("#ffe27a", "#f07a1b"),
    burger: art(200, 170, BURGER),
    faceTap: buttonFace(300, 110, PALETTES.red, 44),
    iconTap: art(64, 64, ICONS.star),
  },
  components: [
    progressBar("TapBar", 640, 44, "#3fae37"),
    button("BtnTap", "faceTap", 300, 110, { title: "狂点加速", size: 40, stroke: "#992a22", icon: "iconTap" }),
    {
      name: "BoxVideoWnd",
      width: 1280,
      height: 720,
      exported: true,
      controllers: [{ name: "c1", pages: ["tap"], bind: 0 }],
      children: widened([
        backdrop("bg", "boxBackdrop"),
        text("title", "开店准备中", [340, 60, 600, 90], titleStyle(56, "#992a22")),
        image("burger", "burger", [540, 190, 200, 170], { touchable: false }),
        text("hint", "快速点击按钮，装满进度条就开店！", [240, 380, 800, 50], titleStyle(30, "#7a3f10")),
        comp("bar", "TapBar", [320, 450, 640, 44], { bind: 4, value: 0, max: 100 }),
        comp("tapBtn", "BtnTap", [490, 550, 300, 110], { bind: 5 }),
      ]),
    },
  ],
  views: ["BoxVideoWnd"],
};

export default videoBox;
