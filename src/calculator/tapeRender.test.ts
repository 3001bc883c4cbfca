/*
 * Checks the plain data a tape is turned into, from single lines up to whole renders. Lines go
 * through the normal layout as coloured spans, or through the vertical one as rows, flows, gaps
 * and rules, and the results are compared as short texts or colour lists. The renderer is then fed
 * one tape after another, because it keeps its last render and reuses entries and chunks from it.
 * Those cases check two things: the output equals that of a fresh renderer, and unchanged parts
 * are the very same objects. The number count of the last line is checked on its own at the end.
 */
import { describe, expect, it } from "vitest";
import { groupThousands } from "./numberFormat";
import {
  lastLineNumberCount,
  spanLine,
  TAPE_BLUE,
  TAPE_CHUNK_LINES,
  TAPE_PURPLE,
  TAPE_RED,
  TAPE_WORD_COLOR,
  type TapeOptions,
  TapeRenderer,
  tapeLineRows,
  tapeLines,
  type VerticalEntry,
  verticalEntry,
} from "./tapeRender";

const W = TAPE_WORD_COLOR;
const B = TAPE_BLUE;
const R = TAPE_RED;
const P = TAPE_PURPLE;

/**
 * Only `vertical` and `showThousandSeparator` change how lines are built; the other options are
 * just handed on in the render.
 */
const options = (over: Partial<TapeOptions> = {}): TapeOptions => ({
  vertical: true,
  alignLeft: true,
  showThousandSeparator: true,
  lightTheme: false,
  accent: 0xffff8a00,
  ...over,
});

/** Rows as short texts: "label" plain, "label [sub]" with a subtotal, "(chip)" / "((chip))" large. */
function rowsOf(entry: VerticalEntry): string[] {
  // A subtotal's label already ends in its operator, so "2+ [3]" reads as the number 2, the
  // operator after it and the running value 3.
  if (entry.kind === "rows") {
    return entry.rows.map((r) =>
      r.kind === "text" ? r.text : r.kind === "subtotal" ? `${r.label} [${r.value}]` : `(${r.text})`,
    );
  }
  if (entry.kind === "flow") return entry.pieces.map((p) => (p.kind === "chip" ? `((${p.text}))` : p.text));
  return [entry.kind];
}

describe("normal layout spans", () => {
  // Numbers take turns by their count on the line, blue for the first and red for the second,
  // until "=" turns the rest purple. Each span keeps one trailing blank.
  it("colours numbers by their place on the line, words grey, results purple", () => {
    expect(spanLine("12 + 5 = 17", true).spans).toEqual([
      { text: "12 ", color: B },
      { text: "+ ", color: W },
      { text: "5 ", color: R },
      { text: "= ", color: W },
      { text: "17 ", color: P },
    ]);
  });

  // In the bracket row "(3" does not start like a number, so it takes no place in the count and 4
  // is the second number, hence red.
  it.each([
    ["counts every number before =, words do not shift it", "1 × 2 × 3 × 4", [B, W, R, W, B, W, R]],
    ["a number glued to a bracket is a word", "2 × (3 + 4 ) = 14", [B, W, W, W, R, W, W, P]],
    ["a negative number is a number", "-5 + 2", [B, W, R]],
    ["every number after = is purple and uncounted", "5 = 5 7", [B, W, P, P]],
    ["a scientific word and the error text are words", "sin(30) = خطا", [W, W, W]],
  ])("%s", (_name, line, colors) => {
    expect(spanLine(line, true).spans.map((s) => s.color)).toEqual(colors);
  });

  it("groups thousands in numbers only when the separator is on, and skips empty tokens", () => {
    expect(spanLine("1234567  +  1,000", true).spans.map((s) => s.text)).toEqual([
      "1,234,567 ",
      "+ ",
      "1,000 ",
    ]);
    // With the separator off, commas already in the tape are removed too, not just left out of new
    // grouping.
    expect(spanLine("1,234 + 5", false).spans.map((s) => s.text)).toEqual(["1234 ", "+ ", "5 "]);
  });
});

