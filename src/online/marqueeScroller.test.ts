/*
 * Drives the scroller and the phase switcher without a view, on fake timers. The scroller gets its
 * widths from a stubbed measurer and turns them into pass lengths and restarts; the switcher is
 * told of finished passes by direct calls and moves between text and date. Both act only between
 * attach and detach, so the helpers attach each state before handing it over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MarqueePhaseSwitcherState,
  type MarqueeScrollerSettings,
  MarqueeScrollerState,
  marqueeCopies,
  marqueeGap,
  marqueeOffset,
  marqueePassDurationMs,
} from "./marqueeScroller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("pass length", () => {
  // Lengths are (width + 80) / speed in seconds, then clamped: 20 px at 75 px/s gives 1,333 ms,
  // raised to 2,000. 4,921 px at 2,000 px/s gives 2,500.5 ms, rounded to 2,501. A negative speed
  // gives a negative time, which the lower bound catches, and a zero speed gives Infinity, which
  // the upper bound catches.
  it.each([
    ["a short text is held to 2 s", 20, 75, 2_000],
    ["a long text is held to 5 min", 30_000, 75, 300_000],
    ["in between: (1000 + 80) / 75 s", 1_000, 75, 14_400],
    ["halves round away from zero", 4_921, 2_000, 2_501],
    ["a negative speed gives the shortest pass", 500, -75, 2_000],
    ["a zero speed gives the longest pass", 500, 0, 300_000],
  ])("%s", (_name, width, speed, ms) => {
    expect(marqueePassDurationMs(width, speed)).toBe(ms);
  });

  // With a width of 250 the span is 330: "rtl" runs from 0 to -330 and "ltr" from -330 to 0. An
  // unknown direction such as "up" moves left like "rtl".
  it("one cycle moves the row by one copy and its gap, so the wrap shows the same picture", () => {
    const w = 250;
    for (const direction of ["rtl", "ltr", "up"]) {
      const start = marqueeOffset(w, 0, direction);
      const end = marqueeOffset(w, 1, direction);
      expect(Math.abs(end - start)).toBe(w + marqueeGap);
    }
    expect(marqueeOffset(w, 0, "ltr")).toBe(-(w + marqueeGap));
    expect(marqueeOffset(w, 1, "ltr")).toBe(0);
    expect(marqueeOffset(w, 0.5, "rtl")).toBe(-(w + marqueeGap) / 2);
    expect(marqueeOffset(w, 1, "up")).toBe(-(w + marqueeGap));
    expect(marqueeCopies).toBe(4);
    expect(marqueeGap).toBe(80);
  });
});

function scroller(settings: Partial<MarqueeScrollerSettings> = {}) {
  const done = vi.fn();
  const s = new MarqueeScrollerState({
    speed: 100,
    direction: "rtl",
    loop: false,
    onDone: done,
    ...settings,
  });
  let width: number | null = null;
  // An object rather than a plain number, so the caller sees reads counted after this helper has
  // returned.
  const reads = { count: 0 };
  s.measurer = () => {
    reads.count++;
    return width;
  };
  s.attach();
  return {
    s,
    done,
    reads,
    // Only changes what the next read returns; a test must still call measureMarqueeText or let
    // the retry timer run.
    setWidth: (w: number | null) => {
      width = w;
    },
  };
}

describe("MarqueeScrollerState", () => {
  // A width of 0 counts as not laid out, the same as null, and books another retry. At 420 px the
  // pass is (420 + 80) / 100 = 5 s, and the chain ends, so the count stays at 4.
  it("retries the measurement every 100 ms until the copy has a width, then times the pass", () => {
    const { s, reads, setWidth } = scroller();
    s.measureMarqueeText();
    expect(reads.count).toBe(1);
    vi.advanceTimersByTime(100);
    expect(reads.count).toBe(2);
    setWidth(0);
    vi.advanceTimersByTime(100);
    expect(reads.count).toBe(3);
    expect(s.textWidth).toBe(0);
    setWidth(420);
    vi.advanceTimersByTime(100);
    expect(s.textWidth).toBe(420);
    expect(s.passDurationMs).toBe(5_000);
    expect(s.passRun).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(reads.count).toBe(4);
  });

  // Each direct call reads at once, but a pending retry is not booked again: three reads plus one
  // from the timer make 4.
  it("keeps a single retry chain however often a failed measure is asked for", () => {
    const { s, reads } = scroller();
    s.measureMarqueeText();
    s.measureMarqueeText();
    s.measureMarqueeText();
    vi.advanceTimersByTime(100);
    expect(reads.count).toBe(4);
  });

  it("stops retrying once released", () => {
    const { s, reads } = scroller();
    s.measureMarqueeText();
    s.detach();
    vi.advanceTimersByTime(1_000);
    expect(reads.count).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last two columns are passRun after the first measurement and after the large change.
  it.each([
    ["a single pass restarts on a change above 1 px", false, 1, 2],
    ["a repeating strip never restarts, it only changes pace", true, 0, 0],
  ])("%s", (_name, loop, runAfterFirst, runAfterBig) => {
    const { s, setWidth } = scroller({ loop });
    setWidth(920);
    s.measureMarqueeText();
    expect(s.passRun).toBe(runAfterFirst);
    expect(s.passDurationMs).toBe(10_000);

    // 921 differs from 920 by exactly 1 and is ignored without being stored. 919.2 is therefore
    // compared with 920, a change of 0.8; measured against 921 it would be 1.8 and would count.
    setWidth(921);
    s.measureMarqueeText();
    setWidth(919.2);
    s.measureMarqueeText();
    expect(s.textWidth).toBe(920);
    expect(s.passRun).toBe(runAfterFirst);

    setWidth(1_120);
    s.measureMarqueeText();
    expect(s.textWidth).toBe(1_120);
    expect(s.passDurationMs).toBe(12_000);
    expect(s.passRun).toBe(runAfterBig);
  });

  // The 120 px copy and its gap make 200 px: 2 s at 100 px/s, 4 s at 50. The re-timing raises
  // passRun from 1 to 2, while an equal copy of the settings leaves it alone.
  it("a new speed under the same key re-times the pass; other settings do not", () => {
    const { s, setWidth } = scroller();
    setWidth(120);
    s.measureMarqueeText();
    expect(s.passDurationMs).toBe(2_000);
    s.updateMarqueeScroller({ ...s.settings, speed: 50 });
    expect(s.passDurationMs).toBe(4_000);
    expect(s.passRun).toBe(2);
    s.updateMarqueeScroller({ ...s.settings });
    expect(s.passRun).toBe(2);
  });

  it("reports a finished single pass once; a repeating strip and a released one report nothing", () => {
    const single = scroller();
    single.s.onScrollStatus("completed");
    expect(single.done).toHaveBeenCalledTimes(1);

    const looping = scroller({ loop: true });
    looping.s.onScrollStatus("completed");
    expect(looping.done).not.toHaveBeenCalled();

    const released = scroller();
    released.s.detach();
    released.s.onScrollStatus("completed");
    expect(released.done).not.toHaveBeenCalled();
  });
});

function switcher(altOrder: string, dateDuration: number, textRepeat: number) {
  const s = new MarqueePhaseSwitcherState({ dateDuration, altOrder, textRepeat });
  // The first key is taken before attach, and repeats are dropped, so the list holds the phases in
  // order even when a notification changes nothing visible.
  const keys = [s.phaseKey];
  s.subscribe(() => {
    if (keys[keys.length - 1] !== s.phaseKey) keys.push(s.phaseKey);
  });
  s.attach();
  return { s, keys };
}

describe("MarqueePhaseSwitcherState", () => {
  // The second pass fails 1 + 1 < 2, so the phase and the count change in one update and no extra
  // text key appears before the date.
  it("text first: the set number of passes, then the date for its seconds, then the text again", () => {
    const { s, keys } = switcher("text_first", 5, 2);
    s.countMarqueePass();
    s.countMarqueePass();
    expect(s.phaseKey).toBe("date_phase");
    vi.advanceTimersByTime(4_999);
    expect(s.phaseKey).toBe("date_phase");
    vi.advanceTimersByTime(1);
    s.countMarqueePass();
    expect(keys).toEqual(["text_phase_0", "text_phase_1", "date_phase", "text_phase_0", "text_phase_1"]);
  });

  // Built without the helper to read the phase before attach: the constructor picks it, while the
  // 5 s start only at attach.
  it("date first: the date shows from the first build and stays for its seconds", () => {
    const s = new MarqueePhaseSwitcherState({ dateDuration: 5, altOrder: "date_first", textRepeat: 1 });
    expect(s.phaseKey).toBe("date_phase");
    s.attach();
    vi.advanceTimersByTime(4_999);
    expect(s.phaseKey).toBe("date_phase");
    vi.advanceTimersByTime(1);
    expect(s.phaseKey).toBe("text_phase_0");
    s.countMarqueePass();
    expect(s.phaseKey).toBe("date_phase");
  });

  it.each([0, -3])("a repeat count of %d acts as 1", (repeat) => {
    const { s } = switcher("text_first", 5, repeat);
    s.countMarqueePass();
    expect(s.phaseKey).toBe("date_phase");
  });

  // Even a zero delay goes through a timer, so the date phase is still current until the timers
  // are advanced.
  it("a date duration of 0 ends the date phase on the next turn", () => {
    const { s } = switcher("text_first", 0, 1);
    s.countMarqueePass();
    expect(s.phase).toBe(1);
    vi.advanceTimersByTime(0);
    expect(s.phase).toBe(0);
  });

  it("release cancels the date timer and ignores late passes", () => {
    const { s, keys } = switcher("date_first", 5, 1);
    s.detach();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    s.countMarqueePass();
    expect(keys).toEqual(["date_phase"]);
  });

  // The new length counts from the update, not from the phase's start: 4 s have passed and 3 more
  // follow, so the text returns at 7 s. The old timer must be cancelled, or it would end the phase
  // at 5 s.
  it("a new date duration restarts a running date phase with the new length", () => {
    const { s } = switcher("date_first", 5, 1);
    vi.advanceTimersByTime(4_000);
    s.updateMarqueePhaseSwitcher({ ...s.settings, dateDuration: 3 });
    vi.advanceTimersByTime(2_999);
    expect(s.phase).toBe(1);
    vi.advanceTimersByTime(1);
    expect(s.phase).toBe(0);
  });

  // An order change leaves passCount alone, so going back resumes at text_phase_1. Only the date
  // timer running out, or the last pass of a text phase, resets the count.
  it("a new order switches at once and keeps the pass count", () => {
    const { s } = switcher("text_first", 5, 3);
    s.countMarqueePass();
    s.updateMarqueePhaseSwitcher({ ...s.settings, altOrder: "date_first" });
    expect(s.phaseKey).toBe("date_phase");
    expect(s.passCount).toBe(1);
    s.updateMarqueePhaseSwitcher({ ...s.settings, altOrder: "text_first" });
    expect(s.phaseKey).toBe("text_phase_1");
    // The cancelled date timer does not fire later.
    vi.advanceTimersByTime(10_000);
    // A timer left running would have set the count to 0 and shown text_phase_0 here.
    expect(s.phaseKey).toBe("text_phase_1");
  });
});
