// What the banner draws, derived from the banner fields: the styled text pieces, the restart key of
// its strip or phase switcher, and its background and border. Colours stay ARGB numbers here; the
// view turns them into CSS with argbToCss.

import {
  type ArgbColor,
  defaultMarqueeSegments,
  type MarqueeFields,
  type MarqueeSegmentMap,
  readMarqueeSegment,
} from "./marqueeConfig";
import { marqueeDatePieceText, marqueeDateSeparator } from "./marqueeDate";

/** One styled piece of the banner's one-line text. */
export interface MarqueeSpan {
  text: string;
  color: ArgbColor;
  /** Multiplies the colour's own alpha. */
  opacity: number;
  weight: number;
  italic: boolean;
  underline: boolean;
}

export const marqueeDateColor: ArgbColor = 0xffffd54f;

function segmentSpan(segment: MarqueeSegmentMap): MarqueeSpan {
  const s = readMarqueeSegment(segment);
  return {
    text: s.text,
    color: s.color,
    opacity: 1,
    weight: s.bold ? 900 : 600,
    italic: s.italic,
    underline: s.underline,
  };
}

export function marqueeDateSpan(dateText: string): MarqueeSpan {
  return {
    text: marqueeDatePieceText(dateText),
    color: marqueeDateColor,
    opacity: 1,
    weight: 900,
    italic: false,
    underline: false,
  };
}

const separatorSpan: MarqueeSpan = {
  text: marqueeDateSeparator,
  color: 0xffffffff,
  opacity: 0.3,
  weight: 400,
  italic: false,
  underline: false,
};

type SegmentFields = Pick<MarqueeFields, "marqueeSegments">;

/** The segments alone (the alternating banner's text phase). */
export function buildSegmentSpans(fields: SegmentFields): MarqueeSpan[] {
  const segments = fields.marqueeSegments.length > 0 ? fields.marqueeSegments : defaultMarqueeSegments;
  return segments.map(segmentSpan);
}

/** The inline date is shown inside the continuous strip only in the "inline" date mode. */
export function isInlineDateOn(fields: Pick<MarqueeFields, "marqueeShowDate" | "marqueeDateMode">): boolean {
  return fields.marqueeShowDate && fields.marqueeDateMode === "inline";
}

export function isAlternating(fields: Pick<MarqueeFields, "marqueeShowDate" | "marqueeDateMode">): boolean {
  return fields.marqueeShowDate && fields.marqueeDateMode === "alternate";
}

/** The continuous strip: the segments with the inline date before or after them. */
export function buildMarqueeSpans(
  fields: SegmentFields & Pick<MarqueeFields, "marqueeShowDate" | "marqueeDateMode" | "marqueeDatePosition">,
  dateText: string,
): MarqueeSpan[] {
  const segments = buildSegmentSpans(fields);
  const date = isInlineDateOn(fields) ? dateText : "";
  if (date === "") return segments;
  if (fields.marqueeDatePosition === "before") return [marqueeDateSpan(date), separatorSpan, ...segments];
  if (fields.marqueeDatePosition === "after") return [...segments, separatorSpan, marqueeDateSpan(date)];
  return segments;
}

function hasGradientBorder(fields: Pick<MarqueeFields, "marqueeBorder" | "marqueeBorderStyle">): boolean {
  return fields.marqueeBorder && fields.marqueeBorderStyle === "gradient";
}

/**
 * The restart key: a new key discards the running strip or switcher and starts a fresh one.
 * The segment revision stands for the identity of the segment list.
 */
export function marqueeBannerKey(fields: MarqueeFields): string {
  const h = fields.marqueeSegmentsRevision;
  const s = Math.trunc(fields.marqueeSpeed);
  const f = Math.trunc(fields.marqueeFontSize);
  if (!isAlternating(fields)) {
    return [
      "mq",
      h,
      s,
      f,
      fields.marqueeDirection,
      fields.marqueeShowDate,
      fields.marqueeServerDate,
      fields.marqueeBorderStyle,
    ].join("_");
  }
  const head = ["altmq", h, fields.marqueeDateCustom, fields.marqueeDateFormat, fields.marqueeDateDuration];
  const order = hasGradientBorder(fields) ? [fields.marqueeAltOrder] : [];
  return [...head, ...order, s, fields.marqueeDirection, fields.marqueeServerDate].join("_");
}

/** A colour with an extra opacity, as the view hands it to CSS. */
export interface MarqueePaint {
  color: ArgbColor;
  opacity: number;
}

export type MarqueeFrame =
  /** A 2 px gradient ring around an inner box that clips the content. */
  | { kind: "gradient"; from: ArgbColor; to: ArgbColor; radius: number; innerRadius: number }
  /** One box; a solid 2 px border when `border` is set, with a glow when `glow` is set. */
  | { kind: "box"; radius: number; border: ArgbColor | null; glow: MarqueePaint | null };

export interface MarqueeLook {
  background: MarqueePaint;
  frame: MarqueeFrame;
}

export const marqueeRingWidth = 2;

export function marqueeBannerLook(fields: MarqueeFields): MarqueeLook {
  const background: MarqueePaint = fields.marqueeBgEnabled
    ? { color: fields.marqueeBgColor, opacity: 1 }
    : { color: 0xffffffff, opacity: 0.08 };
  const radius = fields.marqueeBorderRadius;
  if (hasGradientBorder(fields)) {
    return {
      background,
      frame: {
        kind: "gradient",
        from: fields.marqueeBorderColor,
        to: fields.marqueeBorderColor2,
        radius,
        innerRadius: radius > marqueeRingWidth ? radius - marqueeRingWidth : 0,
      },
    };
  }
  const border = fields.marqueeBorder ? fields.marqueeBorderColor : null;
  const glow =
    fields.marqueeBorder && fields.marqueeBorderStyle === "glow"
      ? { color: fields.marqueeBorderColor, opacity: 0.6 }
      : null;
  return { background, frame: { kind: "box", radius, border, glow } };
}
