// The start of the game: splash, start page, privacy dialog, the hidden window and the toast.
import {
  AGE_SHIELD,
  art,
  BURGER,
  buttonFace,
  DRINK,
  FRIES,
  ICONS,
  PALETTES,
  panel,
  STAR_ROW,
  sunburstBackdrop,
} from "../art";
import { button, progressBar, titleStyle } from "../parts";
import { backdrop, CENTRE, comp, FILL, graph, image, type PackageSource, RIGHT, text, widened } from "../source";

/** One page per channel number, in number order. */
const CHANNELS = [
  "PC",
  "VivoRpk",
  "OppoRpk",
  "HwRpk",
  "TT",
  "WX",
  "VivoApk",
  "OppoApk",
  "HwApk",
  "XmApk",
  "GoogleApk",
  "MMY",
  "RyRpk",
  "HonorApk",
  "Ch233Apk",
  "Apk15",
  "topOn",
  "XiaomiRpk",
  "ShellMsg",
  "Spare",
];

/** Age marks by the name the ad configuration's `age` holds; the empty name shows none. */
const AGES = ["", "8+", "12+", "16+"];

// Lines kept under the field's width, so the text needs no scrolling.
const POLICY = [
  "欢迎来到欢乐汉堡店！XXX（以下简称“我们”）深知个人信息对你",
  "的重要性，并会按照法律法规的要求保护你的个人信息安全。",
  "一、我们收集的信息：为保存游戏进度，我们在你的设备上保存金币、",
  "体力和营业天数；为展示广告，广告服务商可能收集设备型号、系统",
  "版本和网络状态。",
  "二、信息的使用：上述信息仅用于提供游戏功能、展示广告和改进服务，",
  "不会出售给第三方。",
  "三、你的权利：你可以联系我们查询或删除你的信息。",
  "四、未成年人保护：未满十八周岁的用户应在监护人陪同下阅读本政策。",
  "点击“同意”即表示你已阅读并同意本政策。",
].join("\n");

const HEALTH =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

const UNDER_AGE =
  "根据相关规定，未成年人仅可在周五、周六、周日和法定节假日\n的20时至21时进行游戏。当前不在可游戏时段，请注意休息。";

const caption = (size: number, color = "#ffffff") => ({
  size,
  color,
  align: "center" as const,
  valign: "middle" as const,
});
/** White on the bright backdrop needs an outline to stay readable. */
const credit = () => ({ ...caption(22), stroke: "#8a3b0a", strokeWidth: 3 });

const NOTICE = { top: "#fff3f0", bottom: "#ffd9d2", edge: "#c0392b" };

