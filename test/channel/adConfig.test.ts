import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  AD_AGE_PAGES,
  AD_SECTION_KEYS,
  type AdConfig,
  decodeAdConfig,
  encodeAdConfig,
  parseAdDate,
} from "../../src/core/channel/AdConfigCodec";
import { PCPlatform } from "../../src/core/channel/PCPlatform";
import { decodePackage } from "../../src/uikit/PackageFormat";
import { AD_OUTPUT, AD_SOURCE, buildAdConfig } from "../../tools/ad/build-ad";
import { startChannel, until } from "./harness";

/** A stored file whose text is given as is (not percent-encoded), to craft what the tool never writes. */
function rawFile(text: string): Uint8Array {
  return new TextEncoder().encode(text).reverse();
}

describe("the ad configuration file", () => {
  it("round-trips any text through ASCII-only bytes in reverse order", () => {
    const config: AdConfig = {
      pc: { author: "著作权人：餐厅 + (工作室)!*'~", banner: ["a b", "c&d=e%f"], company: "😀" },
    };
    const bytes = encodeAdConfig(config);
    expect(bytes.every((b) => b < 0x80)).toBe(true);
    expect(new TextDecoder().decode(bytes.slice().reverse())).toMatch(/^[A-Za-z0-9\-._~%]+$/);
    expect(decodeAdConfig(bytes)).toEqual({ ok: true, config });
  });

  it("is what the tool makes of its source: regenerating changes nothing", () => {
    const built = buildAdConfig(readFileSync(AD_SOURCE, "utf8"));
    expect(built.ok).toBe(true);
    if (built.ok) expect(Buffer.from(built.bytes).equals(readFileSync(AD_OUTPUT))).toBe(true);
  });

  it("holds a section for every channel key, with age marks the splash has pages for", () => {
    const read = decodeAdConfig(new Uint8Array(readFileSync(resolve(AD_OUTPUT))));
    if (!read.ok) throw new Error(read.reason);
    expect(Object.keys(read.config).sort()).toEqual([...AD_SECTION_KEYS].sort());
    for (const s of Object.values(read.config)) expect(AD_AGE_PAGES).toContain(s.age);
  });

  it("names only ages that the Loading package's age controller has a page for", () => {
    const pkg = decodePackage(readFileSync(resolve(AD_OUTPUT, "../ui/Loading.bin")));
    if (typeof pkg === "string") throw new Error(pkg);
    const pages = pkg.components.find((c) => c.name === "Loading")?.controllers[2];
    expect(pages?.name).toBe("age");
    for (const age of AD_AGE_PAGES) expect(pages?.pages).toContain(age);
  });

  it("keeps a plus sign a plus sign", () => {
    expect(decodeAdConfig(rawFile('{"pc":{"author":"A+B"}}'))).toEqual({ ok: true, config: { pc: { author: "A+B" } } });
  });
});

describe("the build tool refuses a bad source with a clear message", () => {
  const good = () => JSON.parse(readFileSync(AD_SOURCE, "utf8"));
  const cases: [string, (c: any) => unknown, RegExp][] = [
    ["an unknown section", (c) => ({ ...c, baidu: {} }), /unknown section "baidu"/],
    ["a missing section", (c) => ({ ...c, wx: undefined }), /section "wx" is missing/],
    ["a section that is not an object", (c) => ({ ...c, tt: [] }), /section "tt" must be an object/],
    ["an unknown field", (c) => ({ ...c, pc: { ...c.pc, bannerId: ["x"] } }), /unknown field "pc.bannerId"/],
    [
      "an id list with an empty id",
      (c) => ({ ...c, pc: { ...c.pc, banner: ["a", ""] } }),
      /pc.banner must be a list of non-empty texts/,
    ],
    ["an id given as a text", (c) => ({ ...c, pc: { ...c.pc, insert: "a" } }), /pc.insert must be a list/],
    [
      "a date in another form",
      (c) => ({ ...c, wx: { ...c.wx, showTime: "2026/01/01 00:00:00" } }),
      /wx.showTime must be a date in the form/,
    ],
    [
      "a date without its offset",
      (c) => ({ ...c, wx: { ...c.wx, showBoxTime: "2026-01-01T00:00:00" } }),
      /wx.showBoxTime must be a date/,
    ],
    [
      "a date that does not exist",
      (c) => ({ ...c, wx: { ...c.wx, showTime: "2026-02-30T00:00:00+08:00" } }),
      /wx.showTime/,
    ],
    [
      "an age without a page",
      (c) => ({ ...c, tt: { ...c.tt, age: "18+" } }),
      /tt.age must be one of "8\+", "12\+", "16\+"/,
    ],
    [
      "a loop period as text",
      (c) => ({ ...c, tt: { ...c.tt, bannerLoopTime: "60" } }),
      /tt.bannerLoopTime must be a number/,
    ],
    ["a number where a text belongs", (c) => ({ ...c, tt: { ...c.tt, appId: 1234 } }), /tt.appId must be a text/],
    [
      "an author that is an object",
      (c) => ({ ...c, pc: { ...c.pc, author: { toString: 1 } } }),
      /pc.author must be a text/,
    ],
    ["a field named toString", (c) => ({ ...c, pc: { ...c.pc, toString: 1 } }), /unknown field "pc.toString"/],
    ...[0.001, 0.5, -5].map((t): [string, (c: any) => unknown, RegExp] => [
      `a loop period of ${t} s`,
      (c) => ({ ...c, wx: { ...c.wx, bannerLoopTime: t } }),
      /wx.bannerLoopTime must be a number of seconds, 0 or at least 1/,
    ]),
    ["a list of sections", () => [], /must be an object of sections/],
  ];
  it.each(cases)("%s", (_name, spoil, message) => {
    const built = buildAdConfig(JSON.stringify(spoil(good())));
    expect(built.ok).toBe(false);
    if (!built.ok) expect(built.problems.join("\n")).toMatch(message);
  });

  it("refuses a source that is not JSON", () => {
    const built = buildAdConfig("{ pc: }");
    expect(built.ok).toBe(false);
    if (!built.ok) expect(built.problems[0]).toMatch(/not JSON/);
  });
});

