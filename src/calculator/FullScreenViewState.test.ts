/*
 * Drives the full-screen view's state object directly, with no rendering, against in-memory
 * preferences and a clipboard that the test controls. The helper that opens a view builds a
 * two-page stack and attaches the state, since closing, copying and the history buttons all depend
 * on the page counting as shown. Results are read from the state's getters, the preference
 * backend, the copied texts, the snack log and the navigator's depth. Stored zooms are written
 * without the caller waiting, so the tests flush pending promises before they look at the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClipboard } from "../platform/clipboard";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { addGroupCount, parseCalculationGroups } from "./calculationGroups";
import {
  COPIED_ALL_TEXT,
  COPIED_RESULT_TEXT,
  COPY_FAILED_TEXT,
  type FullScreenViewArgs,
  FullScreenViewState,
  readFullScreenFontScale,
} from "./FullScreenViewState";

/**
 * Zoom changes start their write and return at once. Advancing the fake clock by zero
 * asynchronously lets those pending promises settle, so this needs the fake timers installed
 * before each test.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Replaced before each test, so an expectation such as an empty store does not see an earlier
 * test's zoom.
 */
let backend: MemoryBackend;
let copied: string[];

/** A view opened over the calculator page. */
function open(extra: Partial<FullScreenViewArgs> = {}): FullScreenViewState {
  // The root beneath gives close() something to return to: depth is 2 while the view is open and 1
  // after it has closed.
  navigator.setRoot("calculator");
  void navigator.push("full-screen");
  const s = new FullScreenViewState({
    expression: "12 + 3 = 15",
    displayText: "15",
    tapeView: null,
    accentColor: 0xffff8a00,
    fontScale: 1,
    ...extra,
  });
  // Without attaching, the state is not mounted, so close() would return early and a finished copy
  // would show no message.
  s.attach();
  return s;
}

/**
 * The snack log is shared and is not emptied between these tests, so a test notes its length first
 * and compares only what was added after that.
 */
const snacksAfter = (n: number) => overlays.snackLog.slice(n);

