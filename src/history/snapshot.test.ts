/*
 * Pins the stored text of history snapshots and the tolerance of its reader. One sample full of
 * awkward characters is encoded to an exact string and read back, then single objects go through
 * snapshotFromJson and whole texts through decodeSnapshotList. A bad number member makes the
 * single reader throw, while the list reader counts that element as skipped and carries on.
 */
import { describe, expect, it } from "vitest";
import { decodeSnapshotList, encodeSnapshotList, type HistorySnapshot, snapshotFromJson } from "./snapshot";

const sample: HistorySnapshot = {
  id: "1700000000000000_1700000000123456",
  ts: 1700000000123,
  expr: '۱۲ + 3 = 15\n\t"quoted" \\ back\u0001',
  disp: "15",
  lines: 1,
  groups: 1,
  sid: "1700000000000000",
  merged: true,
};

describe("stored form", () => {
  it("writes the eight keys in order, compact, non-ASCII as itself, control characters escaped", () => {
    // Compared as text, not as parsed JSON, so a changed key order or an added space fails here.
    expect(encodeSnapshotList([sample])).toBe(
      '[{"id":"1700000000000000_1700000000123456","ts":1700000000123,' +
        '"expr":"۱۲ + 3 = 15\\n\\t\\"quoted\\" \\\\ back\\u0001","disp":"15","lines":1,"groups":1,' +
        '"sid":"1700000000000000","merged":true}]',
    );
  });

  it("round-trips", () => {
    // The smaller ts keeps this one second. Decoding sorts newest first, so encoding the pair the
    // other way round would not give back the same order.
    const other = { ...sample, id: "b", ts: 5, merged: false, expr: "" };
    const decoded = decodeSnapshotList(encodeSnapshotList([sample, other]));
    expect(decoded).toEqual({ readable: true, snapshots: [sample, other], skipped: 0 });
  });
});

describe("snapshotFromJson", () => {
  it("gives the defaults for absent and null members", () => {
    const defaults = { id: "", ts: 0, expr: "", disp: "0", lines: 0, groups: 0, sid: "", merged: false };
    expect(snapshotFromJson({})).toEqual(defaults);
    expect(
      snapshotFromJson({ id: null, ts: null, expr: null, disp: null, lines: null, groups: null, sid: null }),
    ).toEqual(defaults);
  });

  // Text members accept other types, an array becoming its JSON text, while numbers lose their
  // fraction: -2.7 gives -2, where rounding down would give -3.
  it.each([
    ["fraction truncated toward zero", { ts: 1.5, lines: -2.7 }, { ts: 1, lines: -2 }],
    [
      "text members from other types",
      { id: 12, disp: true, sid: [1, "a"] },
      { id: "12", disp: "true", sid: '[1,"a"]' },
    ],
    ["merged only for literal true", { merged: "true" }, { merged: false }],
    ["merged 1 is false", { merged: 1 }, { merged: false }],
    ["merged true", { merged: true }, { merged: true }],
    ["extra members ignored", { extra: 1, id: "x" }, { id: "x" }],
  ])("%s", (_, obj, expected) => {
    expect(snapshotFromJson(obj as Record<string, unknown>)).toMatchObject(expected);
  });

  it.each([
    ["ts as text", { ts: "5" }],
    ["lines as bool", { lines: true }],
    ["groups as array", { groups: [1] }],
    ["ts too large to be a moment", { ts: Number.POSITIVE_INFINITY }],
  ])("rejects %s", (_, obj) => {
    expect(() => snapshotFromJson(obj as Record<string, unknown>)).toThrow();
  });
});

describe("decodeSnapshotList", () => {
  it.each([
    ["empty text", "", true],
    ["empty array", "[]", true],
    ["empty object", "{}", false],
    ["null", "null", false],
    ["broken JSON", '[{"id":"a"', false],
    ["a string", '"x"', false],
  ])("%s reads as no snapshots (readable: %s)", (_, text, readable) => {
    const decoded = decodeSnapshotList(text);
    expect(decoded.snapshots).toEqual([]);
    expect(decoded.readable).toBe(readable);
  });

  it("skips elements that are not objects or cannot be read, and loads the others", () => {
    // JSON.stringify would write Infinity as null, which reads as 0 and is not skipped, so the
    // 1e400 element is spliced into the text in place of the closing bracket.
    const text = JSON.stringify([
      3,
      "text",
      null,
      [1],
      { id: "bad", ts: "1" },
      { id: "old", ts: 10 },
      { id: "new", ts: 20 },
    ]).replace(/]$/, ',{"id":"huge","ts":1e400}]');
    const decoded = decodeSnapshotList(text);
    expect(decoded.readable).toBe(true);
    expect(decoded.snapshots.map((s) => s.id)).toEqual(["new", "old"]);
    // Six are skipped: 3, "text", null, [1], "bad" with its text ts, and "huge". The condition
    // narrows the union, as only the readable form has skipped.
    if (decoded.readable) expect(decoded.skipped).toBe(6);
  });

  it("sorts newest first, keeping stored order for equal times", () => {
    const text = JSON.stringify([
      { id: "a", ts: 1 },
      { id: "b", ts: 3 },
      { id: "c", ts: 3 },
      { id: "d", ts: 2 },
    ]);
    expect(decodeSnapshotList(text).snapshots.map((s) => s.id)).toEqual(["b", "c", "d", "a"]);
  });
});
