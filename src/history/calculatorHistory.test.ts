// The calculator's keys and the history store together: what "=" and the grand total leave stored.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalculatorScreenState } from "../calculator/CalculatorScreenState";
import { keysOf } from "../calculator/testKeys";
import { FakeWakeLock } from "../platform/fakes";
import { installMemoryPreferences } from "../platform/preferences";
import { installWakeLock } from "../platform/wakeLock";
import { historyStore } from "./historyStore";
import type { HistorySnapshot } from "./snapshot";

function calculator(): CalculatorScreenState {
  const s = new CalculatorScreenState();
  s.mounted = true; // keys and saves as on a shown screen, without the start-up's online steps
  return s;
}

/**
 * Presses the keys with no await between them, so the saves they set off can still be queued when
 * the next key arrives. Call `settle` before reading the store.
 */
function type(s: CalculatorScreenState, sequence: string): void {
  for (const key of keysOf(sequence)) s.pressKey(key);
}

/** Lets every queued store write and its follow-ups finish. */
async function settle(): Promise<void> {
  // One store write may start another, and a single pass need not reach the end of such a chain.
  // Advancing by zero also leaves the fake time unchanged, so stored timestamps can be compared
  // exactly.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

const stored = (): Promise<HistorySnapshot[]> => historyStore.loadHistorySnapshots();

describe("history saved from the calculator's keys", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Needs the fake timers from the line before. The first test expects this exact instant as the
    // snapshot's `ts`.
    vi.setSystemTime(new Date("2025-03-25T08:30:00Z"));
    installMemoryPreferences();
    installWakeLock(new FakeWakeLock());
  });
  afterEach(() => vi.useRealTimers());

  it('"12 + 3 =" saves one snapshot of the block in the current session', async () => {
    const s = calculator();
    // Read before typing, because the id changes when a grand total or C starts a new session.
    const session = s.calculation.historySessionId;
    type(s, "12 + 3 =");
    await settle();
    const [snap, ...rest] = await stored();
    expect(rest).toEqual([]);
    expect(snap).toMatchObject({
      expr: "12 + 3 = 15",
      disp: "15",
      sid: session,
      merged: false,
      lines: 1,
      groups: 1,
      ts: Date.parse("2025-03-25T08:30:00Z"),
    });
    expect(snap.id.startsWith(`${session}_`)).toBe(true);
  });

  // The results are 5 and 20, and the second "=" in a row totals them to 25. The merged snapshot
  // replaces both single ones and keeps the id of the session it closes.
  it("a grand total over two results leaves exactly one merged snapshot and starts a new session", async () => {
    const s = calculator();
    const session = s.calculation.historySessionId;
    type(s, "2 + 3 = 4 × 5 = =");
    await settle();
    const list = await stored();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ sid: session, merged: true, disp: "25" });
    expect(list[0].expr).toContain("2 + 3");
    expect(list[0].expr).toContain("4 × 5");
    expect(s.calculation.historySessionId).not.toBe(session);
  });

  // With one result there is nothing to merge: the snapshot of "7 + 1" stays as saved, under the
  // old session id, while the calculator moves on to a new one.
  it.each([
    ["C", "7 + 1 = C"],
    ["a grand total over one result", "7 + 1 = ="],
  ])("%s starts a new session without merging", async (_name, sequence) => {
    const s = calculator();
    const session = s.calculation.historySessionId;
    type(s, sequence);
    await settle();
    expect(s.calculation.historySessionId).not.toBe(session);
    const list = await stored();
    expect(list.map((x) => [x.sid, x.merged])).toEqual([[session, false]]);
  });

  // Guards the order of queued work. A save landing after the merge would bring a single block
  // back, and a merge running ahead of the saves could miss one.
  it("a fast second block and grand total neither lose nor bring back a snapshot", async () => {
    const s = calculator();
    // No settling between the keys: the merge runs while the saves are still queued.
    type(s, "1 + 1 = 2 + 2 = 3 + 3 = =");
    await settle();
    const list = await stored();
    expect(list).toHaveLength(1);
    expect(list[0].merged).toBe(true);
    for (const part of ["1 + 1", "2 + 2", "3 + 3"]) expect(list[0].expr).toContain(part);
    // The next block is a new session's own snapshot.
    type(s, "5 × 2 =");
    await settle();
    const after = await stored();
    // The merged snapshot and the new block stand side by side, with the newer one first. Its
    // `sid` matches the calculator's present session, so the merge did not draw it in.
    expect(after).toHaveLength(2);
    expect(after[0]).toMatchObject({ merged: false, disp: "10", sid: s.calculation.historySessionId });
  });
});