beforeEach(() => {
  vi.useFakeTimers();
  backend = installMemoryPreferences().backend;
  copied = [];
  // Records the text and reports success; tests of refusal or delay install their own writer over
  // this one.
  installClipboard(async (t) => {
    copied.push(t);
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  installClipboard(null);
});

describe("zoom", () => {
  // Both limits and a non-number are covered: 5 clamps to 2.5 and 0.1 to 0.7, which disables one
  // button each. NaN would pass through min and max unchanged, so the constructor swaps it for 1
  // before clamping.
  it.each([
    [1, "100%", true, true],
    [5, "250%", false, true],
    [0.1, "70%", true, false],
    [Number.NaN, "100%", true, true],
  ])("a starting scale of %d shows %s (in %s, out %s)", (scale, text, canIn, canOut) => {
    const s = open({ fontScale: scale });
    expect([s.zoomPercentText, s.canZoomIn, s.canZoomOut]).toEqual([text, canIn, canOut]);
    // Clamped on screen only; nothing is written back until the zoom changes.
    expect(backend.data.size).toBe(0);
  });

  it("ten steps in reach 250%, the eleventh clamps to 2.5, and further presses do nothing", async () => {
    const s = open();
    for (let i = 0; i < 10; i++) s.zoomIn();
    // Adding 0.15 ten times to 1 drifts to just under 2.5. The label rounds to 250% while the
    // button is still enabled, because canZoomIn compares the raw number.
    expect([s.zoom, s.zoomPercentText, s.canZoomIn]).toEqual([2.499999999999999, "250%", true]);
    // The sum would be about 2.65, so the clamp brings it to exactly 2.5 and the button turns off.
    s.zoomIn();
    expect([s.zoom, s.canZoomIn]).toEqual([2.5, false]);
    const requests = s.scrollToEndRequests;
    s.zoomIn();
    // At the limit zoomIn returns before applyZoom, so there is neither a scroll request nor
    // another write.
    expect(s.scrollToEndRequests).toBe(requests);
    await flush();
    expect(await readFullScreenFontScale()).toBe(2.5);
  });

  it("the chip at 145% puts back 100%, stored and scrolled to the end; two steps out reach exactly 0.7", async () => {
    const s = open({ fontScale: 1.45 });
    expect(s.zoomPercentText).toBe("145%");
    const requests = s.scrollToEndRequests;
    s.resetZoom();
    await flush();
    expect([s.zoomPercentText, s.scrollToEndRequests]).toEqual(["100%", requests + 1]);
    expect(backend.data.get("fullScreenFontScale")).toBe("1");
    // 1 less two steps of 0.15 gives 0.7, the lower limit, so the third press below returns early.
    s.zoomOut();
    s.zoomOut();
    expect([s.zoom, s.canZoomOut]).toEqual([0.7, false]);
    s.zoomOut();
    expect(s.zoom).toBe(0.7);
  });

  it("a refused write leaves the zoom on screen", async () => {
    const s = open();
    backend.failWrites = true;
    // The zoom is set before the write starts and the write's error is swallowed, so the label
    // moves from 100% to 115% regardless.
    s.zoomIn();
    await flush();
    expect(s.zoomPercentText).toBe("115%");
  });
});

describe("group summary", () => {
  it.each([
    { name: "an empty tape has no groups", tape: "  \n ", groups: [] },
    { name: "one block", tape: "12 + 3 = 15", groups: [2] },
    {
      name: "blocks with a grand total: right of = and the total line are not counted",
      tape: "12 + 3 = 15\n\n7 × 2 = 14\n\n15 + 14 = 29\n---------------------",
      groups: [2, 2],
    },
    { name: "a comma-grouped number counts once", tape: "1,234,567 + 1 = 1,234,568", groups: [2] },
    { name: "decimal point and decimal comma count once", tape: "3.5 + 2,25 - 1,000.5 = 4", groups: [3] },
    { name: "Persian digits do not count", tape: "۱۲ + 3 = 15", groups: [1] },
    { name: "negative numbers and scientific words", tape: "-5 × 2 = -10\nsin(30) = 0.5", groups: [3] },
    { name: "a block with several lines", tape: "1 + 2 = 3\n3 × 4 = 12\n\n\n5 = 5", groups: [4, 1] },
  ])("$name", ({ tape, groups }) => {
    // The counts pin what the parser treats as an operand. In the grand-total case, 12 and 3 make
    // one group and 7 and 2 the other, while 15 + 14 above the dashes adds nothing, for a total of
    // 4.
    const parsed = parseCalculationGroups(tape);
    expect(parsed.map((g) => g.count)).toEqual(groups);
    // Group numbers start at 1 and follow tape order.
    expect(parsed.map((g) => g.index)).toEqual(groups.map((_, i) => i + 1));
    expect(addGroupCount(parsed)).toBe(groups.reduce((a, b) => a + b, 0));
  });

  it.each([
    ["", false, false],
    ["1 + 2 = 3", true, false],
    ["1 + 2 = 3\n\n4 + 5 = 9", true, true],
  ])("tape %j: strip %s, chip row %s", (tape, strip, chips) => {
    // The strip needs one group or one number, while the chip row needs at least two groups, since
    // a single chip would repeat the strip's total.
    const s = open({ expression: tape });
    expect([s.showsSummary, s.showsGroupChips]).toEqual([strip, chips]);
  });
});

describe("copying", () => {
  // A tape of whitespace is left out together with its separating blank line, so only the display
  // text is copied.
  it.each([
    ["12 + 3 = 15", "12 + 3 = 15\n\n15"],
    [" \n", "15"],
  ])("copy all of tape %j copies %j and says so once it took", async (tape, text) => {
    const s = open({ expression: tape });
    const n = overlays.snackLog.length;
    await s.copyAllCalculations();
    expect(copied).toEqual([text]);
    expect(snacksAfter(n)).toEqual([COPIED_ALL_TEXT]);
  });

  it.each([
    ["copyAllCalculations", COPIED_ALL_TEXT],
    ["copyFullScreenResult", COPIED_RESULT_TEXT],
  ] as const)("%s reports a refused clipboard instead of success", async (action, doneText) => {
    const s = open();
    const n = overlays.snackLog.length;
    // The same view first meets a refusal and then a success, which also shows that a failed copy
    // does not block the next one.
    installClipboard(async () => false);
    await s[action]();
    installClipboard(async () => true);
    await s[action]();
    expect(snacksAfter(n)).toEqual([COPY_FAILED_TEXT, doneText]);
  });

  it("a copy that finishes after the page has closed says nothing", async () => {
    const s = open();
    // Holds the promise's resolver, so the test decides when the clipboard answers. The writer has
    // to be called synchronously by the copy, or the no-op would still be here when take(true)
    // runs.
    let take: (ok: boolean) => void = () => {};
    installClipboard(() => new Promise((resolve) => (take = resolve)));
    const n = overlays.snackLog.length;
    const copying = s.copyFullScreenResult();
    // Closing before the answer makes isShown() false, and the copy checks that after its await,
    // before either message.
    s.close();
    take(true);
    await copying;
    expect(snacksAfter(n)).toEqual([]);
  });
});

describe("history buttons", () => {
  it("hand the view's own copies to the hooks, and do nothing without them", () => {
    const saves: unknown[] = [];
    const opened: number[] = [];
    const s = open({
      expression: "1 + 1 = 2",
      displayText: "2",
      // Calling isShown() inside the hook checks the live callback: it gives true because the view
      // is attached and not yet closed.
      saveManualSnapshot: (tape, display, isShown) => saves.push([tape, display, isShown()]),
      openSavedHistory: (accent) => opened.push(accent),
    });
    s.saveManualSnapshot();
    s.openSavedHistoryFromFullScreen();
    expect(saves).toEqual([["1 + 1 = 2", "2", true]]);
    expect(opened).toEqual([0xffff8a00]);

    // With no hooks given, the optional calls do nothing.
    const bare = open();
    expect(() => {
      bare.saveManualSnapshot();
      bare.openSavedHistoryFromFullScreen();
    }).not.toThrow();
  });
});

describe("result panel", () => {
  // Moves add up before the thresholds apply: 30 + 30 = 60 passes the label's 20 but not the
  // closing distance of 80, while -50 - 31 = -81 closes. Both comparisons are strict, so exactly
  // 20 and exactly 80 stay on the near side.
  it.each([
    {
      name: "60 px down shows the down label and slides back",
      moves: [30, 30],
      label: "بستن ⬇",
      closes: false,
    },
    { name: "25 px up shows the up label", moves: [-25], label: "بستن ⬆", closes: false },
    { name: "20 px is still the result label", moves: [20], label: "نتیجه", closes: false },
    { name: "more than 80 px up closes the page", moves: [-50, -31], label: "بستن ⬆", closes: true },
    { name: "exactly 80 px stays", moves: [80], label: "بستن ⬇", closes: false },
  ])("$name", ({ moves, label, closes }) => {
    const s = open();
    for (const dy of moves) s.onPanelDragUpdate(dy);
    expect(s.panelLabel).toBe(label);
    s.onPanelDragEnd();
    expect(navigator.depth).toBe(closes ? 1 : 2);
    // The offset is put back to 0 only when the page stays; a closing drag leaves it as it was.
    if (!closes) expect(s.panelDragOffset).toBe(0);
  });

  it("never moves more than 120 px and brightens fully at the limit", () => {
    const s = open();
    s.onPanelDragUpdate(500);
    // The offset is held at 300, and the shift is 0.4 of it, 120.
    expect([s.panelDragOffset, s.panelShift, s.panelEmphasis]).toEqual([300, 120, 1]);
    // Starts from the held 300, not from 500: 300 - 900 = -600, held at -300, which shifts by
    // -120.
    s.onPanelDragUpdate(-900);
    expect(s.panelShift).toBe(-120);
  });

  it("closing twice closes only this page", () => {
    const s = open();
    // 100 is past the closing distance, so the drag end below asks to close a second time; the
    // closed flag keeps it from popping again.
    s.onPanelDragUpdate(100);
    s.close();
    s.onPanelDragEnd();
    expect(navigator.pages.map((p) => p.element)).toEqual(["calculator"]);
  });
});
