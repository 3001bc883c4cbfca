/*
 * Checks the guide's state without a browser: a small fake controller stands in for the scroller,
 * and a fake file saver stands in for the save dialog. Paging is judged by the targets sent to the
 * controller and by the index it reports back. Leaving is judged by the navigator's stack, and
 * saving by the saver's records and the snack log. Attaching the state matters only where a
 * failure message is expected, since an unmounted guide stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { FakeFileSaver } from "../platform/fakes";
import { installFileSaver } from "../platform/fileSave";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { easeOut, GUIDE_SAVE_FAILED_TEXT, GuideScreenState } from "./GuideScreenState";

/** A page view that jumps where it is sent, reporting the page as the real one does. */
function attachPager(s: GuideScreenState, start = 0) {
  // Keeps the requested targets in order, including those that lead to the page already showing.
  const moves: number[] = [];
  let position = start;
  s.guidePageController = {
    page: () => position,
    animateToPage(page, ms) {
      moves.push(page);
      // Placed inside the fake, so each button press in a test also checks the animation time.
      expect(ms).toBe(300);
      position = page;
      s.onGuidePageChanged(page);
    },
  };
  return moves;
}

let saver: FakeFileSaver;

beforeEach(() => {
  saver = new FakeFileSaver();
  installFileSaver(saver);
});
afterEach(() => installFileSaver(null));

describe("paging", () => {
  it("steps from the nearest whole page and stays within the three pages", () => {
    const s = new GuideScreenState(() => "calculator");
    // 0.4 rounds to page 0, so the first step goes to 1 and the second to 2. The third is held at
    // 2 yet still sent to the controller, which explains the repeated 2 in the moves.
    const moves = attachPager(s, 0.4);
    s.goToNextGuidePage();
    s.goToNextGuidePage();
    expect(s.isLastPage).toBe(true);
    s.goToNextGuidePage();
    s.goToPreviousGuidePage();
    expect(moves).toEqual([1, 2, 2, 1]);
    expect(s.guidePageIndex).toBe(1);
  });

  it("a hand swipe's page change updates the index like a button", () => {
    const s = new GuideScreenState(() => "calculator");
    // No controller is attached, because a swipe reaches the state through this callback alone.
    s.onGuidePageChanged(2);
    expect([s.guidePageIndex, s.isLastPage]).toEqual([2, true]);
  });
});

describe("leaving", () => {
  it.each(["startFromGuide", "closeGuide"] as const)("%s replaces only the guide's page", (action) => {
    // Two pages lie beneath the guide, so a leave that cleared the stack or popped too far would
    // show in the result.
    navigator.setRoot("calculator-old");
    void navigator.push("settings");
    void navigator.push("guide");
    new GuideScreenState(() => "calculator-new")[action]();
    expect(navigator.pages.map((p) => p.element)).toEqual(["calculator-old", "settings", "calculator-new"]);
  });
});

describe("saving a page's picture", () => {
  // The state logs each save failure; an empty sink keeps that output out of the test run.
  beforeEach(() => setDebugSink(() => undefined));
  afterEach(() => setDebugSink(null));

  it("offers the asset under its own file name", async () => {
    const s = new GuideScreenState(() => "calculator");
    s.attach();
    const n = overlays.snackLog.length;
    await s.saveGuideImage("assets/guide/guide1.jpg");
    // The fake's recorded size is expected to equal the length of the asset path, 23 here, which
    // ties the saved content to the requested asset as well as to its name.
    expect(saver.saved).toEqual([{ fileName: "guide1.jpg", size: "assets/guide/guide1.jpg".length }]);
    expect(overlays.snackLog.length).toBe(n);
  });

  it.each([
    { name: "a cancelled dialog shows nothing", outcome: "cancelled", missing: false, snacks: [] },
    {
      name: "a failing dialog tells of it",
      outcome: "fails",
      missing: false,
      snacks: [GUIDE_SAVE_FAILED_TEXT],
    },
    {
      name: "a missing asset tells of it",
      outcome: "saved",
      missing: true,
      snacks: [GUIDE_SAVE_FAILED_TEXT],
    },
  ] as const)("$name", async ({ outcome, missing, snacks }) => {
    const s = new GuideScreenState(() => "calculator");
    s.attach();
    saver.outcome = outcome;
    // Matches index 2 pressed below, whose picture is guide3.jpg. The outcome stays "saved", so
    // the missing asset alone causes the failure.
    if (missing) saver.missingAssets.add("assets/guide/guide3.jpg");
    const n = overlays.snackLog.length;
    s.onSaveGuideImagePressed(2);
    // The press handler does not return its promise, so the test polls for the message.
    await vi.waitFor(() => expect(overlays.snackLog.slice(n)).toEqual(snacks));
    expect(saver.saved).toEqual([]);
  });

  it("a failure after the guide has gone shows nothing", async () => {
    // Deliberately not attached: the error is still caught, so the await resolves, but the mounted
    // check holds the message back.
    const s = new GuideScreenState(() => "calculator");
    saver.outcome = "fails";
    const n = overlays.snackLog.length;
    await s.saveGuideImage("assets/guide/guide2.jpg");
    expect(overlays.snackLog.length).toBe(n);
  });
});

describe("ease-out curve", () => {
  it("starts at 0, ends at 1, rises steadily and front-loads the movement", () => {
    // Eleven samples at 0, 0.1 and so on up to 1. Both ends are exact because easeOut returns 0
    // and 1 there without running its bisection.
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    expect(samples[0]).toBe(0);
    expect(samples[10]).toBe(1);
    // Compares neighbours strictly, so a flat stretch would fail as well as a backward one.
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
    // cubic-bezier(0, 0, 0.58, 1) at half time is about 0.69 of the way.
    expect(easeOut(0.5)).toBeCloseTo(0.6835, 2);
  });
});
