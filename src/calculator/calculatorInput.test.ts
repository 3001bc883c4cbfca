// Keys, swipes, key feedback and the screen's controls, driven through the state as the view drives it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { historyStore } from "../history/historyStore";
import { snapshotFromJson } from "../history/snapshot";
import { FakeSoundPlayer, installSoundPlayerFactory } from "../platform/audio";
import { setDebugSink } from "../platform/debugLog";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { FakeVibration, installVibration } from "../platform/vibration";
import { FakeWakeLock, installWakeLock } from "../platform/wakeLock";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { defineAppPages } from "../ui/pages";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { SAVE_FAILED_TEXT } from "./stateSaving";

const flush = () => vi.advanceTimersByTimeAsync(0);

let backend: MemoryBackend;
let player: FakeSoundPlayer;
let vib: FakeVibration;

beforeEach(() => {
  vi.useFakeTimers();
  setDebugSink(() => undefined);
  ({ backend } = installMemoryPreferences());
  installWakeLock(new FakeWakeLock());
  installSoundPlayerFactory((url) => {
    player = new FakeSoundPlayer(url);
    return player;
  });
  vib = new FakeVibration(true);
  installVibration(vib);
});

afterEach(() => {
  installSoundPlayerFactory(null);
  installVibration(null);
  setDebugSink(null);
  vi.useRealTimers();
});

async function started(settings: Record<string, unknown> = {}): Promise<CalculatorScreenState> {
  for (const [k, v] of Object.entries(settings)) backend.data.set(k, JSON.stringify(v));
  const s = new CalculatorScreenState();
  s.attach();
  await flush();
  return s;
}

let nextPointer = 1;

/** One finger: down on `key` (or on no key) at (x, y), moved by (dx, dy) in small steps, then lifted. */
function drag(s: CalculatorScreenState, key: string | null, dx: number, dy: number, x = 200, y = 600): void {
  const id = nextPointer++;
  if (key !== null) s.onKeyPointerDown(key, id);
  s.onScreenPointerDown(id, x, y);
  for (let i = 1; i <= 4; i++) s.onScreenPointerMove(id, x + (dx * i) / 4, y + (dy * i) / 4);
  s.onScreenPointerUp(id, x + dx, y + dy);
}

function tap(s: CalculatorScreenState, ...keys: string[]): void {
  for (const k of keys) drag(s, k, 0, 0);
}

describe("keys", () => {
  it("act on pointer down and refresh the display, previews and tape", async () => {
    const s = await started({ livePreviewEnabled: true });
    tap(s, "1", "2", "3", "4", "+", "5");
    expect(s.calculation.displayText).toBe("5");
    expect(s.calculation.livePreviewText).toBe("1239");
    expect(s.calculation.expression).toBe("1234 + 5");
    expect(s.tapeView?.lineCount).toBe(1);
    expect(s.lastLineNumberCount).toBe(2);
  });

  it("a key goes one way: its step is rendered once, then read aloud, saved to history and saved", async () => {
    const s = await started();
    tap(s, "1", "2", "+", "3");
    const calls = {
      render: vi.spyOn(s, "refreshDisplay"),
      speak: vi.spyOn(s, "speakResult"),
      history: vi.spyOn(s.keyHistory, "saveGroupSnapshot"),
      save: vi.spyOn(s.saving, "scheduleStateSave"),
    };
    let viewRebuilds = 0;
    s.subscribe(() => viewRebuilds++);
    s.pressKey("=");
    expect(viewRebuilds).toBe(1);
    const order = Object.entries(calls).map(([name, spy]) => {
      expect(spy, name).toHaveBeenCalledTimes(1);
      return [spy.mock.invocationCallOrder[0], name] as const;
    });
    expect(order.sort((a, b) => a[0] - b[0]).map(([, name]) => name)).toEqual([
      "render",
      "speak",
      "history",
      "save",
    ]);
    expect(s.tapeView?.lineCount).toBe(1);
    expect(s.calculation.displayText).toBe("15");
  });

  it("a key touched while another finger's pan runs copies the state but does not act", async () => {
    const s = await started();
    tap(s, "7");
    s.onKeyPointerDown("8", 50);
    s.onScreenPointerDown(50, 100, 600);
    s.onScreenPointerMove(50, 100, 540);
    expect(s.swipe.swipeInProgress).toBe(true);
    s.onKeyPointerDown("9", 51);
    s.onScreenPointerDown(51, 300, 700);
    expect(s.calculation.display).toBe("78");
    expect(s.displayBeforeTap).toBe("78");
    s.onScreenPointerUp(51, 300, 700);
    s.onScreenPointerCancel(50);
    expect(s.swipe.swipeInProgress).toBe(false);
    tap(s, "9");
    expect(s.calculation.display).toBe("789");
  });

  it("two fingers on two keys both act", async () => {
    const s = await started();
    s.onKeyPointerDown("4", 60);
    s.onScreenPointerDown(60, 50, 600);
    s.onKeyPointerDown("2", 61);
    s.onScreenPointerDown(61, 150, 600);
    s.onScreenPointerUp(61, 150, 600);
    s.onScreenPointerUp(60, 50, 600);
    expect(s.calculation.display).toBe("42");
  });
});

