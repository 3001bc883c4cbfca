/*
 * Runs Persian utterances through the parser and compares the calls that reach a recording
 * calculator. The fake keeps one list for numbers, keys, feedback, speech and captions, so the
 * order between these kinds can be checked too. Tables that care about input alone go through a
 * helper that filters the rest out, while the dispatch tests compare the full list. The debug sink
 * is replaced around each test so that the log of an unreadable run can be read back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { parseSpokenExpression, readSpokenExpression, type SpokenCalculator } from "./spokenExpression";

/** Records what the parser asks of the calculator: "12" a spoken number, "[+]" a key, "(…)" a caption. */
class FakeCalculator implements SpokenCalculator {
  calls: string[] = [];
  pressKey(key: string): void {
    this.calls.push(`[${key}]`);
  }
  enterSpokenNumber(number: string): void {
    this.calls.push(number);
  }
  playKeyFeedback(): void {
    this.calls.push("feedback");
  }
  speakResult(text: string): void {
    this.calls.push(`speak ${text}`);
  }
  /**
   * A null caption is recorded as "(null)", which keeps a call that clears the caption distinct
   * from no call at all.
   */
  setDisplayCaption(caption: string | null): void {
    this.calls.push(`(${caption})`);
  }
}

/** The keys and numbers an utterance produces, in order. */
function entries(text: string): string[] {
  // Caption, speech and feedback records are dropped by their prefix or exact text. Numbers and
  // bracketed keys stay in call order.
  const calc = new FakeCalculator();
  parseSpokenExpression(text, calc);
  return calc.calls.filter((c) => c !== "feedback" && !c.startsWith("speak") && !c.startsWith("("));
}

