/*
 * Runs the settings state without its view, against an in-memory preference store, a fake wake
 * lock and fake timers. `beforeEach` renews those fakes and `openSettings` puts a loaded state on
 * a two-page stack; the tests then act on the state and check what left it: stored JSON, wake lock
 * calls, snack bar texts and page depth. `navigator` and `overlays` are shared between tests, so
 * the first gets a new root on each opening and the second is read from a noted position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { FakeWakeLock } from "../platform/fakes";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { installWakeLock } from "../platform/wakeLock";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import {
  SETTINGS_SAVE_FAILED_TEXT,
  SETTINGS_SAVED_TEXT,
  SettingsScreenState,
  sliderDivisions,
  sliderValueLabel,
} from "./SettingsScreenState";
import { ALL_SETTING_KEYS, SETTINGS_DEFAULTS } from "./settingsStore";

/**
 * Moves no time, but the async form lets pending promise callbacks run. That is enough to finish
 * work the state starts without returning a promise, such as the load or the save behind a reset.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const pages = { guide: () => "guide-page", gamesHub: () => "games-page" };

/**
 * A test that seeds values must assign the new backend here before `openSettings`; `raw` and
 * `failWrites` would otherwise act on the store that was replaced.
 */
let backend: MemoryBackend;
let lock: FakeWakeLock;

function raw(key: string): unknown {
  const t = backend.data.get(key);
  return t === undefined ? undefined : JSON.parse(t);
}

/** A settings page opened over a calculator page, started and loaded. */
async function openSettings(): Promise<SettingsScreenState> {
  navigator.setRoot("calculator-page");
  // Makes the depth 2, so a completed leave shows as 1 and a refused one stays at 2.
  void navigator.push("settings-page");
  const s = new SettingsScreenState(pages);
  // Starts the load but does not wait for it, hence the flush before the state is handed over.
  s.attach();
  await flush();
  return s;
}

const snacksAfter = (n: number) => overlays.snackLog.slice(n);

beforeEach(() => {
  setDebugSink(() => undefined);
  vi.useFakeTimers();
  backend = installMemoryPreferences().backend;
  lock = new FakeWakeLock();
  installWakeLock(lock);
});
afterEach(() => {
  vi.useRealTimers();
  setDebugSink(null);
});

describe("loading", () => {
  it("shows the defaults on an empty store and re-applies keep-screen-on", async () => {
    const s = await openSettings();
    expect(s.loaded).toBe(true);
    for (const k of ALL_SETTING_KEYS) expect(s[k]).toBe(SETTINGS_DEFAULTS[k]);
    expect(s.hasUnsavedChanges).toBe(false);
    expect(lock.calls).toEqual([true]);
    expect(s.settingsBackgroundColor).toBe(0xff000000);
    expect(s.settingsAccentColor).toBe(0xffff8a00);
  });

  it("shows the stored values, theme colours included", async () => {
    backend = installMemoryPreferences({
      swipeEnabled: true,
      displayFlex: 5,
      ttsSpeed: 1.3,
      themeIndex: 7,
      keepScreenOn: false,
      verticalMode: false,
    }).backend;
    const s = await openSettings();
    expect([s.swipeEnabled, s.displayFlex, s.ttsSpeed, s.themeIndex, s.keepScreenOn, s.verticalMode]).toEqual(
      [true, 5, 1.3, 7, false, false],
    );
    expect([s.settingsBackgroundColor, s.settingsTextColor]).toEqual([0xffe0f7fa, 0xff004d40]);
    expect(lock.calls).toEqual([false]);
  });
});

describe("editing", () => {
  // The 0.5 case pins the direction of a tie: `Math.round` goes up to 1. The two rates pass
  // through unrounded.
  it.each([
    ["displayFlex", 8.4, 8],
    ["displayFlex", 9.6, 10],
    ["decimalPlaces", 0.5, 1],
    ["ttsSpeed", 1.3, 1.3],
    ["ttsVolume", 0.4, 0.4],
  ] as const)("slider %s moved to %d holds %d", async (key, moved, held) => {
    const s = await openSettings();
    s.setSlider(key, moved);
    expect(s[key]).toBe(held);
    expect(s.hasUnsavedChanges).toBe(true);
  });

  it("changes only its own copy until saved; the vertical switch keeps the left-align value", async () => {
    const s = await openSettings();
    s.setSwitch("verticalAlignLeft", false);
    s.setSwitch("verticalMode", false);
    s.setSwitch("verticalMode", true);
    expect(s.verticalAlignLeft).toBe(false);
    s.selectTheme(3);
    expect(s.settingsAccentColor).toBe(0xffab47bc);
    expect(s.hasUnsavedChanges).toBe(true);
    // An empty backend shows the edits stayed in memory; the single wake lock call below is the
    // one made by loading.
    expect(backend.data.size).toBe(0);
    expect(lock.calls).toEqual([true]);
  });

  it("tapping the selected theme changes nothing", async () => {
    const s = await openSettings();
    const versions = s.getVersion();
    // 12 is the default theme, so `selectTheme` returns before `setState` and the version does not
    // move.
    s.selectTheme(12);
    expect(s.hasUnsavedChanges).toBe(false);
    expect(s.getVersion()).toBe(versions);
  });
});

