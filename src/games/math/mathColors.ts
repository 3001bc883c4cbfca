// The palette colours the math game's pages give a meaning (players, countdown, marks, keys).

export const MATH_COLORS = {
  green: "#4caf50",
  greenAccent: "#69f0ae",
  blue: "#2196f3",
  blueAccent: "#448aff",
  orange: "#ff9800",
  orangeAccent: "#ffab40",
  amber: "#ffc107",
  red: "#f44336",
  redAccent: "#ff5252",
  purpleAccent: "#e040fb",
  grey: "#9e9e9e",
  darkGrey: "#424242",
  background: "#0b0b12",
} as const;

/** A hex colour at a percentage of opacity, as CSS. */
export function tint(hex: string, percent: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${percent / 100})`;
}

/** A difficulty card's accent by its index: green, orange, then red for the rest. */
export function cardAccent(index: number): string {
  if (index === 0) return MATH_COLORS.green;
  if (index === 1) return MATH_COLORS.orange;
  return MATH_COLORS.red;
}
