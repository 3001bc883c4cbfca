/*
 * Drives the sheet's content drag and flick logic with made-up finger positions and a
 * hand-advanced clock, so no DOM or real timer is involved. A harness passes each move or momentum
 * frame to the sheet and stores the returned offset as the content's new scroll position. The
 * tests then check how the travel was split between sheet size and scroll, when the sheet closes,
 * and when momentum starts and ends.
 */
import { describe, expect, it } from "vitest";
import { CONTENT_DRAG_SLOP_PX, type ContentScroll, DraggableSheetState } from "./draggableSheetState";

/**
 * Makes the sums easy: 100 px of finger travel is 0.1 of the sheet's fraction.
 */
const VH = 1000;

/**
 * Starts at 0.85 between 0.5 and 0.95, which leaves 100 px to grow and 350 px to shrink. Closing
 * is only counted, so a test can tell one close from none.
 */
class TestSheet extends DraggableSheetState {
  closed = 0;
  constructor() {
    super(0.85, 0.5, 0.95);
  }
  close(): void {
    this.closed++;
  }
}

/** A sheet and a content box whose largest offset is `max`; moves feed the box's new offset back. */
function setUp(top = 0, max = 1000) {
  const sheet = new TestSheet();
  const scroll: ContentScroll = { top, max };
  // One clock in ms for presses, moves, lifts and momentum frames; the flick speed is computed
  // from these times.
  let t = 0;
  return {
    sheet,
    scroll,
    down(y: number) {
      t += 16;
      sheet.contentDragStart(y, t);
    },
    /** Moves the finger to each y in turn, 16 ms apart. */
    move(...ys: number[]) {
      for (const y of ys) {
        t += 16;
        scroll.top = sheet.contentDragMove(y, t, VH, scroll);
      }
    },
    // With 0 the finger lifts at the time of its last move, which allows a flick; a wait above 60
    // ms counts as holding still and leaves no momentum.
    up(afterMs = 0) {
      t += afterMs;
      sheet.contentDragEnd(t);
    },
    /** Runs the flick's frames, 16 ms apart; returns how many there were. */
    flingFrames() {
      let frames = 0;
      // The cap keeps a momentum that never ends from hanging the test. The call that returns null
      // is not counted.
      for (; frames < 1000; frames++) {
        t += 16;
        const top = sheet.contentFlingStep(t, VH, scroll);
        if (top === null) break;
        scroll.top = top;
      }
      return frames;
    },
  };
}

describe("a finger on the content", () => {
  it.each([
    // Up from the start size: the sheet takes the first 100 px, the content scrolls the rest.
    {
      name: "up grows the sheet first",
      top: 0,
      max: 1000,
      moves: [500, 450, 400, 300],
      fraction: 0.95,
      scrolled: 100,
    },
    {
      name: "up stays with the sheet below its largest size",
      top: 0,
      max: 1000,
      moves: [500, 440],
      fraction: 0.91,
      scrolled: 0,
    },
    {
      name: "up at the largest size scrolls",
      top: 0,
      max: 1000,
      moves: [500, 300, 100],
      fraction: 0.95,
      scrolled: 300,
    },
    {
      name: "up past the content's end stops there",
      top: 0,
      max: 50,
      moves: [500, 100],
      fraction: 0.95,
      scrolled: 50,
    },
    // Down with the content scrolled: the content goes back to its top, then the sheet shrinks.
    { name: "down scrolls back first", top: 120, max: 1000, moves: [300, 400], fraction: 0.85, scrolled: 20 },
    {
      name: "down past the top shrinks the sheet",
      top: 120,
      max: 1000,
      moves: [300, 500],
      fraction: 0.77,
      scrolled: 0,
    },
    {
      name: "down at the top shrinks the sheet",
      top: 0,
      max: 0,
      moves: [300, 400, 500],
      fraction: 0.65,
      scrolled: 0,
    },
    {
      name: "down stops at the smallest size",
      top: 0,
      max: 1000,
      moves: [100, 800],
      fraction: 0.5,
      scrolled: 0,
    },
  ])("$name", ({ top, max, moves, fraction, scrolled }) => {
    const f = setUp(top, max);
    f.down(moves[0]);
    // The first y is the press and the rest are moves. For "down past the top", 200 px of travel
    // scrolls back 120 px, and the other 80 px take the sheet from 0.85 to 0.77.
    f.move(...moves.slice(1));
    expect(f.sheet.sheetFraction).toBeCloseTo(fraction);
    expect(f.scroll.top).toBeCloseTo(scrolled);
  });

  it("hands over both ways within one drag", () => {
    const f = setUp();
    f.down(600);
    f.move(400); // the sheet to 95 %, 100 px scrolled
    expect(f.sheet.sheetFraction).toBeCloseTo(0.95);
    expect(f.scroll.top).toBeCloseTo(100);
    f.move(560); // back 160: 100 px of scroll, then the sheet 60 px smaller
    expect(f.scroll.top).toBe(0);
    expect(f.sheet.sheetFraction).toBeCloseTo(0.89);
    // Of these 200 px, 60 bring the sheet back to 0.95 and 140 scroll the content.
    f.move(360); // up again: the sheet grows back before any scroll
    expect(f.sheet.sheetFraction).toBeCloseTo(0.95);
    expect(f.scroll.top).toBeCloseTo(140);
  });

  it("moves nothing within the slop, so a press on a button stays a tap", () => {
    const f = setUp(40);
    f.down(500);
    // The slop is measured from the press, not from the previous move: 507 and 493 are each 7 px
    // from 500, although 14 px apart.
    f.move(500 + CONTENT_DRAG_SLOP_PX - 1, 500 - CONTENT_DRAG_SLOP_PX + 1);
    expect(f.sheet.contentDragging).toBe(false);
    expect([f.sheet.sheetFraction, f.scroll.top]).toEqual([0.85, 40]);
    // Travel inside the slop is not lost: once the drag starts, the full 20 px since the press
    // count, taking the scroll from 40 to 20.
    f.move(500 + CONTENT_DRAG_SLOP_PX + 12);
    expect(f.sheet.contentDragging).toBe(true);
    expect(f.scroll.top).toBe(20);
  });

  it("keeps the size it was let go at, and closes only at the smallest size", () => {
    const f = setUp();
    f.down(100);
    f.move(200, 300);
    f.up(200);
    expect(f.sheet.sheetFraction).toBeCloseTo(0.65);
    expect(f.sheet.closed).toBe(0);
    f.down(300);
    // 400 px down would give 0.25, so the size is clamped to 0.5. The close on lifting comes
    // before any momentum is worked out.
    f.move(500, 700);
    expect(f.sheet.sheetFraction).toBe(0.5);
    f.up(200);
    expect(f.sheet.closed).toBe(1);
    expect(f.sheet.contentFlinging).toBe(false);
  });

  it("closes when the browser takes the finger at the smallest size, and not after a mere tap", () => {
    const f = setUp();
    f.down(100);
    f.move(800);
    f.sheet.contentDragCancel();
    expect(f.sheet.closed).toBe(1);
    const g = setUp();
    g.down(100);
    g.up();
    // The lift has already ended this touch, so the cancel returns early.
    g.sheet.contentDragCancel();
    expect(g.sheet.closed).toBe(0);
  });
});

