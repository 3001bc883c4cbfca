/*
 * Drives the tab state directly, without rendering: taps go through selectTab, swipes through
 * swipeStart, swipeMove and then swipeEnd or swipeCancel. Each test gets a fresh, attached state
 * and a faked setTimeout, so a slide ends only when the test advances the clock. The onScreen
 * helper lists the built tabs, which shows when a neighbour appears and when the tab left behind
 * is released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SupportCenterScreenState, TAB_SLIDE_MS } from "./SupportCenterScreenState";

let s: SupportCenterScreenState;
const onScreen = () => [0, 1, 2].filter((i) => s.isTabOnScreen(i));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  s = new SupportCenterScreenState(0xffff8a00, 0xff000000);
  s.attach();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("tabs", () => {
  it("opens on the questions tab with only it built", () => {
    expect(s.tabIndex).toBe(0);
    expect(onScreen()).toEqual([0]);
  });

  it("a tapped tab slides in; the one left is released once the slide ends", () => {
    s.selectTab(2);
    expect(s.tabIndex).toBe(2);
    expect(onScreen()).toEqual([0, 2]);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(onScreen()).toEqual([2]);
  });

  it("a quick second tap keeps the newest slide's tab and releases the earlier one", () => {
    s.selectTab(1);
    vi.advanceTimersByTime(TAB_SLIDE_MS / 2);
    s.selectTab(2);
    vi.advanceTimersByTime(TAB_SLIDE_MS / 2);
    // The first slide's timer is due at 250 ms, which is now, but its token is outdated, so tab 1
    // stays as the tab the second slide leaves.
    expect(onScreen()).toEqual([1, 2]);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    expect(onScreen()).toEqual([2]);
  });

  it.each([-1, 3, 1.5, Number.NaN])("ignores tab %d", (index) => {
    s.selectTab(index);
    expect(s.tabIndex).toBe(0);
  });
});

describe("swiping the body", () => {
  it("a swipe to the left of a quarter of the width goes to the next tab, building it while dragged", () => {
    s.swipeStart(300, 400);
    s.swipeMove(200, 405);
    expect(s.dragging).toBe(true);
    expect(s.dragOffset).toBe(-100);
    expect(onScreen()).toEqual([0, 1]);
    // A quarter of 390 is 97.5, so the 100 px pulled are just enough.
    s.swipeEnd(390);
    expect(s.tabIndex).toBe(1);
    expect(s.dragging).toBe(false);
    expect(s.dragOffset).toBe(0);
  });

  it("a short swipe springs back and the neighbour goes again", () => {
    s.selectTab(1);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    s.swipeStart(100, 400);
    s.swipeMove(150, 400);
    expect(onScreen()).toEqual([0, 1]);
    // Only 50 px of the needed 97.5, so tabIndex stays and ending the drag drops tab 0.
    s.swipeEnd(390);
    expect(s.tabIndex).toBe(1);
    expect(onScreen()).toEqual([1]);
  });

  it("a swipe to the right goes back a tab", () => {
    s.selectTab(2);
    vi.advanceTimersByTime(TAB_SLIDE_MS);
    s.swipeStart(100, 400);
    s.swipeMove(250, 400);
    s.swipeEnd(390);
    expect(s.tabIndex).toBe(1);
  });

  it("a vertical drag (a scroll) never changes the tab", () => {
    s.swipeStart(200, 400);
    s.swipeMove(195, 300);
    // The first move, 5 px across and 100 px up, fixed the axis as vertical, so these 150 px
    // sideways no longer count.
    s.swipeMove(50, 250);
    expect(s.dragging).toBe(false);
    s.swipeEnd(390);
    expect(s.tabIndex).toBe(0);
  });

  it("cannot pull past the first or the last tab", () => {
    s.swipeStart(100, 400);
    s.swipeMove(300, 400);
    expect(s.dragOffset).toBe(0);
    s.swipeEnd(390);
    expect(s.tabIndex).toBe(0);
    s.selectTab(2);
    s.swipeStart(300, 400);
    s.swipeMove(50, 400);
    s.swipeEnd(390);
    expect(s.tabIndex).toBe(2);
  });

  it("a cancelled swipe springs back", () => {
    s.swipeStart(300, 400);
    s.swipeMove(100, 400);
    s.swipeCancel();
    expect([s.tabIndex, s.dragging, s.dragOffset]).toEqual([0, false, 0]);
  });
});
