// JSON decoding that keeps integers beyond 2^53 exact. JSON.parse turns 9007199254740993 into
// 9007199254740992, so two long ticket ids could collapse into one; here such an integer literal
// becomes a bigint carrying its exact value. Every other value decodes as JSON.parse decodes it, and
// everything JSON.parse rejects is rejected here too.

const maxDepth = 512;

/**
 * A recursive-descent reader over one text. All methods share the cursor `at`: each starts at the
 * first character of its own construct and leaves the cursor just behind the last one it consumed.
 * Nothing is backtracked, so an instance serves for a single decode.
 */
class Reader {
  at = 0;
  constructor(readonly text: string) {}

  /**
   * Puts the current cursor into the message, so a caller that has already moved on steps back
   * first. The return type `never` lets the compiler treat the code after a call as unreachable.
   */
  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at} in JSON`);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      // JSON's white space only: no BOM, no no-break space.
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at++;
      else break;
    }
  }

  value(depth: number): unknown {
    this.skipSpace();
    // Past the end charCodeAt gives NaN, which matches no case and reaches the default branch as
    // "Unexpected end".
    const c = this.text.charCodeAt(this.at);
    switch (c) {
      case 0x7b: // {
        return this.object(depth + 1);
      case 0x5b: // [
        return this.array(depth + 1);
      case 0x22: // "
        return this.string();
      case 0x74:
        return this.word("true", true);
      case 0x66:
        return this.word("false", false);
      case 0x6e:
        return this.word("null", null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? "Unexpected end" : "Unexpected token");
    }
  }

  /**
   * Checks only the word's own characters. For "nulls" it returns null and leaves the "s", which
   * the caller then rejects as an unexpected character.
   */
  word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail("Unexpected token");
    this.at += word.length;
    return value;
  }

  object(depth: number): Record<string, unknown> {
    // The depth counts open objects and arrays together, starting at 1 for the outermost. Level
    // 512 is read and level 513 fails, which turns runaway recursion into a SyntaxError.
    if (depth > maxDepth) this.fail("Too deeply nested");
    this.at++;
    const out: Record<string, unknown> = {};
    this.skipSpace();
    // The empty object is handled before the loop, because the loop demands a name each time
    // round. That is how '{"a":1,}' is rejected: after the comma comes "}" and not a quote.
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 0x22) this.fail("Expected a property name");
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 0x3a) this.fail("Expected ':'");
      this.at++;
      const v = this.value(depth);
      // As in JSON.parse, "__proto__" is an own property and never the prototype.
      if (key === "__proto__") {
        // A plain assignment to this key would run the setter inherited from Object.prototype and
        // create no own field.
        Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = v;
      }
      this.skipSpace();
      const sep = this.text.charCodeAt(this.at);
      this.at++;
      if (sep === 0x7d) return out;
      if (sep !== 0x2c) {
        // The separator was stepped over before it was tested, so the cursor goes back for the
        // error to name its position.
        this.at--;
        this.fail("Expected ',' or '}'");
      }
    }
  }

  array(depth: number): unknown[] {
    if (depth > maxDepth) this.fail("Too deeply nested");
    this.at++;
    const out: unknown[] = [];
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return out;
    }
    for (;;) {
      // After a comma another value is required, so "[1,]" fails inside value() on the "]".
      out.push(this.value(depth));
      this.skipSpace();
      const sep = this.text.charCodeAt(this.at);
      this.at++;
      if (sep === 0x5d) return out;
      if (sep !== 0x2c) {
        this.at--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  string(): string {
    const t = this.text;
    this.at++;
    let out = "";
    // Start of the pending run of ordinary characters. Runs are copied as whole slices when an
    // escape or the closing quote ends them, rather than character by character.
    let from = this.at;
    for (;;) {
      if (this.at >= t.length) this.fail("Unterminated string");
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        out += t.slice(from, this.at);
        this.at++;
        return out;
      }
      if (c < 0x20) this.fail("Bad control character in string");
      if (c !== 0x5c) {
        this.at++;
        continue;
      }
      out += t.slice(from, this.at);
      // Undefined when the text ends right after the backslash; the default branch rejects that
      // too.
      const e = t[this.at + 1];
      this.at += 2;
      switch (e) {
        case '"':
        case "\\":
        case "/":
          out += e;
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "\t";
          break;
        case "u": {
          const hex = t.slice(this.at, this.at + 4);
          // A slice cut short by the end of the text fails this test as well. The check has to
          // come before parseInt, which would accept "12G4" as 0x12.
          if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail("Bad Unicode escape");
          // Appends one UTF-16 unit, so the two halves of a surrogate pair join up by themselves
          // and a lone half is kept.
          out += String.fromCharCode(Number.parseInt(hex, 16));
          this.at += 4;
          break;
        }
        default:
          this.at -= 1;
          this.fail("Bad escaped character");
      }
      from = this.at;
    }
  }

  number(): number | bigint {
    const t = this.text;
    const start = this.at;
    if (t.charCodeAt(this.at) === 0x2d) this.at++;
    const first = t.charCodeAt(this.at);
    // A leading zero stands alone: "01" is read as 0 and the "1" is left over for the caller to
    // reject.
    if (first === 0x30) this.at++;
    else if (first >= 0x31 && first <= 0x39) this.digits();
    else this.fail("No number after minus sign");
    let integer = true;
    if (t.charCodeAt(this.at) === 0x2e) {
      integer = false;
      this.at++;
      if (this.digits() === 0) this.fail("Unterminated fractional number");
    }
    const e = t.charCodeAt(this.at);
    if (e === 0x65 || e === 0x45) {
      integer = false;
      this.at++;
      const sign = t.charCodeAt(this.at);
      if (sign === 0x2b || sign === 0x2d) this.at++;
      if (this.digits() === 0) this.fail("Exponent part is missing a number");
    }
    const literal = t.slice(start, this.at);
    const value = Number(literal);
    // The bigint is built from the literal, since `value` is already rounded: 9007199254740993 has
    // become 9007199254740992 there. Rounding can't bring an unsafe integer back into the safe
    // range, so testing the rounded value is enough. "-0" counts as safe and remains the number
    // -0.
    if (integer && !Number.isSafeInteger(value)) return BigInt(literal);
    return value;
  }

  /**
   * Returns how many digits were passed, so callers that need at least one can test for 0.
   */
  digits(): number {
    const t = this.text;
    const from = this.at;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c < 0x30 || c > 0x39) break;
      this.at++;
    }
    return this.at - from;
  }
}

/**
 * Decodes a JSON text like JSON.parse, except that an integer literal outside the safe range
 * (beyond ±(2^53 − 1)) becomes a bigint with its exact value. Throws SyntaxError on invalid text.
 */
export function parseJsonExact(text: string): unknown {
  const r = new Reader(text);
  const value = r.value(0);
  r.skipSpace();
  // value() stops after the first complete value, so "{} {}" is only caught here.
  if (r.at !== text.length) r.fail("Unexpected non-whitespace character after JSON");
  return value;
}
