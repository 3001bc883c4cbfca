/*
 * Follows the banner's configuration from the server's reply through the preferences cache into
 * the screen's fields, using an in-memory store, a fake HTTP client and a captured debug log.
 * Before each test the store is replaced by one holding just a device id. A test that needs cached
 * values of its own installs another store, and `backend` is not reassigned then, so rawCache
 * suits only tests that stay with the first store. A second host on the same store plays the next
 * start of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { FakeHttpClient, fakeJsonReply, fakeReply } from "../platform/fakes";
import { installHttpClient } from "../platform/http";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import {
  fetchMarqueeConfig,
  loadMarqueeCache,
  type MarqueeHost,
  marqueeCacheKeys,
  scheduleMarqueeFetch,
} from "./marqueeCache";
import { initialMarqueeFields, MAX_MARQUEE_SEGMENTS, type MarqueeFields } from "./marqueeConfig";
import { deviceIdKey, resetInstallationIdMemo } from "./serviceRequest";

/**
 * Intersecting with a plain `mounted` makes that property writable, so a test can close the screen
 * halfway through. `updates` counts the setState calls.
 */
type TestHost = MarqueeHost & { mounted: boolean; updates: number };

/**
 * The methods refer to `host` itself rather than to copies, so a later change to host.mounted is
 * seen by delays that are already waiting.
 */
function makeHost(): TestHost {
  const host: TestHost = {
    banner: initialMarqueeFields(),
    mounted: true,
    updates: 0,
    // Runs the change at once and counts the call even when no change is given, as
    // readMarqueeCache does after it has already altered the fields.
    setState(change) {
      change?.();
      host.updates++;
    },
    // Checks mounted when the timer fires, not when it is set, which is the promise MarqueeHost
    // makes for delay.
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
  // Strings sit in the store in JSON form, hence the stringify. The fixed id lets a test compare
  // the posted deviceId exactly.
  ({ backend } = installMemoryPreferences({ [deviceIdKey]: JSON.stringify("dev-000001") }));
  resetInstallationIdMemo();
  http = new FakeHttpClient();
  installHttpClient(http);
});

afterEach(() => {
  setDebugSink(null);
  installHttpClient(null);
  // Restored here rather than at the end of the test that fakes the timers, so a failed
  // expectation there cannot leave later tests with a stopped clock.
  vi.useRealTimers();
});

describe("a cached copy of many segments", () => {
  it("is taken within the limits", async () => {
    // The list is stringified twice: the inner pass makes the text that the cache keeps, the outer
    // one the store's own form of a string.
    const many = Array.from({ length: 20_000 }, (_, i) => ({ text: `متن${i}` }));
    installMemoryPreferences({ [marqueeCacheKeys.segments]: JSON.stringify(JSON.stringify(many)) });
    const host = makeHost();
    await loadMarqueeCache(host);
    expect(host.banner.marqueeSegments).toHaveLength(MAX_MARQUEE_SEGMENTS);
  });
});

/**
 * Numbers and booleans differ from the cache's fallbacks (font size 18 against 15, speed 50
 * against 75, radius 6 against 12), so a field that was not carried over shows up. The duration of
 * 7.9 tests the cut to a whole number.
 */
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

/**
 * What serverConfig turns into. Colours become numbers with the opacity in front: "#112233" gets
 * ff, "#abc" is doubled to aabbcc, and in "#FF000080" the closing 80 moves to the top, giving
 * 0x80ff0000. The pause is absent because it is cached but has no banner field.
 */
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

