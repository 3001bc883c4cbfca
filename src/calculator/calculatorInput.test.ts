// Keys, the screen's controls and opening the settings page, driven through the state as the view
// drives it.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { historyStore } from "../history/historyStore";
import { snapshotFromJson } from "../history/snapshot";
import { FakeTextToSpeech } from "../platform/fakes";
import { installTextToSpeech } from "../platform/tts";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { defineAppPages } from "../ui/pages";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { SAVE_FAILED_TEXT } from "./stateSaving";
import { flush, screenFakesEachTest, startedScreen, tap } from "./testScreen";

/**
 * Tests read and steer the store through fakes.backend: data maps each key to the JSON text
 * written for it, and failWrites makes writes fail until it is reset.
 */
const fakes = screenFakesEachTest();
const started = (settings?: Record<string, unknown>) => startedScreen(fakes, settings);

describe("keys", () => {
  it("act on pointer down and refresh the display, previews and tape", async () => {
    const s = await started({ livePreviewEnabled: true });
    tap(s, "1", "2", "3", "4", "+", "5");
    expect(s.calculation.displayText).toBe("5");
    // The preview already gives 1234 + 5 = 1239, while the tape below still ends at the 5 with no
    // "=".
    expect(s.calculation.livePreviewText).toBe("1239");
    expect(s.calculation.expression).toBe("1234 + 5");
    expect(s.tapeView?.lineCount).toBe(1);
    expect(s.lastLineNumberCount).toBe(2);
  });

  it("a key goes one way: its step is rendered once, then read aloud, saved to history and saved", async () => {
    const s = await started();
    tap(s, "1", "2", "+", "3");
    // The spies go in only after 12 + 3 has been typed, so the counts below belong to the "=" key
    // alone.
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
    // invocationCallOrder is one counter shared by all mocks, so the numbers of different spies
    // can be compared; sorting by them gives the order in which the steps really ran.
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
    // The "=" finishes the line it stands on, 12 + 3 = 15, and starts no second one.
    expect(s.tapeView?.lineCount).toBe(1);
    expect(s.calculation.displayText).toBe("15");
  });

  // The spoken words are those for 7, 2 and the result 9; "+" and "=" add no speakText call of
  // their own.
  it.each([
    [true, ["speakText haft", "speakText do", "speakText noh"]],
    [false, []],
  ])("with reading aloud %s, digits and the result reach the speech engine as %j", async (on, spoken) => {
    const tts = new FakeTextToSpeech();
    installTextToSpeech(tts);
    try {
      const s = await started({ ttsEnabled: on });
      tap(s, "7", "+", "2", "=");
      await flush();
      expect(tts.calls.filter((c) => c.startsWith("speakText"))).toEqual(spoken);
    } finally {
      // The installed speech engine outlives the test, so it is taken out even when an expectation
      // fails; otherwise later tests would speak into this fake.
      installTextToSpeech(null);
    }
  });

  it("a key touched while another finger's pan runs copies the state but does not act", async () => {
    const s = await started();
    tap(s, "7");
    // The 8 acts on pointer down and makes the display 78. The same finger then moves from y 600
    // to 540 with x unchanged, which is enough to start the pan.
    s.onKeyPointerDown("8", 50);
    s.onScreenPointerDown(50, 100, 600);
    s.onScreenPointerMove(50, 100, 540);
    expect(s.swipe.swipeInProgress).toBe(true);
    s.onKeyPointerDown("9", 51);
    s.onScreenPointerDown(51, 300, 700);
    expect(s.calculation.display).toBe("78");
    // The copy dates from the second finger's touch: before the 8 the display was 7, so 78 can
    // only have been taken when the 9 was touched.
    expect(s.displayBeforeTap).toBe("78");
    s.onScreenPointerUp(51, 300, 700);
    // Cancelling the pan's pointer ends the swipe but leaves the 8 entered, so the next 9 gives
    // 789.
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
    // The fingers lift in the opposite order to their touch; the result is still 42 because digits
    // are entered on pointer down.
    s.onScreenPointerUp(61, 150, 600);
    s.onScreenPointerUp(60, 50, 600);
    expect(s.calculation.display).toBe("42");
  });
});

describe("controls", () => {
  it("engineering mode takes one share from the display, never below 4, and is saved", async () => {
    const s = await started();
    expect(s.effectiveDisplayFlex).toBe(8);
    s.toggleEngineeringMode();
    await flush();
    expect(s.effectiveDisplayFlex).toBe(7);
    expect(fakes.backend.data.get("engineeringMode")).toBe("true");
    // One share less than 4 would be 3, so the lower limit applies and 4 is returned.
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
    // Each value is noted after its press, so the starting 8 is missing; after 10 the size wraps
    // to 4 and then climbs again.
    expect(seen).toEqual([9, 10, 4, 5]);
    expect(fakes.backend.data.get("displayFlex")).toBe("5");
    // Without a display entry in the store, the press cannot have written the calculation along
    // with the size.
    expect(fakes.backend.data.has("display")).toBe(false);
  });

  it("a size the store refuses stays on screen and the user is told it was not kept", async () => {
    const s = await started();
    fakes.backend.failWrites = true;
    // The log may already hold messages from earlier tests, so only those added after this point
    // are compared.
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
    // Pages are plain strings here, so the navigator's stack can be compared by name without
    // rendering anything.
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
    // The promise settles only when the settings page closes, so it is kept and awaited after the
    // pop; awaiting it here would never return.
    const closed = s.openSettings();
    await flush();
    expect(navigator.pages.map((p) => p.element)).toEqual(["calculator-page", "settings-page"]);
    // The "null" fallback turns a missing key into a failed comparison instead of a parse error.
    expect(JSON.parse(fakes.backend.data.get("expression") ?? "null")).toBe("12 + 5");
    expect(JSON.parse(fakes.backend.data.get("display") ?? "null")).toBe("5");

    // The settings page saves a new theme; the calculator's old delayed save must not undo it.
    fakes.backend.data.set("themeIndex", "3");
    // Long enough for a delayed save to have fired; one still pending would write the old theme
    // over the 3.
    await vi.advanceTimersByTimeAsync(2500);
    expect(fakes.backend.data.get("themeIndex")).toBe("3");

    navigator.pop();
    await closed;
    expect(s.settings.themeIndex).toBe(3);
    // The operand and operator are not among the stored texts, yet both must stand again after the
    // reload, or the "=" below could not finish 12 + 5 = 17.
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
    fakes.backend.failWrites = true;
    const closed = s.openSettings();
    await flush();
    // Writes work again before the page closes, so the store is readable but older than memory: it
    // has "12 +" against "12 + 5". Taking the calculation from it would lose the 5.
    fakes.backend.failWrites = false;
    fakes.backend.data.set("themeIndex", "3");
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
    // The count is read asynchronously, so it is given time to arrive after the page has closed.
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
    fakes.backend.data.set("verticalMode", "false");
    // System back removes the page the way the browser's back does.
    const top = navigator.pages[navigator.pages.length - 1];
    // The cast reaches a method the navigator's type does not offer; the page goes without pop()
    // and with no result, and the promise from openSettings must still settle.
    (navigator as unknown as { remove(e: unknown, r: unknown): void }).remove(top, undefined);
    await closed;
    expect(s.settings.verticalMode).toBe(false);
    // The tape must also have been rendered anew, since its vertical flag is fixed when it is
    // drawn up.
    expect(s.tapeView?.vertical).toBe(false);
  });
});
