// The restaurant day: the play HUD, the desk countdowns, the order bubbles with their
// pictures, and the cash desk with its till, coin box and card pad.
import { type Art, art, buttonFace, flat, ICONS, PALETTES, panel, roundBadge } from "../art";
import { button, progressBar, roundButton, titleStyle } from "../parts";
import {
  CENTRE,
  comp,
  FILL,
  graph,
  image,
  type PackageSource,
  RIGHT,
  SHARE,
  type SourceChild,
  type SourceComponent,
  text,
  WIDE,
} from "../source";

const style = (size: number, color = "#5b3520", align: "left" | "right" | "center" = "center") => ({
  size,
  color,
  bold: true,
  align,
  valign: "middle" as const,
});
const on = (ctrl: string, ...pages: string[]) => ({ show: [{ ctrl, pages }] });

const NOTES = ["1", "5", "10", "20", "50"];
const NOTE_COLORS = ["#8fc9a8", "#b38fd6", "#7fb7e6", "#e0a15a", "#6fbf73"];
const COINS = ["0.01", "0.05", "0.10", "0.25", "0.50"];
const COIN_COLORS = ["#c98a5a", "#c98a5a", "#c9ced6", "#c9ced6", "#f5c443"];
/** The stick's share of the HUD's width. */
const THIRD = 1280 / 3;
const KEYS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", ".", "←"];
const TOPPINGS = ["choco", "sprinkles", "nuts", "cherry"];

// Order pictures, 96x96 each, recognisable at bubble size.
const CUP = `<path d="M26 30h44l-6 58H32z" fill="#e2463a" stroke="#992a22" stroke-width="3"/><rect x="22" y="24" width="52" height="9" rx="4" fill="#fff" stroke="#992a22" stroke-width="3"/><rect x="52" y="4" width="6" height="24" fill="#fff" stroke="#9aa4ae" stroke-width="2"/><path d="M30 48h36" stroke="#fff" stroke-width="5"/>`;
const ICE_CUBES = `<rect x="32" y="8" width="16" height="16" rx="3" fill="#d8f3ff" stroke="#6bb8e6" stroke-width="2"/><rect x="50" y="12" width="14" height="14" rx="3" fill="#d8f3ff" stroke="#6bb8e6" stroke-width="2"/>`;
const FOOD_ICONS: Record<string, string> = {
  kele: CUP,
  icedKele: CUP + ICE_CUBES,
  shutiao: `<g fill="#ffd23f" stroke="#c48a00" stroke-width="2"><rect x="28" y="12" width="9" height="44" rx="2"/><rect x="40" y="6" width="9" height="50" rx="2"/><rect x="52" y="10" width="9" height="46" rx="2"/><rect x="62" y="16" width="9" height="40" rx="2"/></g><path d="M20 40h56l-8 48H28z" fill="#e2463a" stroke="#992a22" stroke-width="3"/>`,
  shala: `<path d="M10 48h76c0 20-18 36-38 36S10 68 10 48z" fill="#ffffff" stroke="#7b8591" stroke-width="3"/><circle cx="30" cy="44" r="10" fill="#5fbf3f"/><circle cx="48" cy="38" r="12" fill="#3fae37"/><circle cx="66" cy="44" r="10" fill="#7fd35f"/><circle cx="40" cy="46" r="5" fill="#e2463a"/><circle cx="58" cy="45" r="5" fill="#ffd23f"/>`,
  zhapin: `<ellipse cx="48" cy="74" rx="40" ry="12" fill="#ffffff" stroke="#9aa4ae" stroke-width="3"/><path d="M22 66c-4-16 8-30 20-26 6-12 24-10 26 2 12 0 16 16 8 24z" fill="#e0962e" stroke="#8a4b12" stroke-width="3"/><circle cx="38" cy="56" r="3" fill="#f7c56a"/><circle cx="56" cy="52" r="3" fill="#f7c56a"/>`,
  rou: `<ellipse cx="48" cy="74" rx="40" ry="12" fill="#ffffff" stroke="#9aa4ae" stroke-width="3"/><ellipse cx="48" cy="60" rx="30" ry="14" fill="#7a3f1a" stroke="#3a2012" stroke-width="3"/><path d="M28 56h40M30 64h36" stroke="#3a2012" stroke-width="3"/>`,
  niupai: `<ellipse cx="48" cy="74" rx="42" ry="13" fill="#ffffff" stroke="#9aa4ae" stroke-width="3"/><path d="M18 60c0-14 18-22 34-20 18 2 28 10 26 20-2 10-20 14-34 12-16-2-26-4-26-12z" fill="#9a4a22" stroke="#4a2010" stroke-width="3"/><path d="M36 50v18M50 48v20M64 52v16" stroke="#e8c9a0" stroke-width="3"/>`,
  hb: `<path d="M14 48C14 26 30 14 48 14s34 12 34 34z" fill="#f0a23b" stroke="#8a4b12" stroke-width="3"/><rect x="12" y="48" width="72" height="8" rx="4" fill="#5fbf3f"/><rect x="14" y="56" width="68" height="10" rx="5" fill="#7a3f1a"/><path d="M14 66h68c0 10-8 16-18 16H32c-10 0-18-6-18-16z" fill="#f0a23b" stroke="#8a4b12" stroke-width="3"/><circle cx="36" cy="30" r="2" fill="#fff5d6"/><circle cx="54" cy="26" r="2" fill="#fff5d6"/>`,
};

