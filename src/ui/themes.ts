// The thirteen colour themes. Colours are 32-bit ARGB (alpha in the top byte).

export interface ColorTheme {
  name: string;
  bg: number;
  text: number;
  accent: number;
  appBar: number;
  displayBg: number;
  btnNumber: number;
  btnOperator: number;
  btnClear: number;
  btnBack: number;
  btnEqual: number;
}

/**
 * A theme as a tuple: the name, then ten colours in the order the destructuring below reads them.
 * Only the position ties a number to its role, so two swapped colours still compile.
 */
type Row = [string, number, number, number, number, number, number, number, number, number, number];

// biome-ignore format: one theme a line
const rows: Row[] = [
  ["شیشه‌ای", 0xe6e8f0fe, 0xff1a237e, 0xff00bcd4, 0xcce8f0fe, 0xcce8f0fe, 0x80ffffff, 0xff00bcd4, 0xffff5252, 0xffffd740, 0xff69f0ae],
  ["طلایی", 0xff0a0a0a, 0xffffffff, 0xffd4af37, 0xff1a1a1a, 0xff1a1a1a, 0xff2a2a2a, 0xffd4af37, 0xffe53935, 0xfff5c400, 0xff2dbe5a],
  ["آبی دریا", 0xff0d2137, 0xffffffff, 0xff4fc3f7, 0xff0d2137, 0xff0d2137, 0xff1a3a5a, 0xff4fc3f7, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["بنفش سلطنتی", 0xff1a0a2e, 0xffffffff, 0xffab47bc, 0xff1a0a2e, 0xff1a0a2e, 0xff2a1a3e, 0xffab47bc, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["زمردی", 0xff0a1a0a, 0xffffffff, 0xff26a69a, 0xff0a1a0a, 0xff0a1a0a, 0xff1a2a1a, 0xff26a69a, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["صورتی", 0xff2a0a1a, 0xffffffff, 0xffec407a, 0xff2a0a1a, 0xff2a0a1a, 0xff3a1a2a, 0xffec407a, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["نارنجی", 0xff1a0a00, 0xffffffff, 0xffff7043, 0xff1a0a00, 0xff1a0a00, 0xff2a1a0a, 0xffff7043, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["یخی", 0xffe0f7fa, 0xff004d40, 0xff00897b, 0xffb2ebf2, 0xffb2ebf2, 0xccffffff, 0xff00897b, 0xffff5252, 0xffffd740, 0xff69f0ae],
  ["طوسی مدرن", 0xff1a1a1a, 0xffffffff, 0xff78909c, 0xff2a2a2a, 0xff2a2a2a, 0xff3a3a3a, 0xff78909c, 0xffe53935, 0xfff5c400, 0xff2dbe5a],
  ["شکلاتی", 0xff1a0a00, 0xffefebe9, 0xff8d6e63, 0xff2a1a0a, 0xff2a1a0a, 0xff3a2a1a, 0xff8d6e63, 0xffe53935, 0xfff5c400, 0xff2dbe5a],
  ["طاووسی", 0xff001f2a, 0xffffffff, 0xff00acc1, 0xff001f2a, 0xff001f2a, 0xff103a4a, 0xff00acc1, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["مرجانی", 0xff2a0a0a, 0xffffffff, 0xffff6b6b, 0xff2a0a0a, 0xff2a0a0a, 0xff3a1a1a, 0xffff6b6b, 0xffef5350, 0xffffca28, 0xff66bb6a],
  ["تاریک", 0xff000000, 0xffffffff, 0xffff8a00, 0xff000000, 0xff000000, 0xff2b2b2f, 0xffff8a00, 0xffe53935, 0xfff5c400, 0xff2dbe5a],
];

/**
 * The order of the rows is part of the contract: themes are picked by index, and both the default
 * index and the light-theme check name fixed positions. Inserting or moving a row means changing
 * those too.
 */
export const THEMES: readonly ColorTheme[] = rows.map(
  ([name, bg, text, accent, appBar, displayBg, btnNumber, btnOperator, btnClear, btnBack, btnEqual]) => ({
    name,
    bg,
    text,
    accent,
    appBar,
    displayBg,
    btnNumber,
    btnOperator,
    btnClear,
    btnBack,
    btnEqual,
  }),
);

/**
 * The last of the thirteen rows, counted from 0.
 */
export const DEFAULT_THEME_INDEX = 12;

/** The row for a theme index; an index outside the table takes the default theme. */
export function themeAt(index: number): ColorTheme {
  // -1, 13, 2.5 and NaN all fail one of these tests and give row 12.
  return THEMES[Number.isInteger(index) && index >= 0 && index < THEMES.length ? index : DEFAULT_THEME_INDEX];
}

export function isLightTheme(index: number): boolean {
  // Rows 0 and 7 are the two with a pale background and dark text. An index outside the table
  // gives false, which agrees with the dark default it falls back to.
  return index === 0 || index === 7;
}

/** ARGB → CSS rgba(). */
export function cssColor(argb: number, opacity = 1): string {
  // The unsigned shift matters: with the top bit of alpha set, a signed shift would give a
  // negative number before the mask.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Rounded to three decimals: 0xe6e8f0fe has alpha 230 / 255 = 0.90196…, so it becomes rgba(232,
  // 240, 254, 0.902).
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour at N % opacity of its own alpha. */
export function withOpacity(argb: number, percent: number): string {
  // The percentage multiplies the colour's own alpha: 0xcc is 0.8, so 50 % of it gives 0.4.
  return cssColor(argb, percent / 100);
}