describe("swipes", () => {
  it.each([
    ["up", 0, -80, "-"],
    ["down", 0, 80, "+"],
    ["left", -80, 0, "×"],
    ["right with drift", 70, 20, "="],
    ["a tie goes horizontal", -60, 60, "×"],
    ["exactly 60 up", 0, -60, "-"],
  ])("%s enters %s", async (_name, dx, dy, op) => {
    const s = await started({ swipeEnabled: true });
    const entered: string[] = [];
    const press = s.pressKey.bind(s);
    s.pressKey = (k) => {
      entered.push(k);
      press(k);
    };
    tap(s, "1", "2");
    entered.length = 0;
    drag(s, "5", dx, dy);
    expect(entered).toEqual(["5", op]);
    expect(s.swipe.swipeInProgress).toBe(false);
    expect([s.swipe.swipeStartX, s.swipe.swipeStartY]).toEqual([null, null]);
  });

  it.each([
    ["59 right and 59 down", 59, 59],
    ["a short drag under the pan slop", 10, -12],
  ])("%s enters nothing and the key's effect stays", async (_name, dx, dy) => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2");
    drag(s, "5", dx, dy);
    expect(s.calculation.display).toBe("125");
    expect(s.calculation.expression).toBe("125");
  });

  it("swipes enter nothing while the setting is off (the default); the touched key still acts", async () => {
    const s = await started();
    tap(s, "1", "2");
    drag(s, "5", 0, -100);
    expect(s.calculation.display).toBe("125");
    expect(s.calculation.operation).toBe("");
  });

  it("a swipe that cancels a digit puts back the whole calculation, so the chain stays right", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2", "+");
    drag(s, "5", 0, -90);
    expect(s.calculation.display).toBe("12");
    expect(s.calculation.operation).toBe("-");
    tap(s, "3", "=");
    expect(s.calculation.expression).toBe("12 - 3 = 9");
    expect(s.calculation.displayText).toBe("9");
  });

  it("a swipe rebuilds the view once: the key it cancels put back and its operator entered", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2", "+");
    const render = vi.spyOn(s, "refreshDisplay");
    s.onKeyPointerDown("5", 90);
    s.onScreenPointerDown(90, 200, 600);
    s.onScreenPointerMove(90, 200, 510);
    render.mockClear();
    let viewRebuilds = 0;
    s.subscribe(() => viewRebuilds++);
    s.onScreenPointerUp(90, 200, 510);
    expect([viewRebuilds, render.mock.calls.length]).toEqual([1, 1]);
    expect([s.calculation.display, s.calculation.operation]).toEqual(["12", "-"]);
  });

  it("a swipe that starts on an operator keeps it and then enters its own", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "8", "+", "2");
    drag(s, "×", 90, 0);
    expect(s.calculation.expression).toContain("=");
    expect(s.calculation.showingResult).toBe(true);
  });

  it("a swipe that starts away from the keys undoes no earlier key", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2", "+", "5");
    drag(s, null, 0, 90, 200, 300);
    expect(s.calculation.expression).toBe("12 + 5 +");
    expect(s.calculation.display).toBe("17");
  });

  it("a mouse whose release was lost (outside the window) does not leave keys blocked", async () => {
    const s = await started({ swipeEnabled: true });
    s.onKeyPointerDown("4", 1);
    s.onScreenPointerDown(1, 100, 600);
    s.onScreenPointerMove(1, 100, 500);
    // No pointer up: the next press of the same mouse comes in.
    s.onKeyPointerDown("6", 1);
    s.onScreenPointerDown(1, 100, 600);
    s.onScreenPointerUp(1, 100, 600);
    expect([s.calculation.display, s.swipe.swipeInProgress]).toEqual(["46", false]);
  });

  it("a cancelled pan enters nothing", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "4");
    s.onKeyPointerDown("5", 90);
    s.onScreenPointerDown(90, 100, 600);
    s.onScreenPointerMove(90, 100, 500);
    s.onScreenPointerCancel(90);
    expect([s.calculation.display, s.swipe.swipeInProgress]).toEqual(["45", false]);
  });
});

