import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../platform/clock";
import { setDebugSink } from "../platform/debugLog";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { HISTORY_SNAPSHOTS_KEY, type HistoryStore } from "./historyStore";
import {
  grandTotalText,
  MANUAL_SAVE_DONE_TEXT,
  MANUAL_SAVE_FAILED_TEXT,
  MANUAL_SAVE_NOTHING_TEXT,
  mergeSessionSnapshots,
  type SnackLook,
  saveGroupSnapshot,
  saveManualSnapshot,
} from "./saving";
import type { HistorySnapshot } from "./snapshot";
import { slowHistoryStore, storedListText } from "./testStores";

const SID = "1700000000000000";
/**
 * Milliseconds; ids carry the same moment in microseconds, so 1_700_000_000_123 appears in them as
 * 1700000000123000.
 */
const NOW = 1_700_000_000_123;
const DASHES = "---------------------";

let backend: MemoryBackend;
let store: HistoryStore;
let log: string[];

beforeEach(() => {
  backend = installMemoryPreferences().backend;
  store = slowHistoryStore(backend);
  log = [];
  setDebugSink((line) => log.push(line));
  setClock({ now: () => NOW });
});

// Sink and clock are set through the platform modules, not on the store, so they are cleared here
// rather than left to whatever runs next.
afterEach(() => {
  setDebugSink(null);
  setClock(null);
});

/**
 * Parses the persisted text, newest snapshot first; a key that was never written counts as an
 * empty list.
 */
function stored(): HistorySnapshot[] {
  const text = storedListText(backend);
  return text === undefined ? [] : (JSON.parse(text) as HistorySnapshot[]);
}

/** The calculator's side: its history steps as the screen starts them after "=" and a grand total. */
class FakeCalculator {
  /**
   * The saves take tape and display from the method arguments; these two fields only record the
   * latest values.
   */
  expression = "";
  display = "0";
  historySessionId = SID;
  renewals: string[] = [];
  renewHistorySession(newSessionId: string): void {
    this.historySessionId = newSessionId;
    this.renewals.push(newSessionId);
  }
  equals(tape: string, display: string): Promise<HistorySnapshot | null> {
    this.expression = tape;
    this.display = display;
    // `sessionId` is fixed at the call and ends up in the snapshot. `currentSessionId` is asked
    // after the write and affects only the log line, which can therefore name a newer session.
    return saveGroupSnapshot(
      { tape, display, sessionId: this.historySessionId },
      { store, currentSessionId: () => this.historySessionId },
    );
  }
  /** A grand total over two or more results (over fewer, the engine renews the session itself). */
  grandTotal(tape: string, display: string): Promise<HistorySnapshot | null> {
    this.expression = tape;
    this.display = display;
    return mergeSessionSnapshots(
      { tape, result: display, sessionId: this.historySessionId },
      (id) => this.renewHistorySession(id),
      { store },
    );
  }
}

describe("saveGroupSnapshot", () => {
  it('saves "12 + 3 =" as one snapshot of the session', async () => {
    const calc = new FakeCalculator();
    const saved = await calc.equals("12 + 3 = 15", "15");
    const expected: HistorySnapshot = {
      id: `${SID}_1700000000123000`,
      ts: NOW,
      expr: "12 + 3 = 15",
      disp: "15",
      lines: 1,
      groups: 1,
      sid: SID,
      merged: false,
    };
    expect(saved).toEqual(expected);
    expect(stored()).toEqual([expected]);
    expect(log).toEqual([`💾 [HISTORY] Saved card (group only) session=${SID}`]);
  });

  it("saves only the last block and takes its values at the call", async () => {
    const calc = new FakeCalculator();
    const pending = calc.equals("1 + 1 = 2\n\n2 × 3 = 6\n", "6");
    calc.expression = "changed";
    calc.display = "9";
    const saved = await pending;
    expect([saved?.expr, saved?.disp]).toEqual(["2 × 3 = 6", "6"]);
  });

  // U+0085 is not removed by JavaScript's own trim(), so the first row depends on the project's
  // whitespace helpers. The second tape is not blank and gets past that check; it stops where
  // lastTapeBlock yields an empty text.
  it.each([
    ["a blank tape", " \n\u0085"],
    ["a last block of dash lines only", `\n${DASHES}\n`],
  ])("saves nothing for %s", async (_, tape) => {
    expect(await saveGroupSnapshot({ tape, display: "0", sessionId: SID }, { store })).toBeNull();
    expect(backend.data.has(HISTORY_SNAPSHOTS_KEY)).toBe(false);
    expect(log).toEqual([]);
  });

  it("logs nothing when the save is refused, and the error text when the store throws", async () => {
    backend.failWrites = true;
    expect(await saveGroupSnapshot({ tape: "1 = 1", display: "1", sessionId: SID }, { store })).toBeNull();
    expect(log).toEqual([]);
    // saveSnapshot is the only store method this path calls. A refused save resolves to false and
    // ends silently, while a rejection lands in the catch and is logged.
    const throwing = {
      saveSnapshot: () => Promise.reject(new Error("disk gone")),
    } as unknown as HistoryStore;
    await saveGroupSnapshot({ tape: "1 = 1", display: "1", sessionId: SID }, { store: throwing });
    expect(log).toEqual(["🔴 [HISTORY] Save error: Error: disk gone"]);
  });
});

