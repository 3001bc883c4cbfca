import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { FakeHttpClient, fakeJsonReply, fakeReply, installHttpClient } from "../platform/http";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import {
  fetchMarqueeConfig,
  loadMarqueeCache,
  type MarqueeHost,
  marqueeCacheKeys,
  scheduleMarqueeFetch,
} from "./marqueeCache";
import {
  argbToCss,
  initialMarqueeFields,
  MAX_MARQUEE_SEGMENTS,
  MAX_MARQUEE_TEXT_LENGTH,
  type MarqueeFields,
  parseMarqueeColor,
  parseMarqueeConfig,
  parseMarqueeReply,
  readMarqueeSegment,
  takeMarqueeSegments,
} from "./marqueeConfig";
import { deviceIdKey, resetInstallationIdMemo } from "./serviceRequest";

type TestHost = MarqueeHost & { mounted: boolean; updates: number };

function makeHost(): TestHost {
  const host: TestHost = {
    banner: initialMarqueeFields(),
    mounted: true,
    updates: 0,
    setState(change) {
      change?.();
      host.updates++;
    },
    delay(ms, action) {
      setTimeout(() => {
        if (host.mounted) action();
      }, ms);
    },
  };
  return host;
}

let logs: string[];
let http: FakeHttpClient;
let backend: MemoryBackend;

beforeEach(() => {
  logs = [];
  setDebugSink((line) => logs.push(line));
  ({ backend } = installMemoryPreferences({ [deviceIdKey]: JSON.stringify("dev-000001") }));
  resetInstallationIdMemo();
  http = new FakeHttpClient();
  installHttpClient(http);
});

afterEach(() => {
  setDebugSink(null);
  installHttpClient(null);
  vi.useRealTimers();
});

