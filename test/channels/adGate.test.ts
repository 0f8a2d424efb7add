import { describe, expect, it } from "vitest";
import { AdGateMgr, HOLIDAY_URL, REGION_URL } from "../../src/channels/AdGateMgr";
import { OppoRpkPlatform } from "../../src/channels/OppoRpkPlatform";
import type { AdSection } from "../../src/core/channel/AdConfigCodec";
import { PlatformType } from "../../src/core/channel/PlatformType";
import type { HttpRoute } from "../../src/host/HeadlessHost";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { withGamePackage } from "../runtimes/gamePackage";
import { regionReply, type Setup, SWITCH_URL, settle, startAdapter, switchReplies } from "./runtimeHarness";

function start(setup: Setup) {
  return startAdapter<OppoRpkPlatform, QuickGameSim>(
    withGamePackage(new QuickGameSim("oppo")),
    PlatformType.OppoRpk,
    OppoRpkPlatform,
    "oppoRpk",
    setup,
  );
}

const PKG = { pgName: ["com.a"], changle: ["ch-a"] };

describe("region check", () => {
  it("clears the region at once without limited places, and still fetches the calendar", async () => {
    const { h, ad } = await start({ section: {} });
    expect([AdGateMgr.canTreasure, ad.m_isLimitCity]).toEqual([true, false]);
    expect(h.host.requests.map((r) => r.url)).toEqual([HOLIDAY_URL]);
    expect(h.host.requests[0].timeoutMs).toBe(5000);
  });

  it.each<[string, string[], HttpRoute, boolean, boolean]>([
    ["an empty place list, reply from China", [], regionReply("中国", "上海市", "上海市"), true, false],
    ["the empty text as a place", [""], regionReply("中国", "上海市", "上海市"), false, true],
    ["a listed place in the province", ["北京"], regionReply("中国", "北京市", "朝阳区"), false, true],
    ["a listed place in the city", ["深圳"], regionReply("中国", "广东省", "深圳市"), false, true],
    ["no listed place matches", ["北京"], regionReply("中国", "上海市", "上海市"), true, false],
    ["the always-allowed country", ["北京"], regionReply("斯洛文尼亚"), true, true],
    ["another country", ["北京"], regionReply("日本"), false, true],
    ["a reply that is not JSON", ["北京"], { status: 200, body: "<html>" }, false, true],
    ["a reply without data", ["北京"], { status: 200, body: "{}" }, false, true],
    ["a reply without place names", ["北京"], { status: 200, body: '{"data":{"country":"中国"}}' }, false, true],
    ["a failed request", ["北京"], { status: 500, body: "" }, false, true],
  ])("%s", async (_n, places, reply, can, limited) => {
    const { h, ad } = await start({ section: { limitProvince: places }, routes: { [REGION_URL]: reply } });
    expect([AdGateMgr.canTreasure, ad.m_isLimitCity]).toEqual([can, limited]);
    expect(h.host.requests.map((r) => r.url)).toEqual([REGION_URL, HOLIDAY_URL]);
  });

  it("logs the verdict, and a broken reply, without touching the calendar", async () => {
    const days = { "2026-01-06": { isOffDay: true } };
    const { h } = await start({
      section: { limitProvince: ["北京"] },
      routes: {
        [REGION_URL]: { status: 200, body: "not json" },
        [HOLIDAY_URL]: { status: 200, body: JSON.stringify({ isHoliday: true, days }) },
      },
    });
    expect(h.host.logged("region reply is not JSON")).toBe(true);
    expect(AdGateMgr.holiDays).toEqual(days);
    expect(AdGateMgr.isHoliday).toBe(true);
  });

  it("a request that times out changes nothing", async () => {
    const { h, sim, ad } = await start({ section: { limitProvince: ["北京"] }, routes: { [REGION_URL]: "timeout" } });
    h.host.advance(6000);
    await settle(h, sim);
    expect([AdGateMgr.canTreasure, ad.m_isLimitCity]).toEqual([false, true]);
  });
});

describe("off-time test", () => {
  // Shanghai local times.
  const at = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi);
  it.each<[string, number, Record<string, unknown> | null, boolean]>([
    ["calendar lists a Wednesday as off", at(2026, 1, 7, 10), { "2026-01-07": { isOffDay: true } }, true],
    ["calendar lists a Saturday as a working day", at(2026, 1, 10, 10), { "2026-01-10": { isOffDay: false } }, true],
    ["Tuesday 07:00", at(2026, 1, 6, 7), {}, false],
    ["Tuesday 06:59", at(2026, 1, 6, 6, 59), {}, true],
    ["Tuesday 19:59", at(2026, 1, 6, 19, 59), {}, false],
    ["Tuesday 20:00", at(2026, 1, 6, 20), {}, true],
    ["no calendar, a built-in holiday at noon", at(2025, 10, 3, 12), null, true],
    ["no calendar, a working Tuesday", at(2025, 10, 14, 12), null, false],
    ["a calendar that does not list a built-in holiday", at(2025, 10, 3, 12), {}, false],
  ])("%s", async (_n, time, days, off) => {
    const calendar: HttpRoute =
      days === null ? "network" : { status: 200, body: JSON.stringify({ isHoliday: false, days }) };
    await start({ section: {}, startTime: time, routes: { [HOLIDAY_URL]: calendar } });
    expect(AdGateMgr.IsOffTime()).toBe(off);
  });
});

describe("switch digits", () => {
  it.each<[string, number, number]>([
    ["GG2", 2, 0],
    ["GG0GD1", 0, 1],
    ["aGG1#bGG3&1", 3, 0],
    ["GG3&2", 0, 0],
    ["GG3&x", 0, 0],
    ["GG12", 1, 0],
    ["GGx", Number.NaN, 0],
    ["GG", Number.NaN, 0],
    ["nothing here", 0, 0],
    ["GD7", 0, 7],
  ])("reply %s gives digit %s and GD %s", async (reply, digit, gd) => {
    await start({ section: PKG, routes: { [SWITCH_URL]: switchReplies({ "com.a": reply }) } });
    expect(AdGateMgr.GGType).toEqual([digit]);
    expect(AdGateMgr.GD).toBe(gd);
  });

  it("sets every digit to 0 at once, then each reply writes only its own position", async () => {
    const section: AdSection = { pgName: ["com.a", "com.b"], changle: ["ch-a", "ch-b"] };
    const replies: Record<string, string> = {};
    const { h, sim, ad } = await start({ section, routes: { [SWITCH_URL]: switchReplies(replies) } });
    expect(AdGateMgr.GGType).toEqual([0, 0]);
    const urls = h.host.requests.map((r) => r.url);
    expect(urls[0]).toBe("https://adgate.example.com/v1/switch?pkg=com.a&channel=ch-a&fmt=text");
    expect(urls[1]).toBe("https://adgate.example.com/v1/switch?pkg=com.b&channel=ch-b&fmt=text");
    replies["com.b"] = "GG1";
    AdGateMgr.FetchGGType(ad);
    await settle(h, sim);
    expect(AdGateMgr.GGType).toEqual([0, 1]);
  });

  it.each<[string, AdSection]>([
    ["both lists absent", {}],
    ["no channel list", { pgName: ["com.a"] }],
  ])("%s: no query, no digits", async (_n, section) => {
    const { h } = await start({ section });
    expect(AdGateMgr.GGType).toEqual([]);
    expect(h.host.requests.some((r) => r.url.startsWith(SWITCH_URL))).toBe(false);
  });
});
