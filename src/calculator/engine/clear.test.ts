/*
 * Presses key sequences and compares the fields before "C", after it and after "↩". The clock
 * stands still during each test, so the session id that "C" takes from it is a known text. Some
 * tests go on pressing keys after "↩", because a restored chain must also compute and write its
 * tape as if it had never been cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../../platform/clock";
import { press, pressOn, summary } from "../testKeys";
import { pressKey } from "./dispatch";

const RULE = "---------------------";

// The id counts microseconds, so these 1_700_000_000_000 milliseconds become "1700000000000000".
beforeEach(() => setClock({ now: () => 1_700_000_000_000 }));
afterEach(() => setClock(null));

describe("clear and undo", () => {
  it("'C' clears everything and renews the session; '↩' restores all but the session, twice", () => {
    const f = press("2 + 3 = 4 × 5");
    const before = summary(f);
    pressOn(f, "C");
    expect(summary(f)).toEqual({
      display: "0",
      shown: "0",
      tape: "",
      first: null,
      operation: "",
      waiting: false,
      results: [],
    });
    expect(f.historySessionId).toBe("1700000000000000");
    pressOn(f, "↩");
    expect(summary(f)).toEqual(before);
    // The copy outlives its first use: the 6 typed here is dropped and the same state returns.
    pressOn(f, "6 ↩");
    expect(summary(f)).toEqual(before);
    expect(f.historySessionId).toBe("1700000000000000");
    pressOn(f, "=");
    expect(f.expression).toBe("2 + 3 = 5\n\n4 × 5 = 20");
    expect(f.resultsHistory.map(String)).toEqual(["5", "20"]);
  });

  it("'↩' restores the grand-total flags and the results of the block", () => {
    const f = press("2 + 3 = = C ↩ 7");
    expect(f.expression).toBe(`2 + 3 = 5\n\n5 = 5\n${RULE}\n\n7`);
    // The results 2 and 3 must be back in the list, since this "=" adds them up to 5.
    const g = press("2 + 0 = 3 + 0 = C ↩ =");
    expect(g.display).toBe("5");
  });

  it("'↩' before any 'C' does nothing", () => {
    const f = press("12 +");
    const before = { ...f };
    pressKey(f, "↩");
    expect(f).toEqual(before);
  });

  it("'C' clears the caption and the saved history text", () => {
    const f = press("5", { displayCaption: "300 + 50", history: "old" });
    pressOn(f, "C");
    expect(f.displayCaption).toBeNull();
    expect(f.history).toBe("");
    pressOn(f, "↩");
    expect(f.history).toBe("old");
  });
});
