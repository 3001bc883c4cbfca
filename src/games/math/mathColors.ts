// The palette colours the math game's pages give a meaning (players, countdown, marks, keys).

import { alpha, C } from "../colors";

export const MATH_COLORS = {
  green: C.green,
  greenAccent: C.greenAccent,
  blue: C.blue,
  blueAccent: C.blueAccent,
  orange: C.orange,
  orangeAccent: C.orangeAccent,
  amber: C.amber,
  red: C.red,
  redAccent: C.redAccent,
  purpleAccent: "#e040fb",
  grey: "#9e9e9e",
  darkGrey: "#424242",
  background: "#0b0b12",
} as const;

/** A hex colour at a percentage of opacity, as CSS. */
export const tint = (hex: string, percent: number): string => alpha(hex, percent / 100);

/** A difficulty card's accent by its index: green, orange, then red for the rest. */
export function cardAccent(index: number): string {
  if (index === 0) return MATH_COLORS.green;
  if (index === 1) return MATH_COLORS.orange;
  return MATH_COLORS.red;
}
