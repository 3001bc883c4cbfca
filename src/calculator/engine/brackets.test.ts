import { describe, expect, it } from "vitest";
import { press, pressOn, summary } from "../testKeys";
import { pressKey } from "./dispatch";

describe("brackets", () => {
  it.each([
    ["2 × ( 3 + 4 ) =", "14", "2 × (3 + 4 ) = 14"],
    ["( 3 + 4 ) × 2 =", "14", "(3 + 4 ) × 2 = 14"],
    ["2 × ( 3 + ( 4 × 5 ) ) =", "46", "2 × (3 + (4 × 5 ) ) = 46"],
    ["10 - ( 2 + 3 ) =", "5", "10 - (2 + 3 ) = 5"],
    ["2 × ( 3 + ) =", "6", "2 × (3 + ) = 6"],
    // An open bracket is closed by "=" first, so the outer operation is kept.
    ["2 × ( 3 + 4 =", "14", "2 × (3 + 4 ) = 14"],
    ["2 × ( 3 + ( 4 × 5 =", "46", "2 × (3 + (4 × 5 ) ) = 46"],
    // Digits and "." right after ")" are ignored until an operator comes.
    ["2 × ( 3 + 4 ) 5 =", "14", "2 × (3 + 4 ) = 14"],
    ["2 × ( 3 + 4 ) . 5 + 1 =", "15", "2 × (3 + 4 ) + 1 = 15"],
    // A bracket standing alone is a calculation of its own, so the next digit starts a new entry.
    ["( 3 + 4 ) = 5", "5", "(3 + 4 ) = 7\n\n5"],
    ["( 3 + 4 = 5", "5", "(3 + 4 ) = 7\n\n5"],
    ["( 3 + 4 ) = =", "7", "(3 + 4 ) = 7\n\n7 = 7\n---------------------"],
    // "(" right after a typed number or ")" is ignored, so neither value is dropped.
    ["2 + 3 ( 4 =", "36", "2 + 34 = 36"],
    ["2 × ( 3 ) ( 4 =", "6", "2 × (3 ) = 6"],
    ["5 ( 3 =", "53", "53"],
  ])("%s", (keys, display, tape) => {
    const f = press(keys);
    expect(f.display).toBe(display);
    expect(f.expression).toBe(tape);
    expect(f.bracketStack).toEqual([]);
  });

  it("shows the bracket's value and restores the operation pending at '('", () => {
    const f = press("5 + ( )");
    expect(summary(f)).toMatchObject({ display: "0", first: "5", operation: "+", waiting: false });
    expect(f.expression).toBe("5 + ( )");
    expect(press("5 + ( 2 × 3 )").display).toBe("6");
  });

  it("does nothing for ')' without '('", () => {
    const f = press("12 + 3");
    const before = { ...f };
    pressKey(f, ")");
    expect(f).toEqual(before);
  });

  it("starts a bracket after a result on a new block and forgets brackets of older blocks", () => {
    const f = press("2 + 3 = ( 4");
    expect(f.expression).toBe("2 + 3 = 5\n\n(4");
    // A scientific result inside the bracket leaves it open; a new block then drops it.
    const g = press("2 × ( 3 sin 7");
    expect(g.bracketStack).toEqual([]);
    pressOn(g, ")");
    expect(g.expression).toBe("2 × (3\nsin(3) = 0.05233595624294\n\n7");
  });

  it("matches ')' only with a '(' of the current block", () => {
    const f = press("( 2 + 3 ) × 1 = 4 + 1");
    expect(f.expression).toBe("(2 + 3 ) × 1 = 5\n\n4 + 1");
    // A snapshot left over from an older block cannot pair with that block's "(".
    f.bracketStack = [press("(").bracketStack[0]];
    pressKey(f, ")");
    expect(f.expression).toBe("(2 + 3 ) × 1 = 5\n\n4 + 1");
    expect(f.display).toBe("1");
  });

  it("'C' empties the bracket stack and '↩' brings it back with the tape", () => {
    const f = press("2 × ( 3 + 4 C");
    expect(f.bracketStack).toEqual([]);
    pressOn(f, "↩ =");
    expect(f.display).toBe("14");
    expect(f.expression).toBe("2 × (3 + 4 ) = 14");
  });

  it("previews the pending operation of the innermost open bracket", () => {
    const f = press("2 × ( 3 + 4");
    expect(f.bracketPreviewText).toBe("7");
    // The brackets of a scientific key's line ("sin(3)") are not the calculation's.
    expect(press("2 × ( 3 sin . 5 + 1").bracketPreviewText).toBe("1.5");
    expect(f.livePreviewText).toBeNull();
    pressOn(f, ")");
    expect(f.bracketPreviewText).toBeNull();
    expect(press("2 × ( 3 +").bracketPreviewText).toBeNull();
    expect(press("2 × ( 3 ÷ 0").bracketPreviewText).toBeNull();
  });
});