describe("parseMarqueeColor", () => {
  it.each([
    ["#FF0000", 0xffff0000],
    [" #00ff00 ", 0xff00ff00],
    ["#FF000080", 0x80ff0000],
    ["#abc", 0xffaabbcc],
    ["##123456", 0xff123456],
    ["12345", 0xdeadbeef],
    ["", 0xdeadbeef],
    ["#1234567890", 0xdeadbeef],
  ])("%j → %s", (text, expected) => {
    expect(parseMarqueeColor(text, 0xdeadbeef)).toBe(expected);
    expect(logs).toEqual([]);
  });

  it("logs and falls back on digits that are not hex", () => {
    expect(parseMarqueeColor(" #GGHHII", 0xff010203)).toBe(0xff010203);
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith("Parse hex error:  #GGHHII → ")).toBe(true);
  });

  it("reaches CSS only as numbers", () => {
    expect(argbToCss(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
    expect(argbToCss(0xffffffff, 0.3)).toBe("rgba(255, 255, 255, 0.3)");
    expect(argbToCss(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("segments", () => {
  it("reads text, colour and the three styles, true only for the JSON boolean", () => {
    expect(readMarqueeSegment({ text: 5, color: "#F00", bold: true, italic: 1, underline: "true" })).toEqual({
      text: "5",
      color: 0xffff0000,
      bold: true,
      italic: false,
      underline: false,
    });
    expect(readMarqueeSegment({})).toEqual({
      text: "",
      color: 0xffffffff,
      bold: false,
      italic: false,
      underline: false,
    });
  });
});

describe("the segments a banner takes", () => {
  const many = (n: number, text = "متن") => Array.from({ length: n }, (_, i) => ({ text: `${text}${i}` }));

  it.each([
    ["a short list", many(3), 3],
    ["20,000 segments", many(20_000), MAX_MARQUEE_SEGMENTS],
  ])("takes the first segments of %s", (_name, list, count) => {
    const taken = parseMarqueeConfig({ segments: list }).segments;
    expect(taken).toHaveLength(count);
    expect(taken[0]).toEqual(list[0]);
  });

  it("cuts the text where the length runs out, and takes nothing after", () => {
    const long = "ا".repeat(MAX_MARQUEE_TEXT_LENGTH - 10);
    const taken = takeMarqueeSegments([{ text: long, bold: true }, { text: 123456789012345 }, { text: "x" }]);
    expect(taken).toEqual([{ text: long, bold: true }, { text: "1234567890" }]);
  });

  it("still refuses a list with an element that is not an object, however far down", () => {
    expect(() => takeMarqueeSegments([...many(MAX_MARQUEE_SEGMENTS + 5), "x"])).toThrow(TypeError);
  });

  it("takes a cached copy of 20,000 segments within the limits", async () => {
    installMemoryPreferences({ [marqueeCacheKeys.segments]: JSON.stringify(JSON.stringify(many(20_000))) });
    const host = makeHost();
    await loadMarqueeCache(host);
    expect(host.banner.marqueeSegments).toHaveLength(MAX_MARQUEE_SEGMENTS);
  });
});

describe("reading the configuration", () => {
  it("gives the defaults for an empty object", () => {
    expect(parseMarqueeConfig({})).toEqual({
      segments: [],
      bgColorText: "#00000000",
      bgEnabled: false,
      fontSize: 15,
      speed: 75,
      border: false,
      borderColorText: "#FF8A00",
      direction: "rtl",
      showDate: false,
      datePosition: "after",
      pause: 0,
      borderStyle: "gradient",
      borderColor2Text: "#B388FF",
      borderRadius: 12,
      serverDate: "",
      dateMode: "inline",
      dateFormat: "long",
      dateCustom: "",
      dateDuration: 5,
      textRepeat: 1,
      altOrder: "text_first",
    });
  });

  it("turns any value of a text field into text; null gives the default", () => {
    const v = parseMarqueeConfig({ direction: 5, date_custom: true, border_color: null, server_date: 1.5 });
    expect([v.direction, v.dateCustom, v.borderColorText, v.serverDate]).toEqual([
      "5",
      "true",
      "#FF8A00",
      "1.5",
    ]);
  });

  it("counts only the JSON boolean true", () => {
    for (const value of [1, "true", "yes", null]) {
      const v = parseMarqueeConfig({ bg_enabled: value, border: value, show_date: value });
      expect([v.bgEnabled, v.border, v.showDate]).toEqual([false, false, false]);
    }
    const on = parseMarqueeConfig({ bg_enabled: true, border: true, show_date: true });
    expect([on.bgEnabled, on.border, on.showDate]).toEqual([true, true, true]);
  });

  it("cuts the fraction off integer fields", () => {
    const v = parseMarqueeConfig({ date_duration: 7.9, text_repeat: 2.5, pause: 3.7, font_size: 16.5 });
    expect([v.dateDuration, v.textRepeat, v.pause, v.fontSize]).toEqual([7, 2, 3, 16.5]);
  });

  it.each([
    ["speed", { speed: "75" }],
    ["font_size", { font_size: true }],
    ["date_duration", { date_duration: [5] }],
    ["segments not a list", { segments: { text: "a" } }],
    ["a segment not an object", { segments: [{ text: "a" }, "b"] }],
  ])("fails the whole configuration on a wrong kind: %s", (_name, config) => {
    expect(() => parseMarqueeConfig(config)).toThrow(TypeError);
  });

  it.each([
    // 0 and negative speeds pass through: the scroller turns them into its slowest and fastest pass.
    ["speed 0", { speed: 0 }, "speed", 0],
    ["speed below 0", { speed: -40 }, "speed", -40],
    ["speed 1e400", JSON.parse('{"speed": 1e400}'), "speed", 2000],
    ["speed -1e400", JSON.parse('{"speed": -1e400}'), "speed", -2000],
    ["font size -1e400", JSON.parse('{"font_size": -1e400}'), "fontSize", 8],
    ["font size 500", { font_size: 500 }, "fontSize", 40],
    ["radius -3", { border_radius: -3 }, "borderRadius", 0],
    ["huge date_duration", { date_duration: 1e15 }, "dateDuration", 3600],
    ["negative date_duration", { date_duration: -2 }, "dateDuration", 0],
    ["text_repeat 0", { text_repeat: 0 }, "textRepeat", 1],
    ["huge text_repeat", { text_repeat: 1e9 }, "textRepeat", 100],
    ["pause 1e400", JSON.parse('{"pause": 1e400}'), "pause", 3600],
  ] as const)("clamps %s", (_name, config, field, expected) => {
    const v = parseMarqueeConfig(config) as unknown as Record<string, number>;
    expect(v[field]).toBe(expected);
    expect(Number.isFinite(v[field])).toBe(true);
  });

  it("takes the reply's config: missing or null is no configuration, another kind fails", () => {
    expect(parseMarqueeReply({})).toBeNull();
    expect(parseMarqueeReply({ config: null })).toBeNull();
    expect(() => parseMarqueeReply({ config: [] })).toThrow(TypeError);
    expect(() => parseMarqueeReply({ config: "x" })).toThrow(TypeError);
    expect(parseMarqueeReply({ config: { speed: 40 } })?.speed).toBe(40);
  });
});

const serverConfig = {
  segments: [
    { text: "سلام", color: "#FF0000", bold: true },
    { text: "دنیا", color: "#00FF00" },
  ],
  bg_color: "#112233",
  bg_enabled: true,
  font_size: 18,
  speed: 50,
  border: true,
  border_color: "#abc",
  direction: "ltr",
  show_date: true,
  date_position: "before",
  pause: 3,
  border_style: "glow",
  border_color2: "#FF000080",
  border_radius: 6,
  server_date: "2024-03-20",
  date_mode: "alternate",
  date_format: "short",
  date_custom: "1403/1/5",
  date_duration: 7.9,
  text_repeat: 2,
  alt_order: "date_first",
};

const appliedFields: MarqueeFields = {
  marqueeSegments: serverConfig.segments,
  marqueeSegmentsRevision: 1,
  marqueeBgColor: 0xff112233,
  marqueeBgEnabled: true,
  marqueeFontSize: 18,
  marqueeSpeed: 50,
  marqueeBorder: true,
  marqueeBorderColor: 0xffaabbcc,
  marqueeDirection: "ltr",
  marqueeDateMode: "alternate",
  marqueeDateFormat: "short",
  marqueeDateCustom: "1403/1/5",
  marqueeDateDuration: 7,
  marqueeTextRepeat: 2,
  marqueeAltOrder: "date_first",
  marqueeShowDate: true,
  marqueeDatePosition: "before",
  marqueeBorderStyle: "glow",
  marqueeBorderColor2: 0x80ff0000,
  marqueeBorderRadius: 6,
  marqueeServerDate: "2024-03-20",
};

function rawCache(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.values(marqueeCacheKeys)) {
    const text = backend.data.get(key);
    if (text !== undefined) out[key] = JSON.parse(text);
  }
  return out;
}

describe("fetchMarqueeConfig", () => {
  it("posts appKey and deviceId, caches all 21 keys and applies the values in one update", async () => {
    http.handler = () => fakeJsonReply({ config: serverConfig });
    const host = makeHost();
    await fetchMarqueeConfig(host);

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url.endsWith("/api/marquee.php")).toBe(true);
    expect(http.requests[0].fields.map(([n]) => n)).toEqual(["appKey", "deviceId"]);
    expect(http.requests[0].fields[1]).toEqual(["deviceId", "dev-000001"]);

    expect(host.banner).toEqual(appliedFields);
    expect(logs).toEqual(["✅ Marquee updated from server"]);
    const cache = rawCache();
    expect(Object.keys(cache)).toHaveLength(21);
    expect(cache).toMatchObject({
      marquee_segments_cache: JSON.stringify(serverConfig.segments),
      marquee_bg_color_cache: "#112233",
      marquee_border_color2_cache: "#FF000080",
      marquee_date_duration_cache: 7,
      marquee_pause_cache: 3,
      marquee_direction_cache: "ltr",
    });
  });

  it("at the next start, shows the cached configuration as the fetch applied it", async () => {
    http.handler = () => fakeJsonReply({ config: serverConfig });
    await fetchMarqueeConfig(makeHost());
    const next = makeHost();
    await loadMarqueeCache(next);
    expect(next.banner).toEqual(appliedFields);
    expect(next.updates).toBe(1);
  });

  it("a wrong kind of value caches nothing, changes nothing and logs the error", async () => {
    http.handler = () => fakeJsonReply({ config: { ...serverConfig, speed: "fast" } });
    const host = makeHost();
    await fetchMarqueeConfig(host);
    expect(rawCache()).toEqual({});
    expect(host.banner).toEqual(initialMarqueeFields());
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith("Marquee fetch error: ")).toBe(true);
  });

  it.each([
    ["a non-200 status", () => fakeReply(304, "")],
    ["no config", () => fakeJsonReply({ ok: true })],
    ["a null config", () => fakeJsonReply({ config: null })],
  ])("stops silently on %s", async (_name, handler) => {
    http.handler = handler;
    const host = makeHost();
    await fetchMarqueeConfig(host);
    expect(rawCache()).toEqual({});
    expect(logs).toEqual([]);
  });

  it.each([
    ["a list body", () => fakeReply(200, "[]")],
    ["no JSON", () => fakeReply(200, "<html>")],
    ["a transport error", () => Promise.reject(new TypeError("fetch failed"))],
  ])("logs %s as a fetch error", async (_name, handler) => {
    http.handler = handler;
    await fetchMarqueeConfig(makeHost());
    expect(logs.map((l) => l.slice(0, 21))).toEqual(["Marquee fetch error: "]);
  });

  it("an empty segment list keeps the segments shown; the next start then shows the default", async () => {
    const host = makeHost();
    http.handler = () => fakeJsonReply({ config: serverConfig });
    await fetchMarqueeConfig(host);
    http.handler = () => fakeJsonReply({ config: { ...serverConfig, segments: [] } });
    await fetchMarqueeConfig(host);
    expect(host.banner.marqueeSegments).toEqual(serverConfig.segments);
    expect(rawCache().marquee_segments_cache).toBe("[]");

    const next = makeHost();
    await loadMarqueeCache(next);
    expect(next.banner.marqueeSegments).toEqual([]);
  });

  it("an unknown direction applies at once but is ignored from the cache", async () => {
    http.handler = () => fakeJsonReply({ config: { direction: "up" } });
    const host = makeHost();
    await fetchMarqueeConfig(host);
    expect(host.banner.marqueeDirection).toBe("up");
    const next = makeHost();
    await loadMarqueeCache(next);
    expect(next.banner.marqueeDirection).toBe("rtl");
  });

  it("writes the cache but leaves a closed screen's state alone", async () => {
    let resolveReply: (r: ReturnType<typeof fakeJsonReply>) => void = () => undefined;
    http.handler = () => new Promise((r) => (resolveReply = r));
    const host = makeHost();
    const done = fetchMarqueeConfig(host);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    host.mounted = false;
    resolveReply(fakeJsonReply({ config: serverConfig }));
    await done;
    expect(Object.keys(rawCache())).toHaveLength(21);
    expect(host.banner.marqueeSpeed).toBe(75);
  });

  it("a refused cache write applies nothing", async () => {
    http.handler = () => fakeJsonReply({ config: serverConfig });
    backend.failWrites = true;
    const host = makeHost();
    await fetchMarqueeConfig(host);
    expect(host.banner.marqueeSpeed).toBe(75);
    expect(logs[0].startsWith("Marquee fetch error: ")).toBe(true);
  });
});

describe("the cache at start", () => {
  it("assigns booleans and numbers always, colours and texts only when present", async () => {
    const host = makeHost();
    host.banner.marqueeBgEnabled = true;
    host.banner.marqueeSpeed = 99;
    host.banner.marqueeBorderColor = 0xff000001;
    host.banner.marqueeDateFormat = "numeric";
    await loadMarqueeCache(host);
    expect([
      host.banner.marqueeBgEnabled,
      host.banner.marqueeSpeed,
      host.banner.marqueeBorderColor,
      host.banner.marqueeDateFormat,
    ]).toEqual([false, 75, 0xff000001, "numeric"]);
  });

  it.each([
    ["bad JSON", "[{"],
    ["not a list", '{"text":"a"}'],
    ["an element not an object", '[{"text":"a"}, 3]'],
    ["an empty list", "[]"],
  ])("ignores a cached segment list that is %s", async (_name, text) => {
    installMemoryPreferences({ [marqueeCacheKeys.segments]: JSON.stringify(text) });
    const host = makeHost();
    await loadMarqueeCache(host);
    expect(host.banner.marqueeSegments).toEqual([]);
    expect(host.banner.marqueeSegmentsRevision).toBe(0);
    expect(logs).toEqual([]);
  });

  it("clamps cached numbers that no fetch of ours would have written", async () => {
    installMemoryPreferences({
      [marqueeCacheKeys.speed]: -1e6,
      [marqueeCacheKeys.dateDuration]: 9_000_000,
      [marqueeCacheKeys.fontSize]: 300,
    });
    const host = makeHost();
    await loadMarqueeCache(host);
    expect([host.banner.marqueeSpeed, host.banner.marqueeDateDuration, host.banner.marqueeFontSize]).toEqual([
      -2000, 3600, 40,
    ]);
  });

  it("raises the segment revision on every assignment, even of equal contents", async () => {
    installMemoryPreferences({ [marqueeCacheKeys.segments]: JSON.stringify('[{"text":"a"}]') });
    const host = makeHost();
    await loadMarqueeCache(host);
    const first = host.banner.marqueeSegments;
    await loadMarqueeCache(host);
    expect(host.banner.marqueeSegments).toEqual(first);
    expect(host.banner.marqueeSegmentsRevision).toBe(2);
  });
});

describe("scheduleMarqueeFetch", () => {
  it("fetches 1 s after the cache load, and not at all when the screen has gone", async () => {
    vi.useFakeTimers();
    http.handler = () => fakeJsonReply({ config: serverConfig });
    const shown = makeHost();
    await scheduleMarqueeFetch(shown);
    await vi.advanceTimersByTimeAsync(999);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(shown.banner.marqueeSpeed).toBe(50));

    const left = makeHost();
    await scheduleMarqueeFetch(left);
    left.mounted = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.requests).toHaveLength(1);
  });
});
