/** Component shapes shared by the package sources: buttons, round icon buttons, bars. */
import type { TextStyle } from "../../src/uikit/PackageFormat";
import { graph, image, type SourceComponent, text } from "./source";

export const titleStyle = (size: number, stroke = "#7a3f10", color = "#ffffff"): TextStyle => ({
  size,
  color,
  bold: true,
  align: "center",
  valign: "middle",
  stroke,
  strokeWidth: Math.max(2, Math.round(size / 10)),
});

export interface ButtonLook {
  title: string;
  size?: number;
  stroke?: string;
  /** Sprite of an icon at the button's left end. */
  icon?: string;
}

/** A face sprite with a centred title (and an icon on the left when given). */
export function button(name: string, face: string, width: number, height: number, look: ButtonLook): SourceComponent {
  const iconSize = Math.round(height * 0.56);
  const pad = Math.round(height * 0.22);
  const titleX = look.icon ? pad + iconSize : 0;
  return {
    name,
    width,
    height,
    extension: "button",
    children: [
      image("bg", face, [0, 0, width, height]),
      ...(look.icon
        ? [
            image("icon", look.icon, [pad, Math.round((height - iconSize) / 2) - 2, iconSize, iconSize], {
              touchable: false,
            }),
          ]
        : []),
      text("title", look.title, [titleX, 0, width - titleX, height - 6], titleStyle(look.size ?? 30, look.stroke)),
    ],
  };
}

/** A round badge with its caption below, for the home screen's side buttons. */
export function roundButton(name: string, badge: string, caption: string): SourceComponent {
  return {
    name,
    width: 120,
    height: 138,
    extension: "button",
    children: [
      image("bg", badge, [10, 0, 100, 100]),
      text("title", caption, [0, 100, 120, 36], titleStyle(24, "#1f3a5a")),
    ],
  };
}

/** A bar whose fill child stretches with the value. */
export function progressBar(name: string, width: number, height: number, fill: string): SourceComponent {
  return {
    name,
    width,
    height,
    extension: "progressBar",
    barChild: "bar",
    children: [
      graph("track", [0, 0, width, height], "#5b3520cc", { radius: height / 2 }),
      graph("bar", [4, 4, width - 8, height - 8], fill, { radius: (height - 8) / 2 }),
    ],
  };
}