describe("merge after a grand total", () => {
  // Tapes grow as on the calculator: each one contains the one before, and "=" saves only its last
  // block.
  const tape1 = "2 + 3 = 5";
  const tape2 = `${tape1}\n\n4 × 5 = 20`;
  const tape3 = `${tape2}\n\n5 + 20 = 25\n${DASHES}`;

  it("leaves one merged snapshot for two results, even when all three keys come at once", async () => {
    const calc = new FakeCalculator();
    // Nothing awaited between the keys, as the engine starts these without waiting.
    const first = calc.equals(tape1, "5");
    const second = calc.equals(tape2, "20");
    // The merge picks its snapshots inside the store's queued update, so it sees both saves
    // although neither has been awaited.
    const merge = calc.grandTotal(tape3, "25");
    await Promise.all([first, second]);
    const merged = await merge;

    expect(stored()).toEqual([merged]);
    // The dash line counts as a line but not as a group: three results plus dashes make 4 lines in
    // 3 groups.
    expect(merged).toMatchObject({
      sid: SID,
      merged: true,
      expr: `2 + 3 = 5\n\n4 × 5 = 20\n\n5 + 20 = 25\n${DASHES}`,
      disp: "25",
      lines: 4,
      groups: 3,
    });
    expect(merged?.id).toMatch(new RegExp(`^${SID}_merged_\\d{16}$`));
    expect(log.at(-1)).toBe(`🔗 [HISTORY] Merged 2 cards → 1 (session=${SID})`);

    // The session was renewed once, at the end; the next "=" belongs to the new one.
    expect(calc.renewals).toHaveLength(1);
    expect(calc.historySessionId).not.toBe(SID);
    const next = await calc.equals(`${tape3}\n\n1 + 1 = 2`, "2");
    expect(next?.sid).toBe(calc.renewals[0]);
    // Newest first: the new session's snapshot stands before the merged one, which keeps the old
    // session id.
    expect(stored().map((s) => s.sid)).toEqual([calc.renewals[0], SID]);
  });

  it("keeps snapshots saved in the same millisecond in saving order", async () => {
    const calc = new FakeCalculator();
    await calc.equals("a = 1", "1");
    await calc.equals("a = 1\n\nb = 2", "2");
    await calc.equals("a = 1\n\nb = 2\n\nc = 3", "3");
    // The clock stands still, so all three have the same `ts`. The stored list is c, b, a; the
    // merge reverses it before its stable sort, and without that step the text would come out
    // backwards.
    const merged = await calc.grandTotal(`a = 1\n\nb = 2\n\nc = 3\n\n1 + 2 + 3 = 6\n${DASHES}`, "6");
    expect(merged?.expr).toBe(`a = 1\n\nb = 2\n\nc = 3\n\n1 + 2 + 3 = 6\n${DASHES}`);
  });

  it("merges only the session's snapshots and leaves the others", async () => {
    await store.saveSnapshot({
      id: "m",
      ts: 1,
      expr: "x",
      disp: "1",
      lines: 1,
      groups: 1,
      sid: "manual",
      merged: false,
    });
    const calc = new FakeCalculator();
    calc.equals(tape1, "5");
    calc.equals(tape2, "20");
    const merged = await calc.grandTotal(tape3, "25");
    // The merged snapshot goes to the front, and snapshots with another `sid` keep their place
    // behind it.
    expect(stored().map((s) => s.id)).toEqual([merged?.id, "m"]);
  });

  it("keeps the session's snapshots when writing the merged one fails", async () => {
    const calc = new FakeCalculator();
    await calc.equals(tape1, "5");
    await calc.equals(tape2, "20");
    const before = stored();
    // Removal and insertion are one write, so a refused write changes nothing. The session is
    // renewed all the same, which leaves the unmerged snapshots under the old id.
    backend.failWrites = true;
    expect(await calc.grandTotal(tape3, "25")).toBeNull();
    backend.failWrites = false;
    expect(stored()).toEqual(before);
    expect(log.some((l) => l.includes("Merged"))).toBe(false);
    expect(calc.renewals).toHaveLength(1);
  });

  it("saves nothing but renews the session when the session has no snapshots", async () => {
    const calc = new FakeCalculator();
    // With no snapshot of the session the update returns null, so not even the grand total is
    // stored.
    expect(await calc.grandTotal(tape3, "25")).toBeNull();
    expect(backend.data.has(HISTORY_SNAPSHOTS_KEY)).toBe(false);
    expect(calc.renewals).toHaveLength(1);
  });

  it("logs an error and still renews the session", async () => {
    const throwing = { updateSnapshots: () => Promise.reject(new Error("boom")) } as unknown as HistoryStore;
    const renewals: string[] = [];
    // The renewal comes after the try/catch, so a rejected update can't skip it.
    await mergeSessionSnapshots({ tape: tape3, result: "25", sessionId: SID }, (id) => renewals.push(id), {
      store: throwing,
    });
    expect(log).toEqual(["🔴 [HISTORY] Merge error: Error: boom"]);
    expect(renewals).toHaveLength(1);
  });

  it('keeps an "=" pressed while the merge runs under the old session, outside the merge', async () => {
    const calc = new FakeCalculator();
    calc.equals(tape1, "5");
    calc.equals(tape2, "20");
    const merge = calc.grandTotal(tape3, "25");
    // The renewal waits for the merge's write, so this key still reads the old id; its save is
    // queued behind the merge and is not absorbed by it.
    const late = calc.equals(`${tape3}\n\n7 = 7`, "7");
    const merged = await merge;
    const lateSaved = await late;
    expect(lateSaved?.sid).toBe(SID);
    expect(stored().map((s) => s.id)).toEqual([lateSaved?.id, merged?.id]);
  });

  // Trailing whitespace is cut before the search for the last blank line; otherwise blank lines at
  // the end of the tape would hide the total. An empty result makes the merge append nothing.
  it.each([
    ["no blank line: nothing", "1 + 2 = 3", ""],
    ["trailing whitespace ignored", `a\n\n1 + 2 = 3\n${DASHES}\n\u0085 `, `1 + 2 = 3\n${DASHES}`],
    ["only the last blank line counts", "a\n\nb\n\n c ", "c"],
  ])("grand-total text: %s", (_, tape, expected) => {
    expect(grandTotalText(tape)).toBe(expected);
  });
});

