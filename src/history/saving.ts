// The three writers of snapshots: the block after each "=", the merge of a session after a grand total,
// and the manual save of the full-screen view. Values are taken when called; the store's queue keeps
// them in the order they were started.

import { nowMicrosText, nowMs } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { isBlankText, trimText, trimTextEnd } from "../text/whitespace";
import { type HistoryStore, historyStore } from "./historyStore";
import { compareOldestFirst, type HistorySnapshot } from "./snapshot";
import { countTapeBlocks, countTapeLines, lastTapeBlock } from "./tape";

export const HISTORY_LOG_SAVED = "💾 [HISTORY] Saved card (group only) session=";
export const HISTORY_LOG_SAVE_ERROR = "🔴 [HISTORY] Save error: ";
export const HISTORY_LOG_MERGE_ERROR = "🔴 [HISTORY] Merge error: ";

export function mergedLogLine(count: number, sessionId: string): string {
  return `🔗 [HISTORY] Merged ${count} cards → 1 (session=${sessionId})`;
}

export const MANUAL_SAVE_NOTHING_TEXT = "چیزی برای ذخیره وجود ندارد";
export const MANUAL_SAVE_DONE_TEXT = "✅ در تاریخچه ذخیره شد";
export const MANUAL_SAVE_FAILED_TEXT = "خطا در ذخیره";

export interface SnackLook {
  durationMs: number;
  floating?: boolean;
  /** CSS colour of the bar; the host's default when absent. */
  background?: string;
}

export type ShowSnack = (text: string, look: SnackLook) => void;

const SNACK_GREEN = "rgba(76, 175, 80, 0.9)"; // 0xFF4CAF50 at 90 %
const SNACK_RED = "rgb(255, 82, 82)"; // 0xFFFF5252

/** A new history session id: the current time in µs as decimal text. */
export function newHistorySessionId(): string {
  return nowMicrosText();
}

export interface GroupSaveInput {
  tape: string;
  /** The unformatted display, which after "=" holds the result. */
  display: string;
  sessionId: string;
}

/**
 * Saves the tape's last block as a snapshot of the session. Resolves to the saved snapshot, or null when
 * there was nothing to save or the save failed. Never rejects.
 */
export async function saveGroupSnapshot(
  input: GroupSaveInput,
  options: { store?: HistoryStore; currentSessionId?: () => string } = {},
): Promise<HistorySnapshot | null> {
  const { tape, display, sessionId } = input;
  if (isBlankText(tape)) return null;
  try {
    const block = lastTapeBlock(tape);
    if (block === "") return null;
    const snapshot: HistorySnapshot = {
      id: `${sessionId}_${nowMicrosText()}`,
      ts: Math.floor(nowMs()),
      expr: block,
      disp: display,
      lines: countTapeLines(block),
      groups: countTapeBlocks(block),
      sid: sessionId,
      merged: false,
    };
    if (!(await (options.store ?? historyStore).saveSnapshot(snapshot))) return null;
    debugLog(HISTORY_LOG_SAVED + (options.currentSessionId?.() ?? sessionId));
    return snapshot;
  } catch (e) {
    debugLog(HISTORY_LOG_SAVE_ERROR, e);
    return null;
  }
}

/** The grand-total block at the end of the tape: what follows its last blank line, trimmed. */
export function grandTotalText(tape: string): string {
  const trimmed = trimTextEnd(tape);
  const at = trimmed.lastIndexOf("\n\n");
  return at < 0 ? "" : trimText(trimmed.slice(at + 2));
}

export interface MergeInput {
  /** The tape with the grand total already appended. */
  tape: string;
  /** The grand total, as placed in the display. */
  result: string;
  sessionId: string;
}

/**
 * Replaces all snapshots of the session by one merged snapshot in a single store write, so a failed
 * write leaves the originals in place. Whatever happens, ends by calling `renewSession` with a new
 * session id (the caller stores it and schedules its state save). Resolves to the merged snapshot or
 * null. Never rejects.
 */
export async function mergeSessionSnapshots(
  input: MergeInput,
  renewSession: (newSessionId: string) => void,
  options: { store?: HistoryStore } = {},
): Promise<HistorySnapshot | null> {
  const { tape, result, sessionId } = input;
  const built: { snapshot: HistorySnapshot | null; count: number } = { snapshot: null, count: 0 };
  let merged: HistorySnapshot | null = null;
  try {
    const outcome = await (options.store ?? historyStore).updateSnapshots((list) => {
      // The list is newest first and equal times keep saving order, so reverse before the stable sort.
      const session = list.filter((s) => s.sid === sessionId).reverse();
      if (session.length === 0) return null;
      session.sort(compareOldestFirst);
      let text = session.map((s) => s.expr).join("\n\n");
      const total = grandTotalText(tape);
      if (total !== "") text += `\n\n${total}`;
      const snapshot: HistorySnapshot = {
        id: `${sessionId}_merged_${nowMicrosText()}`,
        ts: Math.floor(nowMs()),
        expr: text,
        disp: result,
        lines: countTapeLines(text),
        groups: countTapeBlocks(text),
        sid: sessionId,
        merged: true,
      };
      const replaced = new Set(session.map((s) => s.id));
      built.snapshot = snapshot;
      built.count = session.length;
      return [snapshot, ...list.filter((s) => !replaced.has(s.id))];
    });
    if (outcome === "written" && built.snapshot) {
      merged = built.snapshot;
      debugLog(mergedLogLine(built.count, sessionId));
    }
  } catch (e) {
    debugLog(HISTORY_LOG_MERGE_ERROR, e);
  }
  renewSession(newHistorySessionId());
  return merged;
}

export interface ManualSaveInput {
  /** The full-screen view's tape, saved untrimmed. */
  tape: string;
  /** The formatted display as the view shows it. */
  displayText: string;
}

/**
 * The full-screen view's "ذخیره": saves the whole tape as a session of its own and reports through
 * `showSnack` (the outcome only while `isShown()` holds). Resolves to the snapshot, or null.
 */
export async function saveManualSnapshot(
  input: ManualSaveInput,
  ui: { showSnack: ShowSnack; isShown?: () => boolean },
  store: HistoryStore = historyStore,
): Promise<HistorySnapshot | null> {
  const { tape, displayText } = input;
  if (isBlankText(tape) && trimText(displayText) === "0") {
    ui.showSnack(MANUAL_SAVE_NOTHING_TEXT, { durationMs: 2000 });
    return null;
  }
  const id = `manual_${nowMicrosText()}`;
  const snapshot: HistorySnapshot = {
    id,
    ts: Math.floor(nowMs()),
    expr: tape,
    disp: displayText,
    lines: countTapeLines(tape),
    groups: countTapeBlocks(tape),
    sid: id,
    merged: false,
  };
  const ok = await store.saveSnapshot(snapshot);
  if (ui.isShown?.() ?? true) {
    ui.showSnack(ok ? MANUAL_SAVE_DONE_TEXT : MANUAL_SAVE_FAILED_TEXT, {
      durationMs: 2000,
      floating: true,
      background: ok ? SNACK_GREEN : SNACK_RED,
    });
  }
  return ok ? snapshot : null;
}
