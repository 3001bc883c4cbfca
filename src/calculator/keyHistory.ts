// The history work a key asks for ("=" saves its block, a grand total merges the session), started
// once the key's frame is on screen.
import { mergeSessionSnapshots, saveGroupSnapshot } from "../history";
import type { GroupSnapshotRequest, MergeSessionRequest } from "./engine";

/** The longest history work waits for the key's frame (frames do not run on a hidden page). */
const AFTER_FRAME_TIMEOUT_MS = 250;

/** Runs `task` once the current frame is on screen: after the next animation frame, or soon without one. */
function afterFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, AFTER_FRAME_TIMEOUT_MS);
}

/** What the history work reads and changes on the calculator screen. */
export interface HistoryScreen {
  readonly mounted: boolean;
  readonly calculation: { readonly historySessionId: string };
  /** Takes up a new history session (and saves it with the calculation). */
  renewHistorySession(id: string): void;
  /** Counts the stored snapshots again for the history button's badge. */
  refreshHistoryCount(): Promise<void>;
}

export class KeyHistory {
  /** History work of key steps, run in order once the key's frame is out. */
  private readonly tasks: (() => void)[] = [];

  constructor(private readonly screen: HistoryScreen) {}

  /**
   * History work takes the values of the moment of the key, but starts only once the key's frame is
   * out: reading and rewriting the stored history would otherwise delay the display.
   */
  private afterKeyFrame(task: () => void): void {
    this.tasks.push(task);
    if (this.tasks.length > 1) return;
    afterFrame(() => {
      for (const t of this.tasks.splice(0)) t();
    });
  }

  /** After "=": the block is saved as a snapshot of the current session. */
  saveGroupSnapshot(request: GroupSnapshotRequest): void {
    const screen = this.screen;
    const input = { tape: request.expression, display: request.display, sessionId: request.historySessionId };
    this.afterKeyFrame(() => {
      void saveGroupSnapshot(input, { currentSessionId: () => screen.calculation.historySessionId }).then(
        (saved) => {
          if (saved && screen.mounted) void screen.refreshHistoryCount();
        },
      );
    });
  }

  /** After a grand total over two or more results: the session's snapshots become one. */
  mergeSessionSnapshots(request: MergeSessionRequest): void {
    const screen = this.screen;
    const input = {
      tape: request.expression,
      result: request.display,
      sessionId: screen.calculation.historySessionId,
    };
    this.afterKeyFrame(() => {
      void mergeSessionSnapshots(input, (id) => screen.renewHistorySession(id)).then(() => {
        if (screen.mounted) void screen.refreshHistoryCount();
      });
    });
  }
}