const SCOOP = `<path d="M6 40C6 18 18 6 30 6s24 12 24 34c-6-4-10 2-16-2-6 4-10-2-16 2-6-4-10 2-16 0z" fill="#ffffff" stroke="#c7ced6" stroke-width="3"/>`;
const TOPPING_ART: Record<string, string> = {
  choco: `<path d="M6 14c8-10 40-10 48 0-6 8-10 2-16 8-6-6-10 2-16-2-6 6-10-2-16-6z" fill="#5b3520"/>`,
  sprinkles: `<g stroke-width="4" stroke-linecap="round"><path d="M10 10l6 4" stroke="#e2463a"/><path d="M24 6l2 7" stroke="#3fae37"/><path d="M38 9l6-3" stroke="#2f8fe6"/><path d="M48 14l4 5" stroke="#ffd23f"/><path d="M18 20l6-2" stroke="#b38fd6"/><path d="M34 18l4 5" stroke="#e2463a"/></g>`,
  nuts: `<g fill="#c98a3a" stroke="#7a4a1c" stroke-width="2"><rect x="10" y="8" width="8" height="6" rx="2"/><rect x="24" y="12" width="9" height="6" rx="2"/><rect x="38" y="6" width="8" height="7" rx="2"/><rect x="46" y="14" width="7" height="6" rx="2"/></g>`,
  cherry: `<path d="M30 12c2-6 6-10 12-10" stroke="#3fae37" stroke-width="3" fill="none"/><circle cx="30" cy="18" r="9" fill="#e2463a" stroke="#992a22" stroke-width="2"/>`,
};

const withScreen = (a: Art, x: number, y: number, w: number, h: number): Art => ({
  ...a,
  body: `${a.body}<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#22313f"/>`,
});

const noteArt = (color: string) =>
  art(
    140,
    88,
    `<rect x="2" y="2" width="136" height="84" rx="8" fill="${color}" stroke="#4a5a4a" stroke-width="3"/><rect x="10" y="10" width="120" height="68" rx="5" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/><circle cx="30" cy="44" r="14" fill="#ffffff" opacity="0.45"/>`,
  );
const coinArt = (color: string) =>
  art(
    88,
    88,
    `<circle cx="44" cy="46" r="40" fill="#00000030"/><circle cx="44" cy="42" r="40" fill="${color}" stroke="#6b5a3a" stroke-width="3"/><circle cx="44" cy="42" r="31" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.6"/>`,
  );

