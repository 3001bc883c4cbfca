// What a key asks of the screen beyond the calculation's own fields. The engine fills it in and hands
// it back; the screen renders first, then does these, so nothing runs back into the screen mid-step.

/** What "=" hands to the history: the tape, the result and the session, as they are at that moment. */
export interface GroupSnapshotRequest {
  expression: string;
  display: string;
  historySessionId: string;
}

/** What a grand total hands to the history merge. */
export interface MergeSessionRequest {
  expression: string;
  display: string;
  /** How many results the grand total summed (always two or more here). */
  resultCount: number;
}

export interface KeyOutcome {
  /** A typed digit key or a result to read aloud (the screen checks the setting). */
  speak: string | null;
  /** After "=" produced a result: save the tape's last block for the session. */
  saveGroup: GroupSnapshotRequest | null;
  /**
   * After a grand total over two or more results: merge the session's snapshots. The merge renews
   * `historySessionId` and schedules the state save itself when done.
   */
  mergeSession: MergeSessionRequest | null;
  /** A save of settings and calculation 2 s later, unless one is already pending. */
  scheduleSave: boolean;
}