describe("vertical layout rows and running values", () => {
  // A subtotal needs a second number with an operator after it. In 1 + 2 + 3 = 6 the 1 only starts
  // the running value, 2 brings it to 3 and shows it, and 3 is closed by "=" with its result as a
  // chip. Only the number right after "=" becomes a chip, so the 7 in "5 = 5 7" is a plain row.
  it.each([
    ["a chain with a subtotal", "1 + 2 + 3 = 6", ["1+", "2+ [3]", "3=", "(6)"]],
    ["× and ÷ with grouping", "1000 × 3 ÷ 4 = 750", ["1,000×", "3÷ [3,000]", "4=", "(750)"]],
    ["a power", "2 ^ 3 + 1 = 9", ["2^", "3+ [8]", "1=", "(9)"]],
    ["÷ 0 keeps the running value", "8 ÷ 0 + 1 = 1", ["8÷", "0+ [8]", "1=", "(1)"]],
    ["÷ prints the quotient with 8 fraction digits", "10 ÷ 3 × 3 =", ["10÷", "3× [3.33333333]", "3="]],
    ["a number that does not parse keeps the running value", "5 + 1.2.3 + 1", ["5+", "1.2+ [5]", "1"]],
    ["an operator that ends the line", "12 +", ["12+"]],
    ["a word after = gets its own row", "5 = خطا", ["5=", "خطا"]],
    ["a lone = is a text row", "=", ["="]],
    ["numbers after the result are purple rows", "5 = 5 7", ["5=", "(5)", "7"]],
  ])("%s: %s", (_name, line, rows) => {
    expect(rowsOf(tapeLineRows(line, true))).toEqual(rows);
  });

  // The quotient would be 1e400, beyond the range of a double, so the subtotal stays at 1e200,
  // written out as a 1 with 200 zeros.
  it("a ÷ whose quotient has no finite value keeps the running value", () => {
    const entry = tapeLineRows("1e200 ÷ 1e-200 + 1", true);
    if (entry.kind !== "rows") throw new Error("rows expected");
    expect(entry.rows[1]).toMatchObject({
      kind: "subtotal",
      value: groupThousands(`1${"0".repeat(200)}`, true),
    });
  });

  it("colours the labels blue, red by place and purple after the result", () => {
    const entry = tapeLineRows("1 + 2 + 3 = 6 7", true);
    // The throw narrows the union type so that `rows` can be read, and fails the case if the line
    // was built as another kind.
    if (entry.kind !== "rows") throw new Error("rows expected");
    expect(entry.rows.map((r) => (r.kind === "chip" ? "chip" : r.color))).toEqual([B, R, B, "chip", P]);
  });

  // A bracket anywhere in the line sends it to the flow layout, where no running value is kept.
  it("a line with brackets is one flow, its result a large chip, without subtotals", () => {
    expect(rowsOf(tapeLineRows("2 × (3 + 4 ) = 14", true))).toEqual([
      "2",
      "×",
      "(3",
      "+",
      "4",
      ")",
      "=",
      "((14))",
    ]);
    const entry = tapeLineRows("2 × (3 + 4 ) = 14", true);
    if (entry.kind !== "flow") throw new Error("flow expected");
    expect(entry.pieces.map((p) => (p.kind === "chip" ? "chip" : p.color))).toEqual([
      B,
      W,
      W,
      W,
      R,
      W,
      W,
      "chip",
    ]);
  });

  it("the grand total's line above the rule is a flow with a large chip; the rule a bar; blanks gaps", () => {
    const tape = "5 = 5\n7 = 7\n\n= 12\n---------------------";
    const r = new TapeRenderer().render(tape, options());
    // "= 12" is drawn as the total only because the next line is the rule; without it the line
    // would come out as rows.
    expect(tapeLines(r).map((l) => rowsOf(l as VerticalEntry))).toEqual([
      ["5=", "(5)"],
      ["7=", "(7)"],
      ["gap"],
      ["=", "((12))"],
      ["separator"],
    ]);
    expect(tapeLines(r)[3]).toMatchObject({ kind: "flow", total: true });
    expect(verticalEntry("", false, true)).toEqual({ kind: "gap" });
  });

  // Splitting an empty text at line breaks still gives one empty string, so there is one line
  // rather than none.
  it("an empty tape is one line: a gap vertically, an empty span line normally", () => {
    expect(tapeLines(new TapeRenderer().render("", options()))).toEqual([{ kind: "gap" }]);
    expect(tapeLines(new TapeRenderer().render("", options({ vertical: false })))).toEqual([
      { kind: "spans", spans: [] },
    ]);
  });
});

