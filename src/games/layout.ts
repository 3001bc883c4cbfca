import type { CSSProperties } from "react";

/** The part of a game page below its bar: it takes the rest of the height and scrolls as one column. */
export const SCROLL_COLUMN: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
};
