/*
 * Compares parseJsonExact with the built-in JSON.parse, which serves as the reference for both
 * accepted and rejected texts. The remaining cases cover what a plain comparison can't show: long
 * integers that come back as bigints, the "__proto__" key, the nesting limit and a large input.
 * All cases call the exported function only, so the reader's internals can change freely as long
 * as results and the error type stay the same.
 */
import { describe, expect, it } from "vitest";
import { parseJsonExact } from "./exactJson";

describe("parseJsonExact", () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":"x"}',
    ' \n\t{ "nested" : { "list" : [ 1.5 , -0.25e2 , 1E3 , 0 , -0 ] } } \r\n',
    '"\\u0041\\n\\t\\"\\\\\\/\\b\\f\\r"',
    '"\\ud83d\\ude00 and a lone \\ud800"',
    '"سلام ‌ دنیا"',
    "[]",
    "{}",
    '{"a":1,"a":2}',
    "9007199254740991",
    "-9007199254740991",
    "12345678901234567890.5",
    "1e400",
    '{"created_at":1700000000,"id":42}',
  ])("decodes %s as JSON.parse does", (text) => {
    // None of these texts holds an integer literal beyond the safe range, so the two decoders must
    // agree fully. 12345678901234567890.5 stays a number because of its fraction, and 1e400
    // becomes Infinity on both sides.
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
  });

  it.each([
    "",
    " ",
    "{",
    '{"a":1,}',
    "[1,]",
    "[1 2]",
    "01",
    "1.",
    ".5",
    "+1",
    "-",
    "1e",
    "NaN",
    "tru",
    "nulls",
    "'x'",
    '"unterminated',
    '"bad \\x escape"',
    '"\\u12G4"',
    '"raw\ttab"',
    '{"a" 1}',
    "{1:2}",
    "\uFEFF{}",
    "{} {}",
    "\u00A0{}",
  ])("rejects %j like JSON.parse", (text) => {
    // Checks the table itself first: a text that JSON.parse accepts would not belong in this list.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });

  it("keeps integers beyond 2^53 exact, as bigints", () => {
    const value = parseJsonExact(
      '{"tickets":[{"id":9007199254740993},{"id":9007199254740992},{"id":-123456789012345678901234}]}',
    ) as { tickets: { id: unknown }[] };
    expect(value.tickets.map((t) => t.id)).toEqual([
      9007199254740993n,
      9007199254740992n,
      -123456789012345678901234n,
    ]);
    // JSON.parse would have made the first two the same number.
    const plain = JSON.parse("[9007199254740993,9007199254740992]") as number[];
    // Both literals round to 9007199254740992 as doubles.
    expect(plain[0]).toBe(plain[1]);
  });

  it("keeps safe integers, reals and exponents as numbers", () => {
    expect(parseJsonExact("[9007199254740991, 1.0, 2e20, 12345678901234567890.0]")).toEqual([
      9007199254740991,
      1,
      2e20,
      Number("12345678901234567890"),
    ]);
  });

  it("makes __proto__ an own field, never the prototype", () => {
    const value = parseJsonExact('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "a"]);
    // Reading through the prototype chain would find `polluted` here if the key had replaced the
    // prototype.
    expect((value as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toEqual({ polluted: true });
  });

  it("refuses absurd nesting with a syntax error rather than a stack overflow", () => {
    // 100,000 levels exceed the reader's limit of 512, while the 100 levels below fit.
    expect(() => parseJsonExact(`${"[".repeat(100_000)}${"]".repeat(100_000)}`)).toThrow(SyntaxError);
    expect(parseJsonExact(`${"[".repeat(100)}${"]".repeat(100)}`)).toBeInstanceOf(Array);
  });

  it("decodes a large list in reasonable time", () => {
    const list = Array.from({ length: 20_000 }, (_, i) => ({ id: i, subject: `موضوع ${i}`, status: "open" }));
    const text = JSON.stringify({ tickets: list });
    expect(parseJsonExact(text)).toEqual({ tickets: list });
  });
});