const loading: PackageSource = {
  name: "Loading",
  sprites: {
    backdrop: sunburstBackdrop("#ffd66b", "#f08424"),
    eggBackdrop: sunburstBackdrop("#b28cff", "#4b2a8c"),
    emblem: art(
      460,
      200,
      `<g transform="translate(0 30) scale(0.8)">${FRIES}</g><g transform="translate(110 0)">${BURGER}</g><g transform="translate(370 24) scale(0.9)">${DRINK}</g>`,
    ),
    ageShield: AGE_SHIELD,
    faceStart: buttonFace(320, 104, PALETTES.yellow, 40),
    faceGreen: buttonFace(240, 84, PALETTES.green),
    faceGray: buttonFace(240, 84, PALETTES.gray),
    faceSmallGray: buttonFace(220, 84, PALETTES.gray, 28),
    faceSmallBlue: buttonFace(220, 84, PALETTES.blue, 28),
    faceRed: buttonFace(260, 84, PALETTES.red, 28),
    faceWideGray: buttonFace(260, 84, PALETTES.gray, 28),
    iconTrash: art(64, 64, ICONS.trash.replaceAll("#fff", "#6b7682")),
    iconShield: art(64, 64, ICONS.shield),
    iconPlay: art(64, 64, ICONS.play.replaceAll("#fff", "#8a4b12")),
    dialog: panel(900, 600, PALETTES.cream, 36, 8, 1),
    card: panel(340, 280, PALETTES.cream, 24, 6),
    notice: panel(720, 150, NOTICE, 22, 5, 1),
    failNotice: panel(560, 110, NOTICE, 22, 5, 1),
    toast: art(640, 72, `<rect width="640" height="72" rx="36" fill="#1a0f08" opacity="0.78"/>`),
    stars: STAR_ROW,
  },
  components: [
    button("BtnStart", "faceStart", 320, 104, { title: "开始游戏", size: 40, icon: "iconPlay" }),
    button("BtnAgree", "faceGreen", 240, 84, { title: "同意", size: 32, stroke: "#256f1f" }),
    button("BtnRefuse", "faceGray", 240, 84, { title: "拒绝", size: 32, stroke: "#5b6470" }),
    button("BtnOk", "faceGreen", 240, 84, { title: "我知道了", size: 32, stroke: "#256f1f" }),
    button("BtnClear", "faceSmallGray", 220, 84, { title: "清除数据", size: 24, stroke: "#5b6470", icon: "iconTrash" }),
    button("BtnPrivacy", "faceSmallBlue", 220, 84, {
      title: "隐私政策",
      size: 24,
      stroke: "#1a5aa3",
      icon: "iconShield",
    }),
    button("BtnHwLogin", "faceRed", 260, 84, { title: "华为帐号登录", size: 26, stroke: "#992a22" }),
    button("BtnOtherLogin", "faceWideGray", 260, 84, { title: "其他方式登录", size: 26, stroke: "#5b6470" }),
    progressBar("LoadBar", 640, 36, "#7fd957"),
    {
      // Taps anywhere on it count, though nothing is drawn.
      name: "HiddenSpot",
      width: 180,
      height: 180,
      extension: "button",
      children: [graph("area", [0, 0, 180, 180], "#ffffff00")],
    },
    {
      name: "kaiping",
      width: 640,
      height: 72,
      exported: true,
      children: [
        // The configured lines carry their own captions ("著作权人：…", "登记号：…").
        graph("backing", [0, 0, 640, 72], "#5b2a0a40", { radius: 14, touchable: false }),
        graph("rule", [200, 36, 240, 1], "#ffffff55", { touchable: false }),
        text("author", "", [0, 2, 640, 34], credit(), { bind: 2 }),
        text("authorId", "", [0, 38, 640, 34], credit(), { bind: 3 }),
      ],
    },
    {
      name: "sdkLogin",
      width: 340,
      height: 280,
      exported: true,
      children: [
        image("bg", "card", [0, 0, 340, 280]),
        text("title", "华为帐号", [0, 18, 340, 44], titleStyle(30, "#992a22")),
        text("hint", "登录后即可开始游戏", [0, 64, 340, 32], caption(22, "#7a4a1c")),
        comp("hwLoginBtn", "BtnHwLogin", [40, 100, 260, 84], { bind: 3 }),
        comp("loginBtn", "BtnOtherLogin", [40, 190, 260, 84], { bind: 4 }),
      ],
    },
    {
      // What the start page shows after a failed login.
      name: "LoginFail",
      width: 560,
      height: 110,
      children: [
        image("bg", "failNotice", [0, 0, 560, 110]),
        text("message", "登录失败，请检查网络后点击“开始游戏”重试", [16, 0, 528, 104], caption(24, "#992a22")),
      ],
    },
    {
      name: "Loading",
      width: 1280,
      height: 720,
      exported: true,
      controllers: [
        { name: "type", pages: ["splash", "start", "loginFailed"], bind: 0 },
        { name: "channel", pages: CHANNELS, bind: 1 },
        { name: "age", pages: AGES, bind: 2 },
        { name: "underAge", pages: ["none", "notice"], bind: 3 },
      ],
      children: [
        backdrop("bg", "backdrop", 1280, 720, { relations: [FILL] }),
        comp("kp", "kaiping", [320, 632, 640, 72], {
          bind: 1,
          relations: [CENTRE],
          show: [{ ctrl: "type", pages: ["splash"] }],
        }),
        comp("bar", "LoadBar", [320, 540, 640, 36], {
          bind: 2,
          relations: [CENTRE],
          value: 0,
          max: 100,
          show: [{ ctrl: "type", pages: ["splash"] }],
        }),
        comp("startBtn", "BtnStart", [480, 450, 320, 104], {
          bind: 3,
          relations: [CENTRE],
          show: [{ ctrl: "type", pages: ["start", "loginFailed"] }],
        }),
        comp("hwLogin", "sdkLogin", [920, 300, 340, 280], {
          bind: 4,
          relations: [RIGHT],
          show: [
            { ctrl: "type", pages: ["start", "loginFailed"] },
            { ctrl: "channel", pages: ["HwApk", "HonorApk"] },
          ],
        }),
        image("emblem", "emblem", [410, 110, 460, 200], { touchable: false, relations: [CENTRE] }),
        comp("loginPanel", "LoginFail", [340, 320, 560, 110], {
          bind: 6,
          relations: [CENTRE],
          show: [{ ctrl: "type", pages: ["loginFailed"] }],
        }),
        // Wipes the save with no question asked, so only the PC and web build shows it.
        comp("clearBtn", "BtnClear", [40, 616, 220, 84], {
          bind: 7,
          show: [
            { ctrl: "type", pages: ["start", "loginFailed"] },
            { ctrl: "channel", pages: ["PC"] },
          ],
        }),
        comp("ysBtn", "BtnPrivacy", [1020, 616, 220, 84], {
          bind: 8,
          relations: [RIGHT],
          show: [{ ctrl: "type", pages: ["start", "loginFailed"] }],
        }),
        image("ageShield", "ageShield", [1160, 24, 96, 112], {
          relations: [RIGHT],
          show: [{ ctrl: "age", pages: AGES.slice(1) }],
        }),
        comp("eggBtn", "HiddenSpot", [0, 0, 180, 180], { bind: 10, show: [{ ctrl: "type", pages: ["start"] }] }),
        ...AGES.slice(1).map((age) =>
          text(`age${age.replace("+", "")}`, age, [1160, 34, 96, 84], titleStyle(age.length > 2 ? 34 : 40, "#256f1f"), {
            relations: [RIGHT],
            show: [{ ctrl: "age", pages: [age] }],
          }),
        ),
        text(
          "ageCaption",
          "适龄提示",
          [1150, 138, 116, 30],
          { ...caption(20), stroke: "#7a3f10", strokeWidth: 3 },
          {
            relations: [RIGHT],
            show: [{ ctrl: "age", pages: AGES.slice(1) }],
          },
        ),
        text(
          "health",
          HEALTH,
          [140, 24, 1000, 64],
          { ...caption(22, "#5b2a0a"), lineSpacing: 6 },
          {
            relations: [CENTRE],
            show: [{ ctrl: "type", pages: ["splash"] }],
          },
        ),
        text("loadingText", "正在准备食材…", [320, 490, 640, 40], titleStyle(26), {
          relations: [CENTRE],
          show: [{ ctrl: "type", pages: ["splash"] }],
        }),
        text("title", "欢乐汉堡店", [340, 318, 600, 110], titleStyle(76, "#8a3b0a", "#fff6d8"), {
          relations: [CENTRE],
          show: [
            { ctrl: "type", pages: ["start"] },
            { ctrl: "underAge", pages: ["none"] },
          ],
        }),
        image("noticeBg", "notice", [280, 300, 720, 150], {
          relations: [CENTRE],
          show: [{ ctrl: "underAge", pages: ["notice"] }],
        }),
        text(
          "underAgeText",
          UNDER_AGE,
          [300, 300, 680, 150],
          { ...caption(24, "#992a22"), wrap: true, lineSpacing: 8 },
          {
            relations: [CENTRE],
            show: [{ ctrl: "underAge", pages: ["notice"] }],
          },
        ),
      ],
    },
    {
      name: "ysComp",
      width: 800,
      height: 380,
      exported: true,
      controllers: [{ name: "c1", pages: ["text", "link"], bind: 0 }],
      children: [
        text(
          "content",
          POLICY,
          [0, 0, 800, 380],
          { size: 22, color: "#5b3520", align: "left", valign: "top", wrap: true, lineSpacing: 8 },
          { bind: 0 },
        ),
      ],
    },
    {
      name: "yinsi",
      width: 900,
      height: 600,
      exported: true,
      controllers: [
        { name: "c1", pages: CHANNELS, bind: 0 },
        { name: "c2", pages: ["consent", "readOnly"], bind: 1 },
      ],
      children: [
        image("bg", "dialog", [0, 0, 900, 600], { touchable: true }),
        comp("ys", "ysComp", [50, 92, 800, 380], { bind: 1 }),
        comp("agreeBtn", "BtnAgree", [490, 486, 240, 84], { bind: 2, show: [{ ctrl: "c2", pages: ["consent"] }] }),
        comp("refuseBtn", "BtnRefuse", [170, 486, 240, 84], { bind: 3, show: [{ ctrl: "c2", pages: ["consent"] }] }),
        comp("OkBtn", "BtnOk", [330, 486, 240, 84], { bind: 4, show: [{ ctrl: "c2", pages: ["readOnly"] }] }),
        text("title", "用户协议与隐私政策", [0, 20, 900, 60], titleStyle(36, "#8a3b0a", "#fff6d8")),
      ],
    },
    {
      name: "EggWnd",
      width: 1280,
      height: 720,
      exported: true,
      children: widened([
        backdrop("bg", "eggBackdrop", 1280, 720, { bind: 0 }),
        image("emblem", "emblem", [410, 150, 460, 200], { touchable: false }),
        image("stars", "stars", [490, 70, 300, 70], { touchable: false }),
        text("title", "你发现了秘密厨房！", [240, 380, 800, 90], titleStyle(60, "#3a1a6e", "#fff6d8")),
        text("thanks", "感谢每一位认真经营的小店长。\n愿你的汉堡店每天都客满！", [240, 480, 800, 100], {
          ...caption(28),
          lineSpacing: 10,
        }),
      ]),
    },
    {
      name: "tipsComp",
      width: 640,
      height: 72,
      exported: true,
      touchable: false,
      children: [
        image("bg", "toast", [0, 0, 640, 72], { touchable: false }),
        text("context", "", [24, 0, 592, 72], caption(28), { bind: 1 }),
      ],
    },
    {
      name: "LoadingItem",
      width: 640,
      height: 80,
      controllers: [{ name: "c1", pages: ["idle", "loading"], bind: 0 }],
      children: [
        graph("bg", [0, 0, 640, 80], "#00000066", { radius: 16 }),
        text("label", "加载中", [0, 0, 640, 80], caption(26)),
      ],
    },
  ],
  views: ["yinsi", "LoadingItem", "EggWnd", "Loading", "ysComp", "kaiping", "tipsComp", ["sdkLogin", "UI_HwLogin"]],
};

export default loading;
