// The keypad's rows and the look of each key by kind, and the direction rules of a swipe.

import { isChainOperator, KEY } from "../text/tapeGrammar";
import { isLightTheme } from "../ui/themes";
import { isEngineeringKey } from "./engine";

export const TRIG_LOG_ROW = ["sin", "cos", "tan", "log", "ln"] as const;
export const ROOTS_POWERS_ROW = ["√", "x²", "x³", "x!", KEY.power] as const;
export const BRACKETS_CONSTANTS_ROW = [KEY.openBracket, KEY.closeBracket, "π", "e", "1/x"] as const;
/** The cell of row 4 that holds the split "." / "%" key. */
export const POINT_PERCENT_CELL = `${KEY.point}${KEY.percent}`;
export const TOP_KEYPAD_ROW = [KEY.clear, KEY.backspace, POINT_PERCENT_CELL, KEY.divide] as const;
export const DIGIT_ROWS = [
  ["7", "8", "9", KEY.times],
  ["4", "5", "6", KEY.minus],
  ["1", "2", "3", KEY.plus],
  ["0", "00", "000", KEY.equals],
] as const;

/** The keypad's rows top to bottom; the three engineering rows only in engineering mode. */
export function keypadRows(engineeringMode: boolean): readonly (readonly string[])[] {
  const basic = [TOP_KEYPAD_ROW, ...DIGIT_ROWS];
  return engineeringMode ? [TRIG_LOG_ROW, ROOTS_POWERS_ROW, BRACKETS_CONSTANTS_ROW, ...basic] : basic;
}

/** The chain operators and "=". */
export function isOperatorKey(key: string): boolean {
  return key === KEY.equals || isChainOperator(key);
}

/** The theme colours a key face can take (ARGB). */
export interface KeyColors {
  number: number;
  operator: number;
  clear: number;
  back: number;
  equal: number;
  accent: number;
  text: number;
}

/** A key's face colour: ARGB and the opacity (0–1) it is drawn at. The first matching rule wins. */
export function keyFaceColor(
  key: string,
  lastOperator: string,
  c: KeyColors,
): { color: number; opacity: number } {
  if (isOperatorKey(key) && key === lastOperator) return { color: c.equal, opacity: 1 };
  if (key === KEY.power) return { color: c.operator, opacity: 1 };
  if (key === KEY.backspace) return { color: c.back, opacity: 1 };
  if (key === KEY.openBracket || key === KEY.closeBracket) return { color: c.accent, opacity: 0.55 };
  if (isEngineeringKey(key)) return { color: c.accent, opacity: 0.8 };
  if (key === KEY.clear) return { color: c.clear, opacity: 1 };
  if (key === KEY.point || key === KEY.percent) return { color: c.accent, opacity: 0.7 };
  if (isOperatorKey(key)) return { color: c.operator, opacity: 1 };
  return { color: c.number, opacity: 1 };
}

export function keyLabelColor(key: string, themeIndex: number, textColor: number): number {
  if (key === KEY.backspace || key === KEY.point || key === KEY.percent || isEngineeringKey(key)) {
    return isLightTheme(themeIndex) ? 0xff1a237e : 0xff1a1a1a;
  }
  return textColor;
}

/** Label size in px: engineering keys smaller than digits, "1/x" the smallest, "00"/"000" a little smaller. */
export function keyLabelSize(key: string): number {
  if (key === "1/x") return 17;
  if (isEngineeringKey(key) || key === KEY.power) return 20;
  if (key === "00" || key === "000") return 26;
  if (isOperatorKey(key)) return 34;
  return 30;
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = l - c / 2;
  return [rgb[0] + m, rgb[1] + m, rgb[2] + m];
}

function withLightness(argb: number, delta: number): number {
  const a = (argb >>> 24) & 0xff;
  const [h, s, l] = rgbToHsl(((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255);
  const [r, g, b] = hslToRgb(h, s, Math.min(1, Math.max(0, l + delta)));
  const byte = (v: number) => Math.round(v * 255) & 0xff;
  return ((a << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** Lighter, the colour itself, darker: the key body's vertical gradient. */
export function keyGradientColors(argb: number): [number, number, number] {
  return [withLightness(argb, 0.16), argb >>> 0, withLightness(argb, -0.12)];
}

export const SWIPE_THRESHOLD_PX = 60;

/** The key a swipe enters, or null when it was too short. Ties go horizontal. */
export function swipeKey(dx: number, dy: number): string | null {
  if (Math.abs(dx) < SWIPE_THRESHOLD_PX && Math.abs(dy) < SWIPE_THRESHOLD_PX) return null;
  if (Math.abs(dy) > Math.abs(dx)) return dy < 0 ? KEY.minus : KEY.plus;
  return dx < 0 ? KEY.times : KEY.equals;
}

/** The display area's share of the 14 height shares. */
export function effectiveDisplayFlex(displayFlex: number, engineeringMode: boolean): number {
  if (!engineeringMode) return displayFlex;
  return Math.min(10, Math.max(4, displayFlex - 1));
}

/** The display-size chip's next value: 8, 9, 10, 4, 5, ... */
export function nextDisplayFlex(displayFlex: number): number {
  return displayFlex < 10 ? displayFlex + 1 : 4;
}