describe("key feedback", () => {
  it("vibrates 15 ms and makes no sound with the default settings", async () => {
    const s = await started();
    tap(s, "1");
    expect(vib.calls).toEqual(["vibrate 15"]);
    expect(player.calls).not.toContain("restart");
  });

  it("restarts the click on every press when sound is on; without a vibrator gives the tick", async () => {
    vib.vibrator = false;
    const s = await started({ soundEnabled: true });
    tap(s, "1", "2");
    expect(player.calls.filter((c) => c === "restart")).toHaveLength(2);
    expect(vib.calls).toEqual(["tick", "tick"]);
  });

  it("a swipe that enters an operator gives its own feedback", async () => {
    const s = await started({ swipeEnabled: true, soundEnabled: true });
    drag(s, "5", 0, -80);
    expect(player.calls.filter((c) => c === "restart")).toHaveLength(2);
  });

  it("a failed start leaves the player not ready and the next press sets it up again", async () => {
    const s = await started({ soundEnabled: true });
    expect(s.feedback.clickPlayerReady).toBe(true);
    player.failRestart = true;
    tap(s, "1");
    expect(s.feedback.clickPlayerReady).toBe(false);
    player.failRestart = false;
    tap(s, "2");
    await flush();
    expect(s.feedback.clickPlayerReady).toBe(true);
    expect(player.calls.filter((c) => c === "init")).toHaveLength(2);
    expect(player.calls.at(-1)).toBe("restart");
  });

  it("a player that cannot be set up plays nothing and breaks no key", async () => {
    installSoundPlayerFactory((url) => {
      player = new FakeSoundPlayer(url);
      player.failInit = true;
      return player;
    });
    const s = await started({ soundEnabled: true });
    tap(s, "3");
    await flush();
    expect(s.calculation.display).toBe("3");
    expect(player.calls).not.toContain("restart");
  });

  it("turning sound on clicks once at once; turning it off clicks none; both save", async () => {
    const s = await started();
    s.toggleSound();
    await flush();
    expect(player.calls.filter((c) => c === "restart")).toHaveLength(1);
    expect(backend.data.get("soundEnabled")).toBe("true");
    s.toggleSound();
    await flush();
    expect(player.calls.filter((c) => c === "restart")).toHaveLength(1);
    expect(backend.data.get("soundEnabled")).toBe("false");
  });

  it("the undo pill clicks without vibrating and enters ↩", async () => {
    const s = await started({ soundEnabled: true });
    tap(s, "7", "C");
    vib.calls.length = 0;
    s.pressUndoPill();
    expect(vib.calls).toEqual([]);
    expect(player.calls.at(-1)).toBe("restart");
    expect(s.calculation.display).toBe("7");
  });

  it("the click player is released with the screen", async () => {
    const s = await started();
    s.detach();
    expect(player.calls.at(-1)).toBe("release");
  });
});

describe("controls", () => {
  it("engineering mode takes one share from the display, never below 4, and is saved", async () => {
    const s = await started();
    expect(s.effectiveDisplayFlex).toBe(8);
    s.toggleEngineeringMode();
    await flush();
    expect(s.effectiveDisplayFlex).toBe(7);
    expect(backend.data.get("engineeringMode")).toBe("true");
    s.settings.displayFlex = 4;
    expect(s.effectiveDisplayFlex).toBe(4);
  });

  it("the size chip cycles 8, 9, 10, 4 and writes only displayFlex", async () => {
    const s = await started();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await s.cycleDisplayFlex();
      seen.push(s.settings.displayFlex);
    }
    expect(seen).toEqual([9, 10, 4, 5]);
    expect(backend.data.get("displayFlex")).toBe("5");
    expect(backend.data.has("display")).toBe(false);
  });

  it("a size the store refuses stays on screen and the user is told it was not kept", async () => {
    const s = await started();
    backend.failWrites = true;
    const before = overlays.snackLog.length;
    await s.cycleDisplayFlex();
    expect(s.settings.displayFlex).toBe(9);
    expect(overlays.snackLog.slice(before)).toEqual([SAVE_FAILED_TEXT]);
  });

  it("the tape box border follows light and dark themes", async () => {
    const s = await started({ themeIndex: 7 });
    expect(s.displayBorderColor).toBe(0xffe0e0e0);
    s.settings.themeIndex = 3;
    expect(s.displayBorderColor).toBe(0xff3a3a3a);
  });
});