describe("tape renderer cache", () => {
  it("gives the same object for an unchanged line and a new one for an edited line", () => {
    const renderer = new TapeRenderer();
    const a = renderer.render("1 + 2 = 3\n\n4 +", options());
    const b = renderer.render("1 + 2 = 3\n\n4 + 5", options());
    // `toBe` compares identity, not content: the view's memoised lines skip drawing only when they
    // get the very same object.
    expect(tapeLines(b)[0]).toBe(tapeLines(a)[0]);
    expect(tapeLines(b)[1]).toBe(tapeLines(a)[1]);
    expect(tapeLines(b)[2]).not.toBe(tapeLines(a)[2]);
    expect(rowsOf(tapeLines(b)[2] as VerticalEntry)).toEqual(["4+", "5"]);
  });

  it("rebuilds a line whose next line became the rule, and everything when the layout or grouping changes", () => {
    const renderer = new TapeRenderer();
    const a = renderer.render("5 = 5\n= 1234", options());
    // Adding the rule leaves the text "= 1234" as it was but changes its meaning, so the vertical
    // layout also has to look again at the line before the first changed one. The first line is
    // looked up again too and comes back from the recent entries as the same object.
    const b = renderer.render("5 = 5\n= 1234\n---------------------", options());
    expect(tapeLines(b)[0]).toBe(tapeLines(a)[0]);
    expect(rowsOf(tapeLines(b)[1] as VerticalEntry)).toEqual(["=", "((1,234))"]);
    const c = renderer.render(
      "5 = 5\n= 1234\n---------------------",
      options({ showThousandSeparator: false }),
    );
    expect(rowsOf(tapeLines(c)[1] as VerticalEntry)).toEqual(["=", "((1234))"]);
    const d = renderer.render("12 + 5 = 17", options({ vertical: false }));
    expect(tapeLines(d)[0]).toMatchObject({ kind: "spans" });
  });

  // The list types a tape key by key, then shortens it, changes its first line, empties it and
  // starts another. This takes the renderer through both its ways of working: taking over the
  // shared start, and comparing line by line when the start differs.
  it("a renderer fed one tape after another draws each exactly as a fresh renderer would", () => {
    const tapes = [
      "",
      "1",
      "12",
      "12 +",
      "12 + 5",
      "12 + 5 = 17",
      "12 + 5 = 17\n3",
      "12 + 5 = 17\n3 × 2 = 6",
      "12 + 5 = 17\n3 × 2 = 6\n= 23",
      "12 + 5 = 17\n3 × 2 = 6\n= 23\n---------------------",
      "12 + 5 = 17\n3 × 2 = 6\n= 23\n---------------------\n\n4",
      "12 + 5 = 17\n3 × 2 = 6",
      "12 + 5 = 17\n3 × 2",
      "9 + 5 = 14\n3 × 2",
      "",
      "7 ÷ 0 + 1 = 1\n\n(2 + 3 ) = 5",
    ];
    for (const vertical of [true, false]) {
      // Created outside the inner loop so that each tape is drawn on top of what the previous one
      // left behind.
      const renderer = new TapeRenderer();
      for (const tape of tapes) {
        expect(renderer.render(tape, options({ vertical }))).toEqual(
          new TapeRenderer().render(tape, options({ vertical })),
        );
      }
    }
  });

  // 130 lines: full chunks and a part; edits at the end, across a chunk's edge and far above it.
  const long = Array.from({ length: 130 }, (_, i) => `${i} + 1 = ${i + 1}`).join("\n");
  // Fifty lines fill five chunks exactly, so the line appended to them later has to open a sixth
  // chunk instead of growing a full one.
  const firstFifty = long.split("\n").slice(0, 50).join("\n");
  const longTapes = [
    long,
    `${long} 7`,
    `${long}\n\n8`,
    `${long}\n\n8 +`,
    long.replace("3 + 1 = 4", "3 + 1 = 5"),
    `${long}\n= 9\n---------------------`,
    firstFifty,
    `${firstFifty}\n6`,
    "",
    long,
  ];

  it("a long tape edited anywhere draws as a fresh renderer would, in chunks of TAPE_CHUNK_LINES", () => {
    for (const vertical of [true, false]) {
      const renderer = new TapeRenderer();
      for (const tape of longTapes) {
        const r = renderer.render(tape, options({ vertical }));
        expect(r).toEqual(new TapeRenderer().render(tape, options({ vertical })));
        // All chunks but the last must be full, since a line is found by dividing its index by the
        // chunk size.
        expect(r.chunks.map((c) => c.length).slice(0, -1)).toEqual(
          Array(r.chunks.length - 1).fill(TAPE_CHUNK_LINES),
        );
        expect(r.lineCount).toBe(tape.split("\n").length);
      }
    }
  });

  it("a key at the end of a long tape keeps every chunk but the last as the same array", () => {
    for (const vertical of [true, false]) {
      const renderer = new TapeRenderer();
      const a = renderer.render(long, options({ vertical }));
      const b = renderer.render(`${long} 7`, options({ vertical }));
      const last = a.chunks.length - 1;
      // Makes sure there are several chunks before the last; with none, the loop below would check
      // nothing. Here 130 lines make 13 chunks, so `last` is 12.
      expect(last).toBeGreaterThan(1);
      expect(b.chunks).toHaveLength(a.chunks.length);
      for (let i = 0; i < last; i++) expect(b.chunks[i]).toBe(a.chunks[i]);
      expect(b.chunks[last]).not.toBe(a.chunks[last]);
      // An edit far above the end rebuilds that chunk only.
      const c = renderer.render(long.replace("3 + 1 = 4", "3 + 1 = 5"), options({ vertical }));
      expect(c.chunks[0]).not.toBe(a.chunks[0]);
      // Stops short of the last chunk, which the render in between changed by adding the 7.
      for (let i = 1; i < last; i++) expect(c.chunks[i]).toBe(a.chunks[i]);
    }
  });
});

describe("number count of the last line", () => {
  // Unlike the colouring, the count finds digits anywhere before "=", so the 3 in "(3" and the 30
  // in "sin(30)" both count. Lines without a digit, such as the rule or blanks, are passed over
  // towards the start, and a tape with no digit at all gives 0.
  it.each([
    ["", 0],
    ["12 + 5 × 3 = 51", 3],
    ["2 × (3 + 4 ) = 14", 3],
    ["1,234 + 5", 2],
    ["1,234,567.5 - -2 = 1,234,569.5", 2],
    ["12345 + 1", 2],
    ["12 + 7\n---------------------", 2],
    ["7 + 8\n\n", 2],
    ["sin(30) = 0.5", 1],
  ])("%j counts %i", (tape, count) => {
    expect(lastLineNumberCount(tape)).toBe(count);
  });
});
