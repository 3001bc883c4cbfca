// A saved piece of the tape and its stored JSON form. The stored list is one compact JSON array; each
// object carries the eight keys in a fixed order, non-ASCII characters written as themselves.

export interface HistorySnapshot {
  readonly id: string;
  /** Moment of saving, ms since the epoch. */
  readonly ts: number;
  /** The saved tape text, lines separated by "\n". */
  readonly expr: string;
  /** The result shown with the tape. */
  readonly disp: string;
  /** Non-blank lines of `expr`, counted when saved. */
  readonly lines: number;
  /** Blocks of `expr`, counted when saved. */
  readonly groups: number;
  /** History session, or the snapshot's own id for a manual save. */
  readonly sid: string;
  /** Replaces all snapshots of one session. */
  readonly merged: boolean;
}

export interface HistorySnapshotJson {
  id: string;
  ts: number;
  expr: string;
  disp: string;
  lines: number;
  groups: number;
  sid: string;
  merged: boolean;
}

/** Thrown for an object whose number members cannot be read. */
export class SnapshotReadError extends Error {
  constructor(key: string) {
    super(`Unreadable snapshot member "${key}"`);
    this.name = "SnapshotReadError";
  }
}

function textMember(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function intMember(obj: Record<string, unknown>, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number") throw new SnapshotReadError(key);
  const n = Math.trunc(value);
  // JSON like 1e400 parses to Infinity; such a value is no moment or count.
  if (!Number.isSafeInteger(n)) throw new SnapshotReadError(key);
  return n === 0 ? 0 : n;
}

/** Reads one stored object; throws SnapshotReadError when a number member has the wrong type. */
export function snapshotFromJson(obj: Record<string, unknown>): HistorySnapshot {
  return {
    id: textMember(obj.id, ""),
    ts: intMember(obj, "ts"),
    expr: textMember(obj.expr, ""),
    disp: textMember(obj.disp, "0"),
    lines: intMember(obj, "lines"),
    groups: intMember(obj, "groups"),
    sid: textMember(obj.sid, ""),
    merged: obj.merged === true,
  };
}

export function snapshotToJson(s: HistorySnapshot): HistorySnapshotJson {
  // Literal order is the stored key order.
  return {
    id: s.id,
    ts: s.ts,
    expr: s.expr,
    disp: s.disp,
    lines: s.lines,
    groups: s.groups,
    sid: s.sid,
    merged: s.merged,
  };
}

export function encodeSnapshotList(list: readonly HistorySnapshot[]): string {
  return JSON.stringify(list.map(snapshotToJson));
}

export type DecodedSnapshotList =
  | { readable: true; snapshots: HistorySnapshot[]; skipped: number }
  | { readable: false; snapshots: HistorySnapshot[] };

/**
 * Decodes a stored text. An empty text is an empty, readable list. A text that is not a JSON array is
 * unreadable. Elements that are not objects, or whose members cannot be read, are skipped.
 * The result is newest first.
 */
export function decodeSnapshotList(text: string): DecodedSnapshotList {
  if (text === "") return { readable: true, snapshots: [], skipped: 0 };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { readable: false, snapshots: [] };
  }
  if (!Array.isArray(decoded)) return { readable: false, snapshots: [] };
  const snapshots: HistorySnapshot[] = [];
  let skipped = 0;
  for (const element of decoded) {
    if (element === null || typeof element !== "object" || Array.isArray(element)) {
      skipped++;
      continue;
    }
    try {
      snapshots.push(snapshotFromJson(element as Record<string, unknown>));
    } catch {
      skipped++;
    }
  }
  snapshots.sort(compareNewestFirst);
  return { readable: true, snapshots, skipped };
}

/** A larger `ts` sorts first. */
export function compareNewestFirst(a: HistorySnapshot, b: HistorySnapshot): number {
  return b.ts - a.ts;
}

export function compareOldestFirst(a: HistorySnapshot, b: HistorySnapshot): number {
  return a.ts - b.ts;
}
