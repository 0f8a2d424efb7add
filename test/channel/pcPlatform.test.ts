/*
 * Tests the PC adapter and the rules it inherits or replaces, using adapters that read their
 * settings from an encoded configuration file on the headless host. An adapter is usable at once
 * with default values, and its section is copied when the read finishes, so helpers wait for
 * adData before handing it over. The PC part covers immediate video answers, handlers that throw
 * and the exact log lines. The later part uses a small adapter on the base class to pin when the
 * box and ads are allowed, by moving the host's start time and the region flag.
 */
import { describe, expect, it } from "vitest";
import { type AdConfig, encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { BasePlatform } from "../../src/core/channel/BasePlatform";
import { PCPlatform } from "../../src/core/channel/PCPlatform";
import { Engine } from "../../src/engine/Engine";
import { startChannel, until } from "./harness";

/**
 * The file is put in place before the adapter is built, so that its read finds it. Without a
 * config argument the adapter reads the configuration the host already offers.
 */
async function readPc(config?: AdConfig, startTime?: number) {
  const h = startChannel({}, { startTime });
  if (config) h.host.files.set("res/ad.bin", encodeAdConfig(config));
  const pc = new PCPlatform();
  await until(h.host, () => pc.adData !== undefined);
  return { h, pc };
}

describe("PC adapter", () => {
  it("holds the defaults until the configuration arrives, then copies the pc section", async () => {
    const h = startChannel();
    const pc = new PCPlatform();
    // Nothing has been awaited yet, so these are the values a caller sees when it asks before the
    // file has been read.
    expect([pc.author, pc.authorId, pc.age, pc.cdnUrl, pc.AppId, pc.m_bannerLoopTime]).toEqual([
      "",
      "",
      "",
      "",
      undefined,
      60,
    ]);
    expect(pc.isShowBox).toBe(false);
    await until(h.host, () => pc.adData !== undefined);
    expect(pc.AppId).toBe("pc-app-0000");
    expect(pc.m_bannerId).toEqual(["pc-banner-0", "pc-banner-1"]);
    expect(pc.m_insertId).toEqual(["pc-insert-0", "pc-insert-1"]);
    expect([pc.m_splashId, pc.m_videoId, pc.age]).toEqual(["pc-splash-0", "pc-video-0", "8+"]);
    expect(pc.author).not.toBe("");
    expect(pc.company).toBe(pc.adData?.company);
    // 16:00 UTC on 31 December 2025 is midnight on 1 January 2026 at UTC+8; months count from 0
    // here, so 11 is December.
    expect(pc.m_showTime).toBe(Date.UTC(2025, 11, 31, 16));
    expect(pc.PgName).toBe(pc.adData?.pgName);
    expect(h.host.logged("pc cdnUrl:")).toBe(true);
    expect(h.host.logged(`pc 广告配置: ${JSON.stringify(pc.adData)}`)).toBe(true);
  });

  it("ignores a loop period and never offers the box video", async () => {
    const { pc } = await readPc({ pc: { bannerLoopTime: 5, showBoxTime: "2000-01-01T00:00:00+08:00" } });
    // Clearing the region flag, with a box start long past, removes two reasons for a refusal, so
    // the false below comes from the PC adapter's own rule.
    pc.m_isLimitCity = false;
    expect(pc.m_bannerLoopTime).toBe(60);
    expect(pc.isShowBox).toBe(false);
  });

  it("answers a rewarded video inside the call, once per call, on its caller", async () => {
    const { h, pc } = await readPc();
    const me = { answers: [] as unknown[] };
    function cb(this: typeof me, res: unknown) {
      this.answers.push(res);
    }
    pc.showRewardVideo(me, cb, true);
    // There is no await in between, so the answer must have arrived before showRewardVideo
    // returned.
    expect(me.answers).toEqual([{ code: 0 }]);
    pc.showRewardVideo(me, cb, true);
    expect(me.answers).toEqual([{ code: 0 }, { code: 0 }]);
    expect(() => pc.showRewardVideo(null, cb, true)).not.toThrow();
    expect(() => pc.showRewardVideo(me, null, true)).not.toThrow();
    expect(me.answers).toHaveLength(2);
    // Four calls make four lines: a null caller or a null callback only suppresses the answer, not
    // the log.
    expect(h.host.logs.filter((l) => l === "显示激励视频: pc-video-0")).toHaveLength(4);
    expect(h.host.audio.calls).toEqual([]);
  });

  // The labels name the handlers; each is called on a newly built adapter, without waiting for its
  // configuration.
  it.each([
    ["hideBanner", (p: PCPlatform) => p.hideBanner()],
    ["onBannerError", (p: PCPlatform) => p.onBannerError({})],
    ["onBannerSize", (p: PCPlatform) => p.onBannerSize({})],
    ["onInsertError", (p: PCPlatform) => p.onInsertError({})],
    ["onInsertClose", (p: PCPlatform) => p.onInsertClose()],
    ["onNativeError", (p: PCPlatform) => p.onNativeError({})],
  ])("%s throws the one message of the handlers the PC channel never calls", (_n, op) => {
    startChannel();
    expect(() => op(new PCPlatform())).toThrow("PCPlatform: this ad handler has nothing to do on the PC channel");
  });

  it("logs each ad request, one line per native scene but none for the time-limited one", async () => {
    const { h, pc } = await readPc();
    // Counted after readPc has finished, so the lines logged while loading do not shift the slice
    // below.
    const before = h.host.logs.length;
    pc.showSplash();
    pc.showBanner();
    pc.showInsert();
    pc.createRewardVideo();
    pc.loadRewardVideo();
    pc.showLoopBanner();
    pc.showLoopNative();
    expect(h.host.logs.slice(before, before + 5)).toEqual([
      "显示开屏: pc-splash-0",
      '显示banner: ["pc-banner-0","pc-banner-1"]',
      'pc 显示插屏: ["pc-insert-0","pc-insert-1"]',
      "创建激励视频",
      "加载激励视频",
    ]);
    // Five lines are named above, and the two loop calls together may add just one more.
    expect(h.host.logs).toHaveLength(before + 6);
    for (const scene of [AdScene.Other, AdScene.Pause, AdScene.Result]) {
      const n = h.host.logs.length;
      pc.showNative(scene);
      expect(h.host.logs).toHaveLength(n + 1);
    }
    const n = h.host.logs.length;
    pc.showNative(AdScene.LimitTime);
    expect(h.host.logs).toHaveLength(n);
  });
});

/** An adapter with the base box rule, reading a section of its own. */
class BoxAdapter extends BasePlatform {
  /**
   * Only the section is chosen here, so isShowBox and canShowAd stay those of the base class.
   */
  dataLoadComplete(): void {
    this.copyCommonFields(this.takeSection("wx"));
  }
}

/**
 * The local tuple is year, month from 0, day, hour and minute, so [2027, 0, 2, 12, 0] is noon on 2
 * January 2027. An undefined showBoxTime leaves the field out of the section altogether.
 */
async function boxAt(
  local: [number, number, number, number, number],
  showBoxTime: string | undefined,
  limited = false,
) {
  const h = startChannel({}, { startTime: new Date(...local).getTime() });
  h.host.files.set("res/ad.bin", encodeAdConfig({ wx: showBoxTime === undefined ? {} : { showBoxTime } }));
  const a = new BoxAdapter();
  await until(h.host, () => a.adData !== undefined);
  // Set after the load, so the test's choice is the value in force when the rule is read.
  a.m_isLimitCity = limited;
  return a;
}

// At the weekend the box is open at the hours tested. On a workday it is closed from 09:00 up to
// but not including 18:00: 08:59 is open, 09:00 and 17:59 are closed, and 18:00 is open again.
describe("base box rule", () => {
  const START = "2026-01-01T00:00:00+08:00";
  // 2026-12-30 is a Wednesday, 2027-01-02 a Saturday.
  it.each([
    ["Saturday 12:00", [2027, 0, 2, 12, 0], true],
    ["Sunday 10:00", [2027, 0, 3, 10, 0], true],
    ["Wednesday 12:00", [2026, 11, 30, 12, 0], false],
    ["Wednesday 08:59", [2026, 11, 30, 8, 59], true],
    ["Wednesday 09:00", [2026, 11, 30, 9, 0], false],
    ["Wednesday 17:59", [2026, 11, 30, 17, 59], false],
    ["Wednesday 18:00", [2026, 11, 30, 18, 0], true],
  ] as const)("after the box start, region cleared: %s gives %s", async (_n, local, expected) => {
    const a = await boxAt([...local], START);
    expect(a.isShowBox).toBe(expected);
  });

  // The last three rows use the Saturday noon that the table above accepts, so only the missing or
  // unreadable start can be what refuses the box.
  it.each([
    ["before the box start", [2025, 11, 31, 20, 0], START, false],
    ["with no box start", [2027, 0, 2, 12, 0], undefined, false],
    ["with an empty box start", [2027, 0, 2, 12, 0], "", false],
    ["with an unreadable box start", [2027, 0, 2, 12, 0], "soon", false],
  ] as const)("%s the box is never offered", async (_n, local, start, expected) => {
    const a = await boxAt([...local], start);
    expect(a.isShowBox).toBe(expected);
  });

  it.each([
    ["at the box start itself", false, 0],
    ["a millisecond after it", true, -1],
  ])("%s the box is offered: %s", async (_n, expected, startOffset) => {
    const a = await boxAt([2027, 0, 2, 12, 0], START);
    // The comparison is strict: a start equal to now gives false, and a start one millisecond
    // earlier gives true.
    a.m_boxShowTime = Engine.now() + startOffset;
    expect(a.isShowBox).toBe(expected);
  });

  it("stays off while the region check has not cleared the player", async () => {
    // Same time and start as the accepted Saturday case; only the region flag differs.
    const a = await boxAt([2027, 0, 2, 12, 0], START, true);
    expect(a.isShowBox).toBe(false);
  });

  it("holds ads back until showTime, with a log line", async () => {
    const h = startChannel({}, { startTime: new Date(2026, 0, 1, 12).getTime() });
    h.host.files.set("res/ad.bin", encodeAdConfig({ wx: { showTime: "2026-01-01T12:01:00+08:00" } }));
    const a = new BoxAdapter();
    await until(h.host, () => a.adData !== undefined);
    a.m_isLimitCity = false;
    expect(a.canShowAd).toBe(false);
    expect(h.host.logged("ads held back")).toBe(true);
    h.host.advance(60_001);
    expect(a.canShowAd).toBe(true);
    // The time condition has just been met, so the region flag alone closes ads again.
    a.m_isLimitCity = true;
    expect(a.canShowAd).toBe(false);
  });
});