let log: string[];
// The sink looks up the log variable when a line arrives, so lines go into the array made for the
// current test, and a test can compare the whole array.
beforeEach(() => {
  log = [];
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

describe("utterances to calculator input", () => {
  // A point with no digits after it stays on its number: "پنج ممیز به علاوه یک" gives the token
  // "5.", which the dispatcher still accepts as a number. A point with nothing before it gets a
  // zero, so "ممیز پنج" is 0.5. Inside a sentence "پاک کن" is split at the space: "پاک" presses C
  // and "کن" matches no key, hence a single [C].
  it.each([
    ["دوازده به علاوه سه مساوی", ["12", "[+]", "3", "[=]"]],
    ["دو هزار به علاوه پنجاه ضربدر سه مساوی", ["2000", "[+]", "50", "[×]", "3", "[=]"]],
    ["صد منهای بیست و پنج", ["100", "[-]", "25"]],
    ["هشت تقسیم بر دو برابر", ["8", "[÷]", "2", "[=]"]],
    ["هشت تقسیم دو", ["8", "[÷]", "2"]],
    ["سه به توان دو", ["3", "[^]", "2"]],
    ["سه توان دو", ["3", "[^]", "2"]],
    ["سه به قوه دو", ["3", "[^]", "2"]],
    ["دو ایکس سه", ["2", "[×]", "3"]],
    ["پنج تا شش", ["5", "[×]", "6"]],
    ["پنج ضرب شش", ["5", "[×]", "6"]],
    ["پنج ضرب در شش", ["5", "[×]", "6"]],
    ["پنج جمع شش نتیجه", ["5", "[+]", "6", "[=]"]],
    ["دو به اضافه سه", ["2", "[+]", "3"]],
    ["دو به عضافه سه", ["2", "[+]", "3"]],
    ["دو بهعلاوه سه", ["2", "[+]", "3"]],
    ["دو به\u200Cعلاوه سه", ["2", "[+]", "3"]],
    ["صد ضرب ده درصد", ["100", "[×]", "10", "[%]"]],
    ["ضربدر سه", ["[×]", "3"]],
    ["۱۲ به علاوه ٣", ["12", "[+]", "3"]],
    ["12+3=", ["12", "[+]", "3", "[=]"]],
    // decimal points
    ["پنج ممیز دو", ["5.2"]],
    ["پنج نقطه دو", ["5.2"]],
    ["ممیز پنج", ["0.5"]],
    ["پنج ممیز", ["5."]],
    ["پنج ممیز به علاوه یک", ["5.", "[+]", "1"]],
    ["3.5 ضربدر 2", ["3.5", "[×]", "2"]],
    // fractions and colloquial forms
    ["پنج دهم به علاوه سه صدم", ["0.5", "[+]", "0.03"]],
    ["پنجهزارم", ["0.005"]],
    ["پانصد گرم", ["0.5"]],
    ["دو تومن", ["2000000"]],
    ["یه میلیون و پونصد هزار", ["1500000"]],
    ["سه صد و دو صد", ["500"]],
    ["sad به علاوه دو", ["100", "[+]", "2"]],
    ["شش\u200Cتا دو", ["6", "[×]", "2"]],
    ["ششتا", ["6"]],
    // "پاک" in a sentence clears at its place; words no list knows are ignored
    ["دو به علاوه سه پاک کن پنج", ["2", "[+]", "3", "[C]", "5"]],
    ["پنج سیب به علاوه دو", ["5", "[+]", "2"]],
    ["equals", ["[=]"]],
  ])("%s", (text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  // Blank text and bare punctuation end as a null parse. "به" does give a token, but it belongs to
  // no key list, and as no number run was read the caption is not touched either.
  it.each(["", "   ", "؟!", "به"])("%j does nothing", (text) => {
    const calc = new FakeCalculator();
    parseSpokenExpression(text, calc);
    expect(calc.calls).toEqual([]);
  });
});

describe("whole-utterance commands", () => {
  // The complete cleaned text is compared with the command lists before any splitting, so the only
  // call is one key press. Surrounding and repeated spaces are collapsed first, which lets "  پاک
  // کن " match "پاک کن".
  it.each([
    ["پاک", "C"],
    ["پاک کن", "C"],
    ["پاک کردن", "C"],
    ["حذو کن", "C"],
    ["حذف کن", "C"],
    ["مساوی", "="],
    ["برابر", "="],
    ["حساب کن", "="],
    ["نتیجه", "="],
    ["equals", "="],
    ["=", "="],
    ["  پاک   کن ", "C"],
  ])("%s presses %s once", (text, key) => {
    const calc = new FakeCalculator();
    parseSpokenExpression(text, calc);
    expect(calc.calls).toEqual([`[${key}]`]);
  });

  // Backspace removes the last entry; only the undo words bring back a cleared calculation.
  it.each([
    ["پاک کن یکی", "⌫"],
    ["بک اسپیس", "⌫"],
    ["بک\u200Cاسپیس", "⌫"],
    ["برگشت", "↩"],
    ["undo", "↩"],
  ])("%s presses %s", (text, key) => {
    // "پاک کن یکی" begins with a clear phrase but must reach backspace. It does because a list
    // entry has to equal the entire text, not just its start.
    const calc = new FakeCalculator();
    parseSpokenExpression(text, calc);
    expect(calc.calls).toEqual([`[${key}]`]);
  });

  // This goes through the token dispatcher, not the whole-utterance match, as the text also holds
  // a number.
  it("reads the undo word inside a sentence at its place", () => {
    expect(entries("پنج برگشت")).toEqual(["5", "[↩]"]);
  });
});

describe("decimals after the point word", () => {
  // Digits after the point are kept as text, so a leading zero survives: "نه ممیز صفر پنج" is
  // 9.05, not 9.5. Separate digits are strung together (یک چهار یک پنج gives 1415), while a
  // compound such as "بیست و پنج" adds up to 25 first.
  it.each([
    ["نه ممیز صفر پنج", "9.05"],
    ["سه ممیز یک چهار", "3.14"],
    ["سه ممیز بیست و پنج", "3.25"],
    ["سه ممیز بیست پنج", "3.25"],
    ["صفر ممیز صفر صفر یک", "0.001"],
    ["ممیز صفر پنج", "0.05"],
    ["دوازده ممیز پنج", "12.5"],
    ["سه ممیز یک چهار یک پنج", "3.1415"],
    ["3 ممیز 05", "3.05"],
  ])("%s → %s", (text, number) => {
    expect(entries(text)).toEqual([number]);
  });

  // An operator ends the decimals, so the next number starts afresh with its own integer part.
  it("reads the digits after the point in a chain", () => {
    expect(entries("نه ممیز صفر پنج به علاوه یک ممیز یک")).toEqual(["9.05", "[+]", "1.1"]);
  });
});

describe("number dispatch", () => {
  it("starts the key feedback and the reading aloud before writing the number; keys get neither", () => {
    const calc = new FakeCalculator();
    parseSpokenExpression("دوازده به علاوه سه", calc);
    expect(calc.calls).toEqual(["(null)", "feedback", "speak 12", "12", "[+]", "feedback", "speak 3", "3"]);
  });

  // Each run that is read overwrites the caption of the one before, even with null. In the first
  // utterance 300 + 50 comes last and stays; in the second the plain "دو" replaces it with null.
  it("reads every run before dispatching; the last run read sets the caption", () => {
    const a = new FakeCalculator();
    parseSpokenExpression("دو به علاوه سیصد پنجاه", a);
    expect(a.calls[0]).toBe("(300 + 50)");

    const b = new FakeCalculator();
    parseSpokenExpression("سیصد پنجاه به علاوه دو", b);
    expect(b.calls[0]).toBe("(null)");
  });

  // An unreadable run yields neither a number nor a caption, yet the operator before it is still
  // pressed. The caption stays undefined, so setDisplayCaption is not called and the old caption
  // remains.
  it("keeps the caption when no run could be read, and logs the failed run", () => {
    const calc = new FakeCalculator();
    parseSpokenExpression("به علاوه دهم پنج", calc);
    expect(calc.calls).toEqual(["[+]"]);
    expect(log).toEqual(['NUM PARSE FAIL: "دهم پنج"']);
  });

  it("leaves the caption to the calculator on a whole-utterance command", () => {
    const calc = new FakeCalculator();
    parseSpokenExpression("پاک کن", calc);
    expect(calc.calls.some((c) => c.startsWith("("))).toBe(false);
  });
});

describe("readSpokenExpression", () => {
  // The null caption here comes from the last run, "دو". It differs from undefined, which would
  // mean that no run was read.
  it("returns the tokens and the caption without touching a calculator", () => {
    expect(readSpokenExpression("بیست پنج ضربدر دو")).toEqual({
      kind: "tokens",
      tokens: ["25", "×", "2"],
      caption: null,
    });
    expect(readSpokenExpression("بک اسپیس")).toEqual({ kind: "command", key: "⌫" });
    expect(readSpokenExpression("")).toBeNull();
  });
});