describe("a flick on the content", () => {
  it("keeps scrolling after the finger lifts, slowing to a stop", () => {
    const f = setUp(0, 5000);
    f.down(700);
    // The speed is 400 px over 64 ms, or 6.25 px/ms upwards. It fades out well before the 5000 px
    // end, so this run ends by slowing down, not by hitting a bound.
    f.move(600, 500, 400, 300); // 100 px per 16 ms
    expect(f.sheet.sheetFraction).toBeCloseTo(0.95);
    const lifted = f.scroll.top;
    f.up();
    expect(f.sheet.contentFlinging).toBe(true);
    const frames = f.flingFrames();
    expect(frames).toBeGreaterThan(10);
    expect(f.scroll.top).toBeGreaterThan(lifted + 500);
    expect(f.sheet.contentFlinging).toBe(false);
  });

  it("grows the sheet before scrolling, and stops at the content's end", () => {
    const f = setUp(0, 150);
    f.down(700);
    f.move(680, 650, 620); // 30 px per 16 ms: the sheet at 0.85 + 0.08
    expect(f.sheet.sheetFraction).toBeCloseTo(0.93);
    f.up();
    f.flingFrames();
    expect(f.sheet.sheetFraction).toBeCloseTo(0.95);
    expect(f.scroll.top).toBe(150);
    expect(f.sheet.contentFlinging).toBe(false);
  });

  it("scrolling down stops at the top without shrinking the sheet", () => {
    const f = setUp(330, 5000);
    f.down(100);
    // Leaves 30 px of scroll. The first momentum frame covers 100 px: 30 reach the top and the
    // other 70 are dropped, because momentum may not shrink the sheet.
    f.move(200, 300, 400);
    f.up();
    expect(f.sheet.contentFlinging).toBe(true);
    f.flingFrames();
    expect(f.scroll.top).toBe(0);
    expect(f.sheet.sheetFraction).toBe(0.85);
    expect(f.sheet.closed).toBe(0);
  });

  // Each row stops at a different check: 120 ms exceeds the 60 ms hold limit, 20 px over 80 ms is
  // 0.25 px/ms and below the 0.3 minimum, and a tap never became a drag.
  it.each([
    { name: "a finger held still before lifting", moves: [600, 500, 400], heldMs: 120 },
    { name: "a slow drag", moves: [500, 496, 492, 488, 484, 480], heldMs: 0 },
    { name: "a tap", moves: [600], heldMs: 0 },
  ])("leaves no momentum after $name", ({ moves, heldMs }) => {
    const f = setUp(200, 5000);
    f.down(moves[0]);
    f.move(...moves.slice(1));
    const top = f.scroll.top;
    f.up(heldMs);
    expect(f.sheet.contentFlinging).toBe(false);
    expect(f.flingFrames()).toBe(0);
    expect(f.scroll.top).toBe(top);
  });

  // Both presses set the speed to zero themselves, so the next momentum step returns null without
  // moving anything.
  it.each([
    ["a finger on the content", (s: TestSheet) => s.contentDragStart(300, 1000)],
    ["a drag on the handle", (s: TestSheet) => s.dragStart(300)],
  ])("stops at %s", (_name, press) => {
    const f = setUp(0, 5000);
    f.down(700);
    f.move(500, 300, 100);
    f.up();
    expect(f.sheet.contentFlinging).toBe(true);
    press(f.sheet);
    expect(f.sheet.contentFlinging).toBe(false);
    expect(f.flingFrames()).toBe(0);
  });
});