/** A face for each page of a picker, one child per page. */
function picker(
  name: string,
  width: number,
  height: number,
  pages: string[],
  face: (i: number) => string,
  label: (i: number) => string,
  size: number,
): SourceComponent {
  const children: SourceChild[] = [];
  pages.forEach((p, i) => {
    children.push(image(`face${i}`, face(i), [0, 0, width, height], on("flag", p)));
  });
  pages.forEach((p, i) => {
    children.push(text(`label${i}`, label(i), [0, 0, width, height - 4], titleStyle(size, "#3a2412"), on("flag", p)));
  });
  return {
    name,
    width,
    height,
    extension: "button",
    controllers: [{ name: "flag", pages, bind: 0 }],
    children,
  };
}

/** A row of pickers, the children of `m_pages` or `m_coins`. */
function row(name: string, item: string, count: number, w: number, h: number, gap: number): SourceComponent {
  return {
    name,
    width: count * w + (count - 1) * gap,
    height: h,
    children: Array.from({ length: count }, (_, i) => comp(`${item}${i}`, item, [i * (w + gap), 0, w, h])),
  };
}

const line = (name: string, y: number, show: string[]): SourceChild =>
  graph(name, [30, y, 500, 2], "#c98a3a", on("type", ...show));
const tillCaption = (name: string, words: string, y: number, page: string): SourceChild =>
  text(name, words, [40, y, 230, 48], style(26, "#7a4a1c", "right"), on("type", page));
const tillValue = (name: string, bind: number, y: number, page: string, color = "#8a3b0a"): SourceChild =>
  text(name, "0.00", [290, y, 230, 48], style(32, color, "left"), { bind, ...on("type", page) });

