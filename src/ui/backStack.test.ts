/*
 * Runs the back stack against a fake history under fake timers, so a test decides when a back the
 * app started lands. Each test gets a new fake and a newly imported module, then compares the
 * history index, the entry count and the number of open layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A browser history as Chromium keeps it: pushState is immediate, while back() lands in a later task,
 * going one entry back from where it was called.
 */
class FakeHistory {
  entries: unknown[] = ["app"];
  index = 0;
  private readonly listeners: (() => void)[] = [];
  readonly left: number[] = [];

  pushState(state: unknown): void {
    // Pushing drops the forward entries: at index 0 of two entries, the second is replaced and the
    // length stays 2.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  back(): void {
    // Fixed at the call, so an entry pushed before the timer fires does not change where the back
    // lands.
    const target = this.index - 1;
    setTimeout(() => this.go(target), 0);
  }

  /** The phone's back key. */
  userBack(): void {
    this.go(this.index - 1);
  }

  private go(target: number): void {
    // Going back past the first entry means leaving the app; it is recorded and no popstate fires.
    if (target < 0) {
      this.left.push(target);
      return;
    }
    this.index = target;
    for (const l of this.listeners) l();
  }

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.push(listener);
  }
}

let fake: FakeHistory;
let backStack: typeof import("./backStack");

beforeEach(async () => {
  vi.useFakeTimers();
  fake = new FakeHistory();
  vi.stubGlobal("history", fake);
  vi.stubGlobal("window", fake);
  // Layers, the pending-back count and the installed flag live at module level; a kept module
  // would still listen on the previous test's fake.
  vi.resetModules();
  backStack = await import("./backStack");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("back stack", () => {
  it("a layer opened while a back is pending takes its entry once that back has landed", async () => {
    const progress = backStack.pushLayer(() => {});
    const closedByBack = vi.fn();
    progress.close();
    backStack.pushLayer(closedByBack);
    await vi.runAllTimersAsync();
    expect([fake.index, fake.entries.length]).toEqual([1, 2]);

    fake.userBack();
    expect(closedByBack).toHaveBeenCalledOnce();
    expect([fake.index, backStack.layerCount(), fake.left]).toEqual([0, 0, []]);
  });

  it("a layer closed by the app before its entry was pushed leaves the history alone", async () => {
    const first = backStack.pushLayer(() => {});
    first.close();
    // This layer never entered, so closing it starts no second back. The first layer's entry
    // remains as a forward entry, hence length 2 at index 0.
    backStack.pushLayer(() => {}).close();
    await vi.runAllTimersAsync();
    expect([fake.index, fake.entries.length, backStack.layerCount()]).toEqual([0, 2, 0]);
  });

  it("system back closes the top layer only", () => {
    const below = vi.fn();
    const top = vi.fn();
    backStack.pushLayer(below);
    backStack.pushLayer(top);
    fake.userBack();
    expect([below.mock.calls.length, top.mock.calls.length, backStack.layerCount()]).toEqual([0, 1, 1]);
  });
});