/**
 * Reads the backend directly, past the preferences interface, and leaves out missing keys. An
 * empty object therefore means that no banner key was written; the device id does not count.
 */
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

    // The revision is 1 although the fetch also reads the cache first: the cache is still empty
    // then, so only the server's segments raise it.
    expect(host.banner).toEqual(appliedFields);
    expect(logs).toEqual(["✅ Marquee updated from server"]);
    const cache = rawCache();
    expect(Object.keys(cache)).toHaveLength(21);
    // Colours are cached as the server's text and parsed again on reading, while the duration is
    // cached already cut from 7.9 to 7.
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
    // Loading the cache fills all fields first and then calls setState once.
    expect(next.updates).toBe(1);
  });

  it("a wrong kind of value caches nothing, changes nothing and logs the error", async () => {
    // The text "fast" makes parsing throw, which happens before the first cache write, so the
    // valid values beside it are dropped as well.
    http.handler = () => fakeJsonReply({ config: { ...serverConfig, speed: "fast" } });
    const host = makeHost();
    await fetchMarqueeConfig(host);
    expect(rawCache()).toEqual({});
    // The fetch has already read the empty cache by now, so this also holds the cache's fallbacks
    // equal to the initial fields.
    expect(host.banner).toEqual(initialMarqueeFields());
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith("Marquee fetch error: ")).toBe(true);
  });

  // These replies end in an early return instead of an exception, so unlike the next group they
  // leave no log line.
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
    // The prefix is exactly 21 characters long. Comparing the whole array also proves that there
    // was just one log line.
    expect(logs.map((l) => l.slice(0, 21))).toEqual(["Marquee fetch error: "]);
  });

  it("an empty segment list keeps the segments shown; the next start then shows the default", async () => {
    const host = makeHost();
    http.handler = () => fakeJsonReply({ config: serverConfig });
    await fetchMarqueeConfig(host);
    // The second fetch writes "[]" over the cached segments but skips assigning the empty list, so
    // the running screen and the next start differ on purpose.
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
    // Only the cache reader checks for "rtl" or "ltr"; a fetched direction is copied as it is. The
    // next host therefore keeps its initial "rtl".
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
    // The fetch awaits the preferences before it sends anything, and resolveReply does nothing
    // until the handler has run, so the test has to wait for the request before closing the
    // screen.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    host.mounted = false;
    resolveReply(fakeJsonReply({ config: serverConfig }));
    await done;
    expect(Object.keys(rawCache())).toHaveLength(21);
    expect(host.banner.marqueeSpeed).toBe(75);
  });

  it("a refused cache write applies nothing", async () => {
    http.handler = () => fakeJsonReply({ config: serverConfig });
    // The cache is written before the values are applied, so the rejected write skips the update
    // and the speed stays 75 instead of becoming 50.
    backend.failWrites = true;
    const host = makeHost();
    await fetchMarqueeConfig(host);
    expect(host.banner.marqueeSpeed).toBe(75);
    expect(logs[0].startsWith("Marquee fetch error: ")).toBe(true);
  });
});

describe("the cache at start", () => {
  it("assigns booleans and numbers always, colours and texts only when present", async () => {
    // Sets values that no cache key backs. Loading resets the boolean to false and the speed from
    // 99 to 75, but leaves the colour and the date format alone.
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

  // One element that is not an object discards the whole list, including the good segment before
  // it.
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
    // A revision of 0 shows that the list was not assigned at all, which an empty list alone would
    // not prove.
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
    // The speed stops at its lower limit, -1000000 becoming -2000; the other two stop at their
    // upper ones, 9000000 becoming 3600 and 300 becoming 40.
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
    // Each load parses the text anew and counts one assignment, so the revision goes from 0 to 1
    // to 2 while the contents stay equal.
    expect(host.banner.marqueeSegmentsRevision).toBe(2);
  });
});

describe("scheduleMarqueeFetch", () => {
  it("fetches 1 s after the cache load, and not at all when the screen has gone", async () => {
    vi.useFakeTimers();
    http.handler = () => fakeJsonReply({ config: serverConfig });
    const shown = makeHost();
    // Resolves once the cache is loaded and the delay is set, so the full second starts here and
    // 999 ms must not yet send a request.
    await scheduleMarqueeFetch(shown);
    await vi.advanceTimersByTimeAsync(999);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the fetch; several promise steps follow before the values arrive,
    // hence the wait.
    await vi.waitFor(() => expect(shown.banner.marqueeSpeed).toBe(50));

    const left = makeHost();
    await scheduleMarqueeFetch(left);
    left.mounted = false;
    await vi.advanceTimersByTimeAsync(2000);
    // The one request is the first host's. The second host's timer did fire, but its action was
    // skipped because the screen had gone.
    expect(http.requests).toHaveLength(1);
  });
});
