// The scrolling banner's configuration: its fields and defaults, and the service's reply read into
// values. Numbers from the server are clamped to finite ranges here, so nothing downstream sees a zero
// speed or an endless duration. The cache and the screen's fetch steps are marqueeCache.ts.

import { debugLog } from "../platform/debugLog";
import { trimText } from "../text/whitespace";
import { isJsonObject, type JsonObject, jsonKind, jsonText, toStringKeyedMap } from "./serviceRequest";

/** A colour as a 32-bit ARGB number, alpha in the top byte. */
export type ArgbColor = number;

/** One segment as received: a string-keyed copy of the server's object. */
export type MarqueeSegmentMap = JsonObject;

/** A segment as drawn. */
export interface MarqueeSegment {
  text: string;
  color: ArgbColor;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export const defaultMarqueeSegments: readonly MarqueeSegmentMap[] = [
  {
    text: "پیش از آن که حسابرسی شوید، به حساب خویش برسید  /  از نفس‌های خود حساب بکشید، پیش از آن که از شما حساب بکشند",
    color: "#FFFFFF",
    bold: true,
    italic: false,
    underline: false,
  },
];

/** The banner's fields, a part of the calculator screen's state. */
export interface MarqueeFields {
  marqueeSegments: readonly MarqueeSegmentMap[];
  /** Raised on every assignment of a segment list, equal contents or not: the banner restarts on it. */
  marqueeSegmentsRevision: number;
  marqueeBgColor: ArgbColor;
  marqueeBgEnabled: boolean;
  marqueeFontSize: number;
  marqueeSpeed: number;
  marqueeBorder: boolean;
  marqueeBorderColor: ArgbColor;
  marqueeDirection: string;
  marqueeDateMode: string;
  marqueeDateFormat: string;
  marqueeDateCustom: string;
  marqueeDateDuration: number;
  marqueeTextRepeat: number;
  marqueeAltOrder: string;
  marqueeShowDate: boolean;
  marqueeDatePosition: string;
  marqueeBorderStyle: string;
  marqueeBorderColor2: ArgbColor;
  marqueeBorderRadius: number;
  marqueeServerDate: string;
}

export const bgColorFallback: ArgbColor = 0x00000000;
export const borderColorFallback: ArgbColor = 0xffff8a00;
export const borderColor2Fallback: ArgbColor = 0xffb388ff;

export function initialMarqueeFields(): MarqueeFields {
  return {
    marqueeSegments: [],
    marqueeSegmentsRevision: 0,
    marqueeBgColor: bgColorFallback,
    marqueeBgEnabled: false,
    marqueeFontSize: 15,
    marqueeSpeed: 75,
    marqueeBorder: false,
    marqueeBorderColor: borderColorFallback,
    marqueeDirection: "rtl",
    marqueeDateMode: "inline",
    marqueeDateFormat: "long",
    marqueeDateCustom: "",
    marqueeDateDuration: 5,
    marqueeTextRepeat: 1,
    marqueeAltOrder: "text_first",
    marqueeShowDate: false,
    marqueeDatePosition: "after",
    marqueeBorderStyle: "gradient",
    marqueeBorderColor2: borderColor2Fallback,
    marqueeBorderRadius: 12,
    marqueeServerDate: "",
  };
}

// --- clamps: finite ranges for everything that reaches CSS or a timer ---

function clamp(value: number, min: number, max: number, fallback: number): number {
  if (Number.isNaN(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

export const clampMarqueeFontSize = (v: number): number => clamp(v, 8, 40, 15);
/** Pixels per second, held to a finite range; 0 and below reach the scroller, which gives them its bounds. */
export const clampMarqueeSpeed = (v: number): number => clamp(v, -2000, 2000, 75);
export const clampMarqueeBorderRadius = (v: number): number => clamp(v, 0, 40, 12);
/** Whole seconds; the upper bound keeps the date phase within a timer's reach. */
export const clampMarqueeDateDuration = (v: number): number => clamp(Math.trunc(v), 0, 3600, 5);
/** 0 and below behave as 1 in the phase switcher anyway. */
export const clampMarqueeTextRepeat = (v: number): number => clamp(Math.trunc(v), 1, 100, 1);
const clampPause = (v: number): number => clamp(Math.trunc(v), 0, 3600, 0);

// --- colours ---

/** "#RRGGBB", "#RRGGBBAA" (alpha last) or "#RGB" to ARGB; any other length gives the fallback. */
export function parseMarqueeColor(text: string, fallback: ArgbColor): ArgbColor {
  const hex = trimText(text).replaceAll("#", "");
  if (hex.length !== 6 && hex.length !== 8 && hex.length !== 3) return fallback;
  if (!/^[0-9A-Fa-f]+$/.test(hex)) {
    debugLog("Parse hex error: ", `${text} → invalid hex digits "${hex}"`);
    return fallback;
  }
  if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) {
    const rgb = Number.parseInt(hex.slice(0, 6), 16);
    const alpha = Number.parseInt(hex.slice(6), 16);
    return ((alpha << 24) | rgb) >>> 0;
  }
  const doubled = [...hex].map((d) => d + d).join("");
  return (0xff000000 | Number.parseInt(doubled, 16)) >>> 0;
}

/** A CSS colour built from the parsed number alone; `opacity` multiplies the colour's own alpha. */
export function argbToCss(color: ArgbColor, opacity = 1): string {
  const c = color >>> 0;
  const a = (((c >>> 24) & 0xff) / 255) * clamp(opacity, 0, 1, 1);
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export function readMarqueeSegment(segment: MarqueeSegmentMap): MarqueeSegment {
  const color = segment.color ?? "#FFFFFF";
  return {
    text: jsonText(segment.text),
    color: parseMarqueeColor(jsonText(color), 0xffffffff),
    bold: segment.bold === true,
    italic: segment.italic === true,
    underline: segment.underline === true,
  };
}

// --- reading the server's configuration ---

/** The values of one fetched configuration, as read and as cached. */
export interface MarqueeConfigValues {
  segments: MarqueeSegmentMap[];
  bgColorText: string;
  bgEnabled: boolean;
  fontSize: number;
  speed: number;
  border: boolean;
  borderColorText: string;
  direction: string;
  showDate: boolean;
  datePosition: string;
  pause: number;
  borderStyle: string;
  borderColor2Text: string;
  borderRadius: number;
  serverDate: string;
  dateMode: string;
  dateFormat: string;
  dateCustom: string;
  dateDuration: number;
  textRepeat: number;
  altOrder: string;
}

function textField(config: JsonObject, key: string, fallback: string): string {
  const v = config[key];
  return v === null || v === undefined ? fallback : jsonText(v);
}

function numberField(config: JsonObject, key: string, fallback: number): number {
  const v = config[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== "number") throw new TypeError(`${key}: expected a number, got ${jsonKind(v)}`);
  return v;
}

/** A banner shows what a person can read in passing: the first segments, up to a length of text. */
export const MAX_MARQUEE_SEGMENTS = 200;
export const MAX_MARQUEE_TEXT_LENGTH = 2000;

/**
 * The segments the banner takes from a list: copies of the first ones, within both limits, the last
 * text cut to fit. Every element must still be an object, as the whole list is checked (in linear time).
 */
export function takeMarqueeSegments(list: readonly unknown[]): MarqueeSegmentMap[] {
  for (const element of list) {
    if (!isJsonObject(element))
      throw new TypeError(`segment: expected a JSON object, got ${jsonKind(element)}`);
  }
  const taken: MarqueeSegmentMap[] = [];
  let room = MAX_MARQUEE_TEXT_LENGTH;
  for (const element of list.slice(0, MAX_MARQUEE_SEGMENTS)) {
    if (room === 0) break;
    const segment = toStringKeyedMap(element);
    const text = jsonText(segment.text);
    if (text.length > room) segment.text = text.slice(0, room);
    room -= Math.min(text.length, room);
    taken.push(segment);
  }
  return taken;
}

function segmentsField(config: JsonObject): MarqueeSegmentMap[] {
  const v = config.segments;
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`segments: expected a list, got ${jsonKind(v)}`);
  return takeMarqueeSegments(v);
}

/** Reads a "config" object; a value of the wrong kind throws, failing the whole fetch. */
export function parseMarqueeConfig(config: JsonObject): MarqueeConfigValues {
  return {
    segments: segmentsField(config),
    bgColorText: textField(config, "bg_color", "#00000000"),
    bgEnabled: config.bg_enabled === true,
    fontSize: clampMarqueeFontSize(numberField(config, "font_size", 15)),
    speed: clampMarqueeSpeed(numberField(config, "speed", 75)),
    border: config.border === true,
    borderColorText: textField(config, "border_color", "#FF8A00"),
    direction: textField(config, "direction", "rtl"),
    showDate: config.show_date === true,
    datePosition: textField(config, "date_position", "after"),
    pause: clampPause(numberField(config, "pause", 0)),
    borderStyle: textField(config, "border_style", "gradient"),
    borderColor2Text: textField(config, "border_color2", "#B388FF"),
    borderRadius: clampMarqueeBorderRadius(numberField(config, "border_radius", 12)),
    serverDate: textField(config, "server_date", ""),
    dateMode: textField(config, "date_mode", "inline"),
    dateFormat: textField(config, "date_format", "long"),
    dateCustom: textField(config, "date_custom", ""),
    dateDuration: clampMarqueeDateDuration(numberField(config, "date_duration", 5)),
    textRepeat: clampMarqueeTextRepeat(numberField(config, "text_repeat", 1)),
    altOrder: textField(config, "alt_order", "text_first"),
  };
}

/** The reply of the banner endpoint: null when it has no "config"; throws when "config" is no object. */
export function parseMarqueeReply(body: JsonObject): MarqueeConfigValues | null {
  const config = body.config;
  if (config === null || config === undefined) return null;
  if (!isJsonObject(config)) throw new TypeError(`config: expected an object, got ${jsonKind(config)}`);
  return parseMarqueeConfig(config);
}
