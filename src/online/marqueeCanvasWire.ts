// The messages between the page and the worker that draws the banner's strips.

import type { MarqueeSpan } from "./marqueeSpans";

/** One @font-face of the page, for the worker's own font set. */
export interface MarqueeFontFace {
  family: string;
  /** The rule's src, its addresses made absolute. */
  src: string;
  weight: string;
  style: string;
  unicodeRange: string;
}

/** How a strip moves: as the page's animation of the row would. */
export interface StripMotion {
  /** The page's measure of one copy of the text, in CSS px. */
  textWidth: number;
  passMs: number;
  loop: boolean;
  direction: string;
  /** A single pass starts over whenever this changes. */
  run: number;
}

export interface StripSetup {
  spans: readonly MarqueeSpan[];
  fontSize: number;
  fontFamily: string;
  /** Height of the line box, which the strip centres. */
  lineHeight: number;
  width: number;
  height: number;
  dpr: number;
  faces: readonly MarqueeFontFace[];
}

export type MarqueeWorkerRequest =
  | ({ type: "attach"; id: number; canvas: OffscreenCanvas } & StripSetup)
  | { type: "motion"; id: number; motion: StripMotion }
  | { type: "resize"; id: number; width: number; height: number; dpr: number }
  | { type: "drop"; id: number }
  | { type: "visible"; visible: boolean };

export type MarqueeWorkerReply =
  /** The strip's first frame is drawn: the page's stand-in may go. */
  | { type: "shown"; id: number }
  /** A single pass reached its end. */
  | { type: "done"; id: number; run: number }
  /** This strip cannot be drawn here: the page moves it itself. */
  | { type: "failed"; id: number };