describe("opening the settings page", () => {
  beforeEach(() => {
    const page = (name: string) => () => `${name}-page`;
    defineAppPages({
      calculator: page("calculator"),
      settings: page("settings"),
      guide: page("guide"),
      gamesHub: page("gamesHub"),
    });
  });

  it("saves the calculation at once, drops the delayed save and reloads what memory held when it closes", async () => {
    navigator.setRoot("calculator-page");
    const s = new CalculatorScreenState();
    s.attach();
    await flush();
    tap(s, "1", "2", "+", "5");
    expect(s.saving.pendingStateSave).not.toBeNull();
    const closed = s.openSettings();
    await flush();
    expect(navigator.pages.map((p) => p.element)).toEqual(["calculator-page", "settings-page"]);
    expect(JSON.parse(backend.data.get("expression") ?? "null")).toBe("12 + 5");
    expect(JSON.parse(backend.data.get("display") ?? "null")).toBe("5");

    // The settings page saves a new theme; the calculator's old delayed save must not undo it.
    backend.data.set("themeIndex", "3");
    await vi.advanceTimersByTimeAsync(2500);
    expect(backend.data.get("themeIndex")).toBe("3");

    navigator.pop();
    await closed;
    expect(s.settings.themeIndex).toBe(3);
    expect([
      s.calculation.display,
      s.calculation.expression,
      s.calculation.firstNumber?.toString(),
      s.calculation.operation,
    ]).toEqual(["5", "12 + 5", "12", "+"]);
    tap(s, "=");
    expect(s.calculation.expression).toBe("12 + 5 = 17");
  });

  it("keeps the calculation in memory when the store refused it, and still takes the new settings", async () => {
    navigator.setRoot("calculator-page");
    const s = new CalculatorScreenState();
    s.attach();
    await flush();
    tap(s, "1", "2", "+");
    await vi.advanceTimersByTimeAsync(2500);
    await flush();
    // The store holds "12 +"; the next digits and the immediate save are refused.
    tap(s, "5");
    backend.failWrites = true;
    const closed = s.openSettings();
    await flush();
    backend.failWrites = false;
    backend.data.set("themeIndex", "3");
    navigator.pop();
    await closed;
    expect(s.settings.themeIndex).toBe(3);
    expect([s.calculation.display, s.calculation.expression]).toEqual(["5", "12 + 5"]);
    tap(s, "=");
    expect(s.calculation.expression).toBe("12 + 5 = 17");
  });

  it("reads the history count again when the page closes", async () => {
    navigator.setRoot("calculator-page");
    const s = new CalculatorScreenState();
    s.attach();
    await flush();
    expect(s.historyCount).toBe(0);
    const closed = s.openSettings();
    await flush();
    // A calculator opened from the settings (through the guide) saved a calculation meanwhile.
    await historyStore.saveSnapshot(snapshotFromJson({ id: "1", expr: "1 + 1 = 2", ts: 1 }));
    navigator.pop();
    await closed;
    await flush();
    expect(s.historyCount).toBe(1);
  });

  it("reloads the settings also when the page is closed by the system back", async () => {
    navigator.setRoot("calculator-page");
    const s = new CalculatorScreenState();
    s.attach();
    await flush();
    const closed = s.openSettings();
    await flush();
    backend.data.set("verticalMode", "false");
    // System back removes the page the way the browser's back does.
    const top = navigator.pages[navigator.pages.length - 1];
    (navigator as unknown as { remove(e: unknown, r: unknown): void }).remove(top, undefined);
    await closed;
    expect(s.settings.verticalMode).toBe(false);
    expect(s.tapeView?.vertical).toBe(false);
  });
});