describe("saveManualSnapshot", () => {
  // Has no `isShown`, which saveManualSnapshot takes as a view that is still shown.
  function snackRecorder() {
    const snacks: [string, SnackLook][] = [];
    return { snacks, showSnack: (text: string, look: SnackLook) => snacks.push([text, look]) };
  }

  it("says there is nothing to save for an empty tape and the display 0", async () => {
    const ui = snackRecorder();
    // Both conditions are needed: a blank tape and a display that trims to "0". The next test
    // changes only the display and gets a snapshot.
    expect(await saveManualSnapshot({ tape: " \n", displayText: " 0 " }, ui, store)).toBeNull();
    expect(ui.snacks).toEqual([[MANUAL_SAVE_NOTHING_TEXT, { durationMs: 2000 }]]);
    expect(backend.data.has(HISTORY_SNAPSHOTS_KEY)).toBe(false);
  });

  it("saves an empty tape with a result, as a session of its own", async () => {
    const ui = snackRecorder();
    const saved = await saveManualSnapshot({ tape: "", displayText: "5" }, ui, store);
    // One generated text serves as both `id` and `sid`, so a later session merge won't pick this
    // snapshot up.
    expect(saved).toEqual({
      id: "manual_1700000000123000",
      ts: NOW,
      expr: "",
      disp: "5",
      lines: 0,
      groups: 0,
      sid: "manual_1700000000123000",
      merged: false,
    });
    expect(ui.snacks).toEqual([
      [MANUAL_SAVE_DONE_TEXT, { durationMs: 2000, floating: true, background: "rgba(76, 175, 80, 0.9)" }],
    ]);
  });

  it("keeps the tape untrimmed and the formatted display; saving twice stores two", async () => {
    const ui = snackRecorder();
    const input = { tape: "1,000 + 234 = 1,234\n\n2 = 2\n", displayText: "1,234" };
    await saveManualSnapshot(input, ui, store);
    await saveManualSnapshot(input, ui, store);
    const list = stored();
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ expr: input.tape, disp: "1,234", lines: 2, groups: 2 });
    // The ids must differ although the clock is fixed, so the microsecond text has to change from
    // call to call.
    expect(list[0].id).not.toBe(list[1].id);
  });

  it("reports a failed save, and nothing once the view is gone", async () => {
    backend.failWrites = true;
    const ui = snackRecorder();
    expect(await saveManualSnapshot({ tape: "1 = 1", displayText: "1" }, ui, store)).toBeNull();
    expect(ui.snacks).toEqual([
      [MANUAL_SAVE_FAILED_TEXT, { durationMs: 2000, floating: true, background: "rgb(255, 82, 82)" }],
    ]);
    const gone = snackRecorder();
    // `isShown` is asked only after the write, so closing the view suppresses the message, not the
    // save.
    await saveManualSnapshot({ tape: "1 = 1", displayText: "1" }, { ...gone, isShown: () => false }, store);
    expect(gone.snacks).toEqual([]);
  });
});
