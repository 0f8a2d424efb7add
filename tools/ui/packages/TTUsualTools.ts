// The Douyin side-feature dialogs: the side-bar reward, the feed subscription, and one feature a page.
import { art, buttonFace, ICONS, PALETTES, panel, roundBadge } from "../art";
import { button, titleStyle } from "../parts";
import { comp, graph, image, type PackageSource, type SourceChild, type SourceComponent, text } from "../source";

const body = (size: number, color = "#5b3520", align: "left" | "center" = "center") => ({
  size,
  color,
  align,
  valign: "middle" as const,
  wrap: true,
  lineSpacing: 6,
});
const strong = (size: number, color = "#8a3b0a") => ({
  size,
  color,
  bold: true,
  align: "center" as const,
  valign: "middle" as const,
});

const reward = (...pages: string[]) => ({ show: [{ ctrl: "isreward", pages }] });
const flag = (...pages: string[]) => ({ show: [{ ctrl: "flag", pages }] });
/** A caption lying over a button: it must let the tap through to the button. */
const over = (name: string, words: string, place: [number, number, number, number], extra = {}): SourceChild =>
  text(name, words, place, titleStyle(30, "#256f1f"), { touchable: false, ...extra });

const FEATURES = ["subscribe", "share", "sidebar", "shortcut", "feedSubscribe"];

const closeButton: SourceComponent = {
  name: "BtnClose",
  width: 84,
  height: 84,
  extension: "button",
  children: [image("bg", "closeBadge", [10, 10, 64, 64])],
};

const feedSubWnd: SourceComponent = {
  name: "FeedSubWnd",
  width: 700,
  height: 480,
  exported: true,
  controllers: [{ name: "isreward", pages: ["offer", "claim"], bind: 0 }],
  children: [
    image("bg", "dialogPanel", [0, 0, 700, 480], { touchable: true }),
    comp("closeBtn", "BtnClose", [610, 6, 84, 84], { bind: 1 }),
    text("title", "订阅游戏动态", [100, 24, 500, 64], titleStyle(40, "#8a3b0a", "#fff6d8")),
    image("icon", "badgeBell", [60, 110, 100, 100], { touchable: false }),
    text(
      "offerText",
      "订阅后，游戏有新动态时会在抖音里提醒你",
      [180, 104, 460, 60],
      body(24, "#5b3520", "left"),
      reward("offer"),
    ),
    text("claimText", "订阅成功！", [180, 104, 460, 60], strong(30, "#3fae37"), reward("claim")),
    graph("line", [50, 230, 600, 3], "#e0b77a"),
    text("nameCaption", "游戏：", [180, 164, 90, 44], body(24, "#a0703a", "left")),
    text("freeHint", "免费订阅，可随时取消", [50, 444, 600, 24], body(18, "#a0703a")),
    comp("tagBtn", "BtnAction", [220, 356, 260, 84], { bind: 9 }),
    over("tagOffer", "立即订阅", [220, 356, 260, 78], reward("offer")),
    over("tagClaim", "已订阅", [220, 356, 260, 78], reward("claim")),
    graph("descBox", [50, 246, 600, 100], "#fff8e6", { radius: 14 }),
    text("gameName", "", [270, 164, 370, 44], { ...strong(26), align: "left" }, { bind: 13 }),
    text("descText", "", [70, 250, 560, 44], body(22), { bind: 14 }),
    graph("subLine", [90, 296, 520, 2], "#f0d7a8"),
    text("subText", "", [70, 298, 560, 44], body(22, "#a0703a"), { bind: 16 }),
  ],
};

const siderWin: SourceComponent = {
  name: "SiderWin",
  width: 700,
  height: 500,
  exported: true,
  controllers: [{ name: "isreward", pages: ["offer", "claim"], bind: 0 }],
  children: [
    image("bg", "dialogPanel500", [0, 0, 700, 500], { touchable: true }),
    comp("closeBtn", "BtnClose", [610, 6, 84, 84], { bind: 1 }),
    text("title", "侧边栏奖励", [100, 24, 500, 64], titleStyle(40, "#8a3b0a", "#fff6d8")),
    image("icon", "badgeSider", [50, 104, 100, 100], { touchable: false }),
    text("step1", "① 点击下方按钮前往侧边栏", [170, 100, 480, 36], body(24, "#5b3520", "left")),
    text("step2", "② 在侧边栏中找到本游戏并重新进入", [170, 138, 480, 36], body(24, "#5b3520", "left")),
    text("step3", "③ 回到这里领取奖励", [170, 176, 480, 36], body(24, "#5b3520", "left")),
    text("nameCaption", "游戏名称", [60, 236, 160, 44], body(24, "#a0703a", "left")),
    text("gameName", "", [220, 236, 420, 44], strong(28), { bind: 8 }),
    image("coin", "coin", [230, 290, 56, 56], { touchable: false }),
    text("reward", "+100.00 金币", [290, 290, 240, 56], strong(32, "#e08a00")),
    text("offerHint", "还没有从侧边栏进入游戏", [60, 350, 580, 30], body(20, "#a0703a"), reward("offer")),
    text("claimHint", "已从侧边栏进入，快领取奖励吧！", [60, 350, 580, 30], body(20, "#3fae37"), reward("claim")),
    graph("line", [50, 230, 600, 3], "#e0b77a"),
    comp("tagBtn", "BtnAction", [220, 392, 260, 84], { bind: 14 }),
    over("tagOffer", "去侧边栏", [220, 392, 260, 78], reward("offer")),
    over("tagClaim", "领取奖励", [220, 392, 260, 78], reward("claim")),
    text("nameText", "", [20, 204, 160, 24], body(18, "#a0703a"), { bind: 17 }),
  ],
};