describe("the adapter's reading of values of the wrong type", () => {
  const hostile: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ["an author without a text form", { author: { toString: 1 } }, { author: "" }],
    ["an author that is an empty object", { author: Object.create(null) }, { author: "" }],
    [
      "numbers and flags for texts",
      { authorId: 42, age: true, appId: 7, cdn: 5 },
      { authorId: "", age: "", cdnUrl: "" },
    ],
    ["a list for the age mark", { age: ["12+"] }, { age: "" }],
    [
      "a text where a list of ids belongs",
      { banner: "b0", insert: [1, 2] },
      { m_bannerId: undefined, m_insertId: undefined },
    ],
    ["an object for the company", { company: { name: "x" } }, { company: undefined }],
    ["a number for the box start", { showBoxTime: 1767196800000 }, { m_boxShowTime: Number.MAX_VALUE }],
  ];
  it.each(hostile)("%s: the members keep their defaults, one line per field refused", async (_n, fields, members) => {
    const h = startChannel();
    h.host.files.set("res/ad.bin", encodeAdConfig({ pc: { splash: "s0", ...fields } as AdConfig[string] }));
    const pc = new PCPlatform();
    await until(h.host, () => pc.adData !== undefined);
    expect(pc).toMatchObject(members);
    expect(pc.m_splashId).toBe("s0");
    const refused = h.host.logs.filter((l) => l.includes("the field is not used"));
    expect(refused).toHaveLength(Object.keys(fields).length);
    for (const field of Object.keys(fields)) expect(refused.join("\n")).toContain(`pc.${field} must be`);
    expect(Object.keys(pc.adData ?? {})).toEqual(["splash"]);
  });

  it("a field named like a member of every object is no field and is left out", async () => {
    const h = startChannel();
    h.host.files.set("res/ad.bin", rawFile('{"pc":{"toString":1,"__proto__":{"author":"x"},"splash":"s0"}}'));
    const pc = new PCPlatform();
    await until(h.host, () => pc.adData !== undefined);
    expect(pc.author).toBe("");
    expect(pc.adData).toEqual({ splash: "s0" });
    expect(Object.getPrototypeOf(pc.adData)).toBe(Object.prototype);
  });
});

describe("dates", () => {
  it.each([
    ["2026-01-01T00:00:00+08:00", Date.UTC(2025, 11, 31, 16)],
    ["2026-06-15T12:30:05-03:30", Date.UTC(2026, 5, 15, 16, 0, 5)],
    ["2024-02-29T00:00:00+00:00", Date.UTC(2024, 1, 29)],
    ["2026-01-01", Number.NaN],
    ["2026-01-01T00:00:00Z", Number.NaN],
    ["2026-13-01T00:00:00+08:00", Number.NaN],
    ["2025-02-29T00:00:00+08:00", Number.NaN],
    ["", Number.NaN],
    [undefined, Number.NaN],
  ])("%j reads as %d", (text, ms) => {
    expect(parseAdDate(text)).toBe(ms);
  });
});

describe("the adapter's reading of a bad or missing file", () => {
  const bad: [string, Uint8Array | null, string][] = [
    ["missing", null, "the file is missing"],
    ["not percent-decodable", rawFile("%E0%A4%A"), "does not percent-decode"],
    ["not JSON", rawFile("pc%3A%7B"), "not JSON"],
    ["JSON but not sections", rawFile("%5B1%2C2%5D"), "not an object of sections"],
    ["without the channel's section", encodeAdConfig({ wx: { author: "w" } }), 'no section "pc"'],
  ];
  it.each(bad)("%s: one log line, an empty section, defaults, no throw", async (_name, bytes, line) => {
    const h = startChannel({}, bytes ? {} : { root: "/nonexistent" });
    if (bytes) h.host.files.set("res/ad.bin", bytes);
    const pc = new PCPlatform();
    await until(h.host, () => pc.adData !== undefined);
    expect(h.host.logs.filter((l) => l.includes(line))).toHaveLength(1);
    expect(pc.adData).toEqual({});
    expect([pc.author, pc.authorId, pc.age, pc.cdnUrl, pc.company]).toEqual(["", "", "", "", undefined]);
    expect(pc.m_boxShowTime).toBe(Number.MAX_VALUE);
    expect(Number.isNaN(pc.m_showTime)).toBe(true);
    pc.m_isLimitCity = false;
    expect(pc.canShowAd).toBe(true);
    expect(() => {
      pc.showSplash();
      pc.showBanner();
      pc.showInsert();
      pc.showRewardVideo();
    }).not.toThrow();
  });

  it("a pc section with two banners and an empty showTime holds nothing back", async () => {
    const h = startChannel();
    h.host.files.set("res/ad.bin", encodeAdConfig({ pc: { banner: ["b0", "b1"], showTime: "" } }));
    const pc = new PCPlatform();
    await until(h.host, () => pc.adData !== undefined);
    expect(pc.m_bannerId).toEqual(["b0", "b1"]);
    expect(pc.m_bannerId).toBe(pc.adData?.banner);
    expect(Number.isNaN(pc.m_showTime)).toBe(true);
    pc.m_isLimitCity = false;
    expect(pc.canShowAd).toBe(true);
  });
});