describe("saving, reset and leaving", () => {
  it("saves all fifteen settings with their types, applies keep-screen-on and clears the flag", async () => {
    const s = await openSettings();
    const n = overlays.snackLog.length;
    s.setSwitch("keepScreenOn", false);
    s.setSlider("ttsVolume", 1);
    s.selectTheme(0);
    // The screen may dim only once the choice is saved.
    expect(lock.calls).toEqual([true]);
    expect(await s.saveSettings()).toBe(true);
    expect(ALL_SETTING_KEYS.every((k) => backend.data.has(k))).toBe(true);
    // `displayFlex` was not edited, yet it is stored as its default 8, since a save writes the
    // full set and not just the changes.
    expect([raw("keepScreenOn"), raw("ttsVolume"), raw("themeIndex"), raw("displayFlex")]).toEqual([
      false,
      1,
      0,
      8,
    ]);
    expect(s.hasUnsavedChanges).toBe(false);
    expect(lock.calls).toEqual([true, false]);
    expect(snacksAfter(n)).toEqual([SETTINGS_SAVED_TEXT]);
  });

  it("reset puts back every default and writes them at once", async () => {
    backend = installMemoryPreferences({ soundEnabled: true, themeIndex: 2, keepScreenOn: false }).backend;
    const s = await openSettings();
    const n = overlays.snackLog.length;
    s.resetAndSaveSettings();
    for (const k of ALL_SETTING_KEYS) expect(s[k]).toBe(SETTINGS_DEFAULTS[k]);
    // The reset returns before its save is done, so memory is checked before this line and the
    // store after it.
    await flush();
    expect([raw("soundEnabled"), raw("themeIndex"), raw("keepScreenOn")]).toEqual([false, 12, true]);
    expect(s.hasUnsavedChanges).toBe(false);
    // Looks at the last call only: a reset applies the setting once directly and once more after
    // the save, which makes the calls false, true, true here.
    expect(lock.calls.at(-1)).toBe(true);
    expect(snacksAfter(n)).toEqual([SETTINGS_SAVED_TEXT]);
  });

  it("a refused write tells the user, keeps the edits unsaved and keeps the page open", async () => {
    const s = await openSettings();
    const n = overlays.snackLog.length;
    s.setSwitch("soundEnabled", true);
    backend.failWrites = true;
    expect(await s.saveSettings()).toBe(false);
    expect(s.hasUnsavedChanges).toBe(true);

    await s.leaveSettings();
    expect(navigator.depth).toBe(2);
    // One message from the direct save and one from the leave, which tried to save again.
    expect(snacksAfter(n)).toEqual([SETTINGS_SAVE_FAILED_TEXT, SETTINGS_SAVE_FAILED_TEXT]);
    expect(lock.calls).toEqual([true]);

    backend.failWrites = false;
    // A failed leave clears `leaving` when it ends, so this press starts a new attempt instead of
    // getting the old result.
    await s.leaveSettings();
    expect(navigator.depth).toBe(1);
    expect(raw("soundEnabled")).toBe(true);
  });

  it("the back arrow with nothing changed closes at once without writing", async () => {
    const s = await openSettings();
    const n = overlays.snackLog.length;
    await s.leaveSettings();
    expect(navigator.depth).toBe(1);
    expect(backend.data.size).toBe(0);
    expect(snacksAfter(n)).toEqual([]);
  });

  it("a double tap on the back arrow saves once and closes one page", async () => {
    const s = await openSettings();
    const n = overlays.snackLog.length;
    s.setSwitch("hapticEnabled", false);
    // The second call comes while the first is still saving and gets the same promise, hence one
    // message and one closed page.
    await Promise.all([s.leaveSettings(), s.leaveSettings()]);
    expect(navigator.depth).toBe(1);
    expect(snacksAfter(n)).toEqual([SETTINGS_SAVED_TEXT]);
  });
});

describe("quick links", () => {
  it.each([
    ["openGuide", "guide-page"],
    ["openGamesHub", "games-page"],
  ] as const)("%s opens its page over the settings and leaves the edits alone", async (link, page) => {
    const s = await openSettings();
    s.setSwitch("swipeEnabled", true);
    s[link]();
    expect(navigator.pages.map((p) => p.element)).toEqual(["calculator-page", "settings-page", page]);
    expect(s.swipeEnabled).toBe(true);
    expect(s.hasUnsavedChanges).toBe(true);
  });
});

describe("slider helpers", () => {
  it.each([
    [4, 10, 60],
    [0, 10, 100],
    [0.1, 2, 19],
    [0, 1, 10],
  ])("%d..%d has %d divisions", (min, max, divisions) => {
    expect(sliderDivisions(min, max)).toBe(divisions);
  });

  // The last value is what 0.1 + 0.2 gives in floating point; `toFixed(1)` drops its tail.
  it.each([
    [8, "8"],
    [0.5, "0.5"],
    [1, "1"],
    [0.30000000000000004, "0.3"],
  ])("value %d is labelled %s", (value, label) => {
    expect(sliderValueLabel(value)).toBe(label);
  });
});
