// The calculator's number: an exact decimal held as a scaled BigInt (value = unscaled / 10^scale).
// Only + − × and moving the point are exact operations here; the engine never divides with it.

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?)(\d+))?$/;

/** Largest exponent magnitude accepted when parsing: a damaged stored text must not build a huge number. */
export const MAX_EXPONENT = 10_000;

export class ExactDecimalParseError extends Error {
  constructor(readonly text: string) {
    super(`Not a decimal number: "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`);
    this.name = "ExactDecimalParseError";
  }
}

const powersOfTen: bigint[] = [1n];

function tenTo(n: number): bigint {
  if (n < 64) {
    while (powersOfTen.length <= n) powersOfTen.push(powersOfTen[powersOfTen.length - 1] * 10n);
    return powersOfTen[n];
  }
  return 10n ** BigInt(n);
}

function absBig(n: bigint): bigint {
  return n < 0n ? -n : n;
}

/** Digits of a non-negative integer with `scale` of them after the point. */
function placePoint(digits: string, scale: number): string {
  if (scale === 0) return digits;
  const padded = digits.length <= scale ? "0".repeat(scale - digits.length + 1) + digits : digits;
  return `${padded.slice(0, padded.length - scale)}.${padded.slice(padded.length - scale)}`;
}

export class ExactDecimal {
  static readonly zero = new ExactDecimal(0n, 0);
  static readonly one = new ExactDecimal(1n, 0);

  /** Invariant: scale ≥ 0, and while scale > 0 the unscaled value has no trailing decimal zero. */
  private constructor(
    readonly unscaled: bigint,
    readonly scale: number,
  ) {}

  private static normalized(unscaled: bigint, scale: number): ExactDecimal {
    if (unscaled === 0n) return ExactDecimal.zero;
    if (scale < 0) return new ExactDecimal(unscaled * tenTo(-scale), 0);
    let u = unscaled;
    let s = scale;
    while (s > 0 && u % 10n === 0n) {
      u /= 10n;
      s--;
    }
    return new ExactDecimal(u, s);
  }

  static fromBigInt(n: bigint): ExactDecimal {
    return n === 0n ? ExactDecimal.zero : new ExactDecimal(n, 0);
  }

  /** Parses decimal text ("-12.5", "5.", ".5", "1.2e-7"); throws ExactDecimalParseError when it is not one. */
  static parse(text: string): ExactDecimal {
    const v = ExactDecimal.tryParse(text);
    if (v === null) throw new ExactDecimalParseError(text);
    return v;
  }

  /** As `parse`, but null for a text that is not a decimal number. */
  static tryParse(text: string): ExactDecimal | null {
    const m = DECIMAL_TEXT.exec(text);
    if (m === null) return null;
    const [, sign, intDigits, fracDigits = "", expSign, expDigits] = m;
    if (intDigits.length === 0 && fracDigits.length === 0) return null;
    let exponent = 0;
    if (expDigits !== undefined) {
      const significant = expDigits.replace(/^0+/, "");
      if (significant.length > 5) return null;
      exponent = Number(significant || "0");
      if (exponent > MAX_EXPONENT) return null;
      if (expSign === "-") exponent = -exponent;
    }
    let unscaled = BigInt(intDigits + fracDigits || "0");
    if (sign === "-") unscaled = -unscaled;
    return ExactDecimal.normalized(unscaled, fracDigits.length - exponent);
  }

  add(other: ExactDecimal): ExactDecimal {
    if (this.scale === other.scale)
      return ExactDecimal.normalized(this.unscaled + other.unscaled, this.scale);
    if (this.scale > other.scale) {
      return ExactDecimal.normalized(
        this.unscaled + other.unscaled * tenTo(this.scale - other.scale),
        this.scale,
      );
    }
    return ExactDecimal.normalized(
      this.unscaled * tenTo(other.scale - this.scale) + other.unscaled,
      other.scale,
    );
  }

  subtract(other: ExactDecimal): ExactDecimal {
    return this.add(other.negate());
  }

  multiply(other: ExactDecimal): ExactDecimal {
    return ExactDecimal.normalized(this.unscaled * other.unscaled, this.scale + other.scale);
  }

  negate(): ExactDecimal {
    return this.unscaled === 0n ? this : new ExactDecimal(-this.unscaled, this.scale);
  }

  /** This value divided by 10^places, exactly (a percentage is movePointLeft(2)). */
  movePointLeft(places: number): ExactDecimal {
    return ExactDecimal.normalized(this.unscaled, this.scale + places);
  }

  isZero(): boolean {
    return this.unscaled === 0n;
  }

  isNegative(): boolean {
    return this.unscaled < 0n;
  }

  isInteger(): boolean {
    return this.scale === 0;
  }

  /** -1, 0 or 1. */
  compareTo(other: ExactDecimal): number {
    const d = this.subtract(other).unscaled;
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }

  equals(other: ExactDecimal): boolean {
    return this.unscaled === other.unscaled && this.scale === other.scale;
  }

  /** Exact digits: no exponent, no trailing zeros after the point, no point for integers. */
  toString(): string {
    const text = placePoint(absBig(this.unscaled).toString(), this.scale);
    return this.unscaled < 0n ? `-${text}` : text;
  }

  /** Exactly `fractionDigits` digits after the point, halves rounded away from zero; never "-0". */
  toFixed(fractionDigits: number): string {
    const n = Math.max(0, Math.floor(fractionDigits));
    const negative = this.unscaled < 0n;
    let magnitude = absBig(this.unscaled);
    if (n >= this.scale) {
      magnitude *= tenTo(n - this.scale);
    } else {
      const divisor = tenTo(this.scale - n);
      const remainder = magnitude % divisor;
      magnitude /= divisor;
      if (remainder * 2n >= divisor) magnitude += 1n;
    }
    const text = placePoint(magnitude.toString(), n);
    return negative && magnitude !== 0n ? `-${text}` : text;
  }

  /** The nearest double, through the printed text (huge values give ±Infinity). */
  toDouble(): number {
    return Number(this.toString());
  }
}
