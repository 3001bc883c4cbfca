// Every snapshot of the installation, kept as one JSON text in the preferences store, newest first and
// at most 200. Each change reads, changes and rewrites the whole list, so all of them (and the reads)
// run through one queue, in the order they were started: a merge then always sees the block saved just
// before it, and two writes never interleave.

import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { showSnackBar } from "../ui/overlays";
import {
  type DecodedSnapshotList,
  decodeSnapshotList,
  encodeSnapshotList,
  type HistorySnapshot,
} from "./snapshot";

export const HISTORY_SNAPSHOTS_KEY = "calc_history_snapshots_v1";
/**
 * Where a stored text that is not a JSON list, or a list with elements that cannot be read, is kept
 * before a write replaces it. A later damaged text is added below the one already kept.
 */
export const HISTORY_UNREADABLE_KEY = "calc_history_snapshots_v1_unreadable";
export const MAX_HISTORY_SNAPSHOTS = 200;

export const HISTORY_BACKUP_LOST_TEXT =
  "⚠️ تاریخچهٔ آسیب‌دیدهٔ قبلی برای نگه‌داری جا نشد؛ محاسبه‌های تازه ذخیره می‌شوند";
export const HISTORY_LOG_BACKUP_ERROR = "History backup error: ";

/** Told when a damaged stored text could not be kept and the new list replaces it. */
export type BackupLostNotice = (error: unknown) => void;

const sayBackupLost: BackupLostNotice = (error) => {
  debugLog(HISTORY_LOG_BACKUP_ERROR, error);
  showSnackBar(HISTORY_BACKUP_LOST_TEXT, { durationMs: 6000 });
};

export type HistoryUpdateOutcome = "written" | "unchanged" | "failed";

interface StoredList {
  decoded: DecodedSnapshotList;
  /** The text to keep under HISTORY_UNREADABLE_KEY before the list is rewritten, if any. */
  unreadableText?: string;
}

/** What the backup key holds once `text` is kept too. */
function backupWith(prefs: PreferencesStore, text: string): string {
  const kept = prefs.getString(HISTORY_UNREADABLE_KEY);
  if (kept === undefined || kept === "" || kept === text) return text;
  return `${kept}\n${text}`;
}

/**
 * The list is kept as a string preference holding the JSON list text. A stored value that is not
 * such a string (cut off by a crash, or a bare list written by hand) is not readable as a
 * preference, yet it is the user's history: its raw text is kept before any rewrite. A bare JSON
 * list still reads, so its snapshots carry over into the rewritten list.
 */
function readStoredList(prefs: PreferencesStore): StoredList {
  const raw = prefs.getRawText(HISTORY_SNAPSHOTS_KEY);
  if (raw === null) return { decoded: decodeSnapshotList("") };
  const text = prefs.getString(HISTORY_SNAPSHOTS_KEY);
  if (text === undefined) return { decoded: decodeSnapshotList(raw), unreadableText: raw };
  const decoded = decodeSnapshotList(text);
  // Elements skipped on read would vanish with the rewrite: the whole text is kept, as it stands.
  return decoded.readable && decoded.skipped === 0 ? { decoded } : { decoded, unreadableText: text };
}

let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task, task);
  queueTail = run.catch(() => undefined);
  return run;
}

export class HistoryStore {
  /** `preferences` is looked up on every operation, so a store installed later is the one used. */
  constructor(
    private readonly preferences: () => Promise<PreferencesStore> = getPreferences,
    private readonly onBackupLost: BackupLostNotice = sayBackupLost,
  ) {}

  /** Newest first; never fails (a failure gives an empty list). */
  loadHistorySnapshots(): Promise<HistorySnapshot[]> {
    return enqueue(async () => {
      try {
        return readStoredList(await this.preferences()).decoded.snapshots;
      } catch {
        return [];
      }
    });
  }

  /** The snapshots whose `sid` is exactly `sessionId`, newest first. */
  async snapshotsOfSession(sessionId: string): Promise<HistorySnapshot[]> {
    return (await this.loadHistorySnapshots()).filter((s) => s.sid === sessionId);
  }

  /** Puts `snapshot` at the front, replacing any entry with its id; true when the list was written. */
  async saveSnapshot(snapshot: HistorySnapshot): Promise<boolean> {
    const outcome = await this.updateSnapshots((list) => [
      snapshot,
      ...list.filter((s) => s.id !== snapshot.id),
    ]);
    return outcome === "written";
  }

  /** Failures are ignored. */
  async deleteSnapshot(id: string): Promise<void> {
    await this.updateSnapshots((list) => list.filter((s) => s.id !== id)).catch(() => undefined);
  }

  /** Failures are ignored. */
  removeAllSnapshots(): Promise<void> {
    return enqueue(async () => {
      try {
        await (await this.preferences()).remove(HISTORY_SNAPSHOTS_KEY);
      } catch {
        // The user sees the store's actual content on the next load.
      }
    });
  }

  /**
   * One queued read-modify-write. `change` gets the readable snapshots, newest first, and returns the
   * new list (cut to 200) or null to write nothing. A stored text that is not a JSON list, holds
   * elements that cannot be read, or is not a string preference is copied as text to
   * HISTORY_UNREADABLE_KEY first (see keepDamagedText). Store failures (a refused read too) give
   * "failed"; an exception thrown by `change` rejects. `change` must not call the store (it would wait
   * on itself).
   */
  updateSnapshots(
    change: (list: HistorySnapshot[]) => HistorySnapshot[] | null,
  ): Promise<HistoryUpdateOutcome> {
    return enqueue(async () => {
      let prefs: PreferencesStore;
      let stored: StoredList;
      try {
        prefs = await this.preferences();
        stored = readStoredList(prefs);
      } catch {
        return "failed";
      }
      const next = change(stored.decoded.snapshots);
      if (next === null) return "unchanged";
      try {
        if (stored.unreadableText !== undefined) await this.keepDamagedText(prefs, stored.unreadableText);
        await prefs.setString(
          HISTORY_SNAPSHOTS_KEY,
          encodeSnapshotList(next.slice(0, MAX_HISTORY_SNAPSHOTS)),
        );
      } catch {
        return "failed";
      }
      return "written";
    });
  }

  /**
   * Copies the damaged text to the backup key. When the storage has no room for a second copy, the
   * damaged text's own space is freed first; when even then it cannot be kept, the user is told and
   * the save goes on: a backup must never stop new calculations from being saved.
   */
  private async keepDamagedText(prefs: PreferencesStore, text: string): Promise<void> {
    const backup = backupWith(prefs, text);
    try {
      await prefs.setString(HISTORY_UNREADABLE_KEY, backup);
      return;
    } catch {
      // No room for both copies; the second attempt below has the first one's space.
    }
    await prefs.remove(HISTORY_SNAPSHOTS_KEY);
    try {
      await prefs.setString(HISTORY_UNREADABLE_KEY, backup);
    } catch (e) {
      this.onBackupLost(e);
    }
  }
}

/** The app's store; tests install memory preferences and use it as is. */
export const historyStore = new HistoryStore();
