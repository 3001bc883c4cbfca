// The material swatches the games draw their meanings in.
export const C = {
  green: "#4caf50",
  greenAccent: "#69f0ae",
  blue: "#2196f3",
  blueAccent: "#448aff",
  orange: "#ff9800",
  orangeAccent: "#ffab40",
  red: "#f44336",
  redAccent: "#ff5252",
  purple: "#9c27b0",
  amber: "#ffc107",
  lightBlueAccent: "#40c4ff",
  page: "#0d0d1a",
} as const;

/** A #rrggbb colour at an opacity from 0 to 1. */
export function alpha(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