const FEATURE_TEXT: Record<string, [title: string, hint: string, badge: string]> = {
  subscribe: ["订阅消息", "订阅开店提醒，不错过每一天的营业", "badgeBell"],
  share: ["分享游戏", "把欢乐汉堡店分享给好友", "badgeShare"],
  sidebar: ["侧边栏", "从抖音侧边栏进入游戏", "badgeSider"],
  shortcut: ["添加桌面", "把游戏添加到手机桌面，一键开店", "badgeDesk"],
  feedSubscribe: ["订阅动态", "订阅游戏动态，第一时间收到新消息", "badgeBell"],
};

const featurePages: SourceChild[] = FEATURES.flatMap((f) => {
  const [title, hint, badge] = FEATURE_TEXT[f];
  return [
    image(`${f}Icon`, badge, [80, 130, 100, 100], { touchable: false, ...flag(f) }),
    text(`${f}Title`, title, [200, 126, 440, 50], { ...strong(32), align: "left" }, flag(f)),
    text(`${f}Hint`, hint, [200, 176, 440, 60], body(22, "#5b3520", "left"), flag(f)),
  ];
});

const ttUsualWnd: SourceComponent = {
  name: "TTUsualWnd",
  width: 700,
  height: 480,
  exported: true,
  controllers: [{ name: "flag", pages: FEATURES, bind: 0 }],
  children: [
    image("bg", "dialogPanel", [0, 0, 700, 480], { touchable: true }),
    text("title", "完成任务领金币", [100, 24, 500, 64], titleStyle(40, "#8a3b0a", "#fff6d8"), { bind: 1 }),
    comp("okBtn", "BtnGo", [370, 370, 260, 84], { bind: 2 }),
    comp("cancelBtn", "BtnLater", [70, 370, 260, 84], { bind: 3 }),
    graph("content", [50, 110, 600, 150], "#fff8e6", { bind: 4, radius: 16 }),
    ...featurePages,
    image("coin", "coin", [250, 282, 56, 56], { touchable: false }),
    text("reward", "+1.00 金币", [310, 282, 200, 56], strong(30, "#e08a00")),
  ],
};

const ttUsualTools: PackageSource = {
  name: "TTUsualTools",
  sprites: {
    dialogPanel: panel(700, 480, PALETTES.cream, 36, 8),
    dialogPanel500: panel(700, 500, PALETTES.cream, 36, 8),
    closeBadge: roundBadge(64, PALETTES.red, ICONS.cross),
    badgeBell: roundBadge(100, PALETTES.yellow, ICONS.bell),
    badgeSider: roundBadge(100, PALETTES.red, ICONS.sidebar),
    badgeDesk: roundBadge(100, PALETTES.green, ICONS.desktop.replaceAll("#2f8fe6", "#3fae37")),
    badgeShare: roundBadge(100, PALETTES.blue, ICONS.person),
    coin: art(64, 64, ICONS.coin),
    faceGreen: buttonFace(260, 84, PALETTES.green, 30),
    faceGray: buttonFace(260, 84, PALETTES.gray, 30),
  },
  components: [
    closeButton,
    // The action buttons' captions change with the page, so the dialogs lay them over the face.
    { ...button("BtnAction", "faceGreen", 260, 84, { title: "" }) },
    button("BtnGo", "faceGreen", 260, 84, { title: "去完成", size: 30, stroke: "#256f1f" }),
    button("BtnLater", "faceGray", 260, 84, { title: "下次再说", size: 30, stroke: "#5b6470" }),
    feedSubWnd,
    siderWin,
    ttUsualWnd,
  ],
  views: ["FeedSubWnd", "SiderWin", "TTUsualWnd"],
};

export default ttUsualTools;