const pkg: PackageSource = {
  name: "Restaurant3D",
  id: "y67fgzhc",
  sprites: {
    ...Object.fromEntries(Object.entries(FOOD_ICONS).map(([n, body]) => [n, art(96, 96, body)])),
    crosshair: art(
      48,
      48,
      `<circle cx="24" cy="24" r="14" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/><circle cx="24" cy="24" r="3" fill="#ffffff"/><path d="M24 2v10M24 36v10M2 24h10M36 24h10" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
    ),
    badgeAim: roundBadge(
      100,
      PALETTES.yellow,
      `<circle cx="32" cy="32" r="18" fill="none" stroke="#fff" stroke-width="6"/><circle cx="32" cy="32" r="5" fill="#fff"/><path d="M32 4v12M32 48v12M4 32h12M48 32h12" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
    ),
    badgeTip: roundBadge(100, PALETTES.blue, ICONS.bulb),
    labelBg: art(
      84,
      52,
      `<rect x="2" y="2" width="80" height="40" rx="20" fill="#3a2412" opacity="0.8" stroke="#fff6d8" stroke-width="3"/><path d="M34 42l8 9 8-9z" fill="#3a2412" opacity="0.8"/>`,
    ),
    bubble: art(
      240,
      150,
      `<rect x="3" y="3" width="234" height="124" rx="22" fill="#ffffff" stroke="#c98a3a" stroke-width="5"/><path d="M104 126l16 20 16-20z" fill="#ffffff" stroke="#c98a3a" stroke-width="5"/><rect x="100" y="118" width="40" height="9" fill="#ffffff"/>`,
    ),
    cone: art(
      60,
      70,
      `<path d="M4 4h52L30 68z" fill="#e0a15a" stroke="#8a4b12" stroke-width="3"/><path d="M14 14l26 26M28 8l20 20M12 28l18 18M46 14 22 38" stroke="#b8670a" stroke-width="2"/>`,
    ),
    paperCup: art(
      80,
      60,
      `<path d="M4 4h72l-8 52H12z" fill="#ff8fb0" stroke="#b84a6a" stroke-width="3"/><path d="M10 20h60" stroke="#fff" stroke-width="5"/>`,
    ),
    scoop: art(60, 46, SCOOP),
    ...Object.fromEntries(TOPPINGS.map((t) => [`top_${t}`, art(60, 30, TOPPING_ART[t])])),
    till: panel(560, 330, PALETTES.gray, 24, 6, 1),
    tillScreen: flat(500, 250, "#22313f", 12),
    tray: panel(1200, 300, PALETTES.brown, 24, 6, 1),
    // The pad's screen is part of its background, beneath the typed amount.
    pad: withScreen(panel(420, 640, PALETTES.gray, 24, 6, 1), 30, 60, 360, 80),
    keyFace: buttonFace(110, 90, PALETTES.cream, 18),
    faceGreen: buttonFace(180, 88, PALETTES.green, 28),
    faceYellow: buttonFace(160, 88, PALETTES.yellow, 28),
    faceGray: buttonFace(150, 88, PALETTES.gray, 28),
    ...Object.fromEntries(NOTE_COLORS.map((c, i) => [`note${i}`, noteArt(c)])),
    ...Object.fromEntries(COIN_COLORS.map((c, i) => [`coin${i}`, coinArt(c)])),
    axisRing: art(
      200,
      200,
      `<circle cx="100" cy="100" r="96" fill="#000000" opacity="0.2" stroke="#ffffff" stroke-width="4"/>`,
    ),
    axisKnob: art(60, 60, `<circle cx="30" cy="30" r="26" fill="#ffffff" opacity="0.8"/>`),
  },
  components: [
    roundButton("BtnAim", "badgeAim", "交互"),
    roundButton("BtnTip", "badgeTip", "提示"),
    button("BtnSure", "faceGreen", 180, 88, { title: "确定", size: 32, stroke: "#256f1f" }),
    button("BtnReset", "faceYellow", 160, 88, { title: "重置", size: 32 }),
    button("BtnExit", "faceGray", 150, 88, { title: "离开", size: 30, stroke: "#5b6470" }),
    progressBar("DayBar", 420, 34, "#ffd23f"),
    { name: "Layer", width: 1280, height: 720, children: [] },
    {
      name: "GameHud",
      width: 1280,
      height: 720,
      exported: true,
      children: [
        // The stick's left third of the stage, however wide: a touch anywhere in it takes the knob.
        graph("stickZone", [0, 96, THIRD, 624], "#00000000", { touchable: true, relations: [SHARE] }),
        comp("joystick", "Game/JoystickWheel", [40, 440, 240, 240], { bind: 1 }),
        comp("timeBar", "DayBar", [430, 28, 420, 34], { bind: 2, value: 100, max: 100, relations: [CENTRE] }),
        // Clear of the stick's left third, so the stick gets its touches.
        graph("touch", [THIRD, 96, 1280 - THIRD, 624], "#00000000", { bind: 3, touchable: true, relations: [SHARE] }),
        comp("pauseBtn", "Game/BtnPause", [1150, 8, 120, 138], { bind: 4, relations: [RIGHT] }),
        comp("aimAtR", "BtnAim", [1120, 520, 120, 138], { bind: 5, relations: [RIGHT] }),
        comp("aimAtL", "BtnAim", [300, 540, 120, 138], { bind: 6 }),
        image("crosshair", "crosshair", [616, 336, 48, 48], { touchable: false, relations: [CENTRE] }),
        comp("tipBtn", "BtnTip", [1020, 8, 120, 138], { bind: 8, relations: [RIGHT] }),
        comp("coin", "Game/CoinLabel", [24, 6, 230, 84]),
        text("dayCaption", "营业时间", [430, 62, 420, 30], style(22, "#ffffff"), { relations: [CENTRE] }),
        graph("topShade", [0, 0, 1280, 96], "#00000026", { touchable: false, relations: [WIDE] }),
      ],
    },
    {
      name: "ctrComp",
      id: "d5ww6",
      width: 200,
      height: 200,
      exported: true,
      children: [image("ring", "axisRing", [0, 0, 200, 200]), image("axis", "axisKnob", [70, 70, 60, 60], { bind: 1 })],
    },
    {
      name: "TimerLabel",
      width: 84,
      height: 52,
      exported: true,
      extension: "label",
      titleChild: "title",
      children: [
        image("bg", "labelBg", [0, 0, 84, 52], { bind: 0, touchable: false }),
        text("title", "60", [0, 2, 84, 40], style(26, "#ffffff"), { touchable: false }),
      ],
    },
    {
      name: "NpcFoodBubble",
      width: 240,
      height: 150,
      exported: true,
      extension: "label",
      titleChild: "title",
      controllers: [{ name: "onlyText", pages: ["picture", "text"], bind: 0 }],
      children: [
        image("bg", "bubble", [0, 0, 240, 150], { bind: 0, touchable: false }),
        {
          name: "icon",
          kind: "loader",
          x: 12,
          y: 14,
          width: 96,
          height: 100,
          bind: 1,
          touchable: false,
          // Pictures are drawn at twice their size for sharp screens: the box sets the size.
          fill: "scale",
          ...on("onlyText", "picture"),
        },
        text("title", "", [108, 10, 124, 110], { ...style(22, "#5b3520"), wrap: true, shrink: true }),
      ],
    },
    {
      name: "Compute",
      width: 560,
      height: 330,
      exported: true,
      controllers: [{ name: "type", pages: ["none", "card", "cash"], bind: 0 }],
      children: [
        image("bg", "till", [0, 0, 560, 330]),
        image("screen", "tillScreen", [30, 50, 500, 250]),
        text("title", "收银台", [0, 6, 560, 40], titleStyle(28, "#5b6470")),
        tillCaption("priceCaption", "商品价格", 60, "cash"),
        tillCaption("payCaption", "顾客付款", 118, "cash"),
        tillCaption("changeCaption", "应找零钱", 176, "cash"),
        tillValue("priceText", 6, 60, "cash", "#ffe27a"),
        tillCaption("countCaption", "已找零钱", 234, "cash"),
        text("cardTitle", "刷卡付款：请输入商品价格", [40, 70, 480, 48], style(26, "#9be86a"), on("type", "card")),
        tillValue("payText", 9, 118, "cash", "#ffffff"),
        line("cashLine", 226, ["cash"]),
        text("priceText2", "0.00", [40, 140, 480, 80], style(52, "#ffe27a"), { bind: 11, ...on("type", "card") }),
        text("cardHint", "在右侧键盘输入后点确定", [40, 230, 480, 40], style(22, "#c9ced6"), on("type", "card")),
        tillValue("changeText", 13, 176, "cash", "#7fd3ff"),
        text("idle", "欢迎光临", [40, 140, 480, 60], style(40, "#c9ced6"), on("type", "none")),
        tillValue("total4", 15, 234, "cash", "#FF0000"),
      ],
    },
    row("NoteRow", "CoinPaper", 5, 140, 88, 12),
    row("CoinRow", "Coin", 5, 88, 88, 60),
    picker(
      "CoinPaper",
      140,
      88,
      NOTES.map((n) => `n${n}`),
      (i) => `note${i}`,
      (i) => NOTES[i],
      34,
    ),
    picker(
      "Coin",
      88,
      88,
      COINS.map((c) => `c${c}`),
      (i) => `coin${i}`,
      (i) => COINS[i],
      24,
    ),
    {
      name: "CoinBox",
      width: 1200,
      height: 300,
      exported: true,
      children: [
        image("bg", "tray", [0, 0, 1200, 300]),
        text("caption", "点击纸币和硬币找零，找够后点确定", [30, 8, 760, 40], style(24, "#fff6d8", "left")),
        comp("pages", "NoteRow", [30, 56, 748, 88], { bind: 2 }),
        comp("coins", "CoinRow", [30, 168, 680, 88], { bind: 3 }),
        comp("resetBtn", "BtnReset", [830, 106, 160, 88], { bind: 4 }),
        comp("sure", "BtnSure", [1000, 106, 180, 88], { bind: 5 }),
      ],
    },
    picker(
      "NumberBtn",
      110,
      90,
      KEYS.map((_, i) => `k${i}`),
      () => "keyFace",
      (i) => KEYS[i],
      40,
    ),
    {
      name: "NumberPad",
      width: 420,
      height: 640,
      exported: true,
      children: [
        image("bg", "pad", [0, 0, 420, 640]),
        text("price", "", [40, 60, 340, 80], style(48, "#ffe27a"), { bind: 1 }),
        text("caption", "刷卡金额", [0, 10, 420, 44], titleStyle(28, "#5b6470")),
        comp("sure", "BtnSure", [120, 536, 180, 88], { bind: 3 }),
        ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) =>
          comp(`number${k}`, "NumberBtn", [30 + ((k - 1) % 3) * 125, 160 + Math.floor((k - 1) / 3) * 95, 110, 90], {
            bind: 3 + k,
          }),
        ),
        comp("numberback", "NumberBtn", [280, 445, 110, 90], { bind: 13 }),
        comp("number0", "NumberBtn", [155, 445, 110, 90], { bind: 14 }),
        comp("numberdot", "NumberBtn", [30, 445, 110, 90], { bind: 15 }),
      ],
    },
    {
      name: "CashPanel",
      id: "hk5c10",
      width: 1280,
      height: 720,
      exported: true,
      children: [
        graph("shade", [0, 0, 1280, 720], "#00000000", { touchable: true, relations: [FILL] }),
        comp("computer", "Compute", [40, 30, 560, 330], { bind: 1 }),
        comp("coinbox", "CoinBox", [40, 400, 1200, 300], { bind: 2, relations: [CENTRE] }),
        comp("creditcard", "NumberPad", [820, 40, 420, 640], { bind: 3, relations: [RIGHT] }),
        comp("exitBtn", "BtnExit", [630, 30, 150, 88], { bind: 4, relations: [CENTRE] }),
      ],
    },
    {
      name: "ToppingIcon",
      width: 60,
      height: 30,
      exported: true,
      controllers: [{ name: "flag", pages: TOPPINGS, bind: 0 }],
      children: TOPPINGS.map((t) => image(t, `top_${t}`, [0, 0, 60, 30], on("flag", t))),
    },
    {
      name: "IceCreamIcon",
      id: "hk5cq",
      width: 96,
      height: 100,
      exported: true,
      controllers: [{ name: "flag", pages: ["cone", "cup"], bind: 0 }],
      children: [
        image("coneImg", "cone", [18, 34, 60, 66], on("flag", "cone")),
        image("cupImg", "paperCup", [8, 46, 80, 54], on("flag", "cup")),
        image("ice1", "scoop", [18, 0, 60, 46], { bind: 2 }),
        image("ice2", "scoop", [18, 16, 60, 46], { bind: 3 }),
        image("ice3", "scoop", [18, 30, 60, 46], { bind: 4 }),
        comp("topping", "ToppingIcon", [18, 0, 60, 30], { bind: 5 }),
      ],
    },
    {
      name: "RestaurantGameWnd",
      width: 1280,
      height: 720,
      exported: true,
      controllers: [{ name: "change", pages: ["play", "cash"], bind: 0 }],
      children: [
        graph("3dComp", [0, 0, 1280, 720], "#00000000", { bind: 0, touchable: false, relations: [FILL] }),
        comp("sceneUI", "Layer", [0, 0, 1280, 720], {
          bind: 1,
          touchable: false,
          relations: [FILL],
          ...on("change", "play"),
        }),
        comp("gameUI", "GameHud", [0, 0, 1280, 720], { bind: 2, relations: [FILL], ...on("change", "play") }),
        comp("cashUI", "CashPanel", [0, 0, 1280, 720], { bind: 3, relations: [FILL], ...on("change", "cash") }),
      ],
    },
  ],
  views: [
    "RestaurantGameWnd",
    "GameHud",
    "ctrComp",
    "TimerLabel",
    "NpcFoodBubble",
    "CashPanel",
    "Compute",
    "CoinBox",
    "CoinPaper",
    "Coin",
    "NumberPad",
    "NumberBtn",
    "IceCreamIcon",
    "ToppingIcon",
  ],
};

export default pkg;
