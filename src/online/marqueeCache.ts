// The banner's configuration cached field by field in the preferences store, copied into the
// calculator screen's banner fields at start and after each fetch, and the screen's fetch steps.

import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import {
  bgColorFallback,
  borderColor2Fallback,
  borderColorFallback,
  clampMarqueeBorderRadius,
  clampMarqueeDateDuration,
  clampMarqueeFontSize,
  clampMarqueeSpeed,
  clampMarqueeTextRepeat,
  type MarqueeConfigValues,
  type MarqueeFields,
  type MarqueeSegmentMap,
  parseMarqueeColor,
  parseMarqueeReply,
  takeMarqueeSegments,
} from "./marqueeConfig";
import { fetchServiceObject, serviceEndpoints } from "./serviceRequest";

/**
 * These names are what is stored on the device. Renaming one makes the value kept under the old
 * name unreachable, so its field starts from the fallback or its initial value until the next
 * successful fetch.
 */
export const marqueeCacheKeys = {
  segments: "marquee_segments_cache",
  bgColor: "marquee_bg_color_cache",
  bgEnabled: "marquee_bg_enabled_cache",
  fontSize: "marquee_font_size_cache",
  speed: "marquee_speed_cache",
  border: "marquee_border_cache",
  borderColor: "marquee_border_color_cache",
  direction: "marquee_direction_cache",
  showDate: "marquee_show_date_cache",
  datePosition: "marquee_date_position_cache",
  pause: "marquee_pause_cache",
  borderStyle: "marquee_border_style_cache",
  borderColor2: "marquee_border_color2_cache",
  borderRadius: "marquee_border_radius_cache",
  serverDate: "marquee_server_date_cache",
  dateMode: "marquee_date_mode_cache",
  dateFormat: "marquee_date_format_cache",
  dateCustom: "marquee_date_custom_cache",
  dateDuration: "marquee_date_duration_cache",
  textRepeat: "marquee_text_repeat_cache",
  altOrder: "marquee_alt_order_cache",
} as const;

/** Writes the 21 cache keys in order, each write awaited; a refused write rejects. */
export async function writeMarqueeCache(prefs: PreferencesStore, v: MarqueeConfigValues): Promise<void> {
  // The writes are separate and stop at the first refusal: keys before it then hold the new values
  // and keys after it the old ones.
  const k = marqueeCacheKeys;
  await prefs.setString(k.segments, JSON.stringify(v.segments));
  await prefs.setString(k.bgColor, v.bgColorText);
  await prefs.setBool(k.bgEnabled, v.bgEnabled);
  await prefs.setDouble(k.fontSize, v.fontSize);
  await prefs.setDouble(k.speed, v.speed);
  await prefs.setBool(k.border, v.border);
  await prefs.setString(k.borderColor, v.borderColorText);
  await prefs.setString(k.direction, v.direction);
  await prefs.setBool(k.showDate, v.showDate);
  await prefs.setString(k.datePosition, v.datePosition);
  await prefs.setInt(k.pause, v.pause);
  await prefs.setString(k.borderStyle, v.borderStyle);
  await prefs.setString(k.borderColor2, v.borderColor2Text);
  await prefs.setDouble(k.borderRadius, v.borderRadius);
  await prefs.setString(k.serverDate, v.serverDate);
  await prefs.setString(k.dateMode, v.dateMode);
  await prefs.setString(k.dateFormat, v.dateFormat);
  await prefs.setString(k.dateCustom, v.dateCustom);
  await prefs.setInt(k.dateDuration, v.dateDuration);
  await prefs.setInt(k.textRepeat, v.textRepeat);
  await prefs.setString(k.altOrder, v.altOrder);
}

/**
 * Gives null for anything that should leave the shown segments alone: a missing or empty text, bad
 * JSON, something other than a list, or a list that yields no segment.
 */
function cachedSegments(prefs: PreferencesStore): MarqueeSegmentMap[] | null {
  const text = prefs.getString(marqueeCacheKeys.segments);
  if (!text) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    // A copy cached before the limits held is taken within them too, so it never slows a start.
    const segments = takeMarqueeSegments(list);
    // An empty result counts as no cache, so a stored "[]" neither clears the segments nor raises
    // the revision.
    return segments.length > 0 ? segments : null;
  } catch {
    // Damaged text is swallowed here so that the remaining fields are still read; thrown further,
    // it would end copyMarqueeCache before its first assignment.
    return null;
  }
}

/** Copies the cache into `fields` (in place), as the next start shows it. */
export function copyMarqueeCache(prefs: PreferencesStore, fields: MarqueeFields): void {
  // Two rules apply below when a key is missing: segments, colours, direction and texts keep what
  // `fields` already holds, while booleans and numbers are reset to a fixed fallback.
  const k = marqueeCacheKeys;
  const segments = cachedSegments(prefs);
  if (segments) {
    fields.marqueeSegments = segments;
    fields.marqueeSegmentsRevision++;
  }

  // Compared with undefined rather than tested for truth, so a stored empty text still goes to the
  // parser, which has the fallback colour at hand.
  const bg = prefs.getString(k.bgColor);
  if (bg !== undefined) fields.marqueeBgColor = parseMarqueeColor(bg, bgColorFallback);
  const border = prefs.getString(k.borderColor);
  if (border !== undefined) fields.marqueeBorderColor = parseMarqueeColor(border, borderColorFallback);
  const border2 = prefs.getString(k.borderColor2);
  if (border2 !== undefined) fields.marqueeBorderColor2 = parseMarqueeColor(border2, borderColor2Fallback);

  // The ?? operator replaces only a missing value, so a stored false, or a stored 0 among the
  // numbers below, is kept.
  fields.marqueeBgEnabled = prefs.getBool(k.bgEnabled) ?? false;
  fields.marqueeBorder = prefs.getBool(k.border) ?? false;
  fields.marqueeShowDate = prefs.getBool(k.showDate) ?? false;
  // The store may hold numbers outside the limits, so they are clamped on reading as well: a font
  // size of 300 becomes 40, and a speed of -1000000 becomes -2000.
  fields.marqueeFontSize = clampMarqueeFontSize(prefs.getDouble(k.fontSize) ?? 15);
  fields.marqueeSpeed = clampMarqueeSpeed(prefs.getDouble(k.speed) ?? 75);
  fields.marqueeBorderRadius = clampMarqueeBorderRadius(prefs.getDouble(k.borderRadius) ?? 12);
  fields.marqueeDateDuration = clampMarqueeDateDuration(prefs.getInt(k.dateDuration) ?? 5);
  fields.marqueeTextRepeat = clampMarqueeTextRepeat(prefs.getInt(k.textRepeat) ?? 1);

  // Any other text is ignored here, although copyMarqueeConfig takes the fetched direction
  // unchecked. A fetched "up" thus lasts until the next start, which keeps the initial direction.
  const direction = prefs.getString(k.direction);
  if (direction === "rtl" || direction === "ltr") fields.marqueeDirection = direction;

  const texts: [key: string, apply: (text: string) => void][] = [
    [k.datePosition, (t) => (fields.marqueeDatePosition = t)],
    [k.borderStyle, (t) => (fields.marqueeBorderStyle = t)],
    [k.serverDate, (t) => (fields.marqueeServerDate = t)],
    [k.dateMode, (t) => (fields.marqueeDateMode = t)],
    [k.dateFormat, (t) => (fields.marqueeDateFormat = t)],
    [k.dateCustom, (t) => (fields.marqueeDateCustom = t)],
    [k.altOrder, (t) => (fields.marqueeAltOrder = t)],
  ];
  // A missing key skips its setter, while a stored empty text is applied like any other.
  for (const [key, apply] of texts) {
    const t = prefs.getString(key);
    if (t !== undefined) apply(t);
  }
  // marquee_pause_cache is kept but has no effect on the banner.
}

/** Copies fetched values into `fields` (in place); an empty segment list keeps the segments shown. */
export function copyMarqueeConfig(fields: MarqueeFields, v: MarqueeConfigValues): void {
  // The revision counts assignments, not differences: a list with equal contents raises it too.
  // Code that assigns marqueeSegments elsewhere has to raise it as well.
  if (v.segments.length > 0) {
    fields.marqueeSegments = v.segments;
    fields.marqueeSegmentsRevision++;
  }
  // Uses the same parser and fallbacks as copyMarqueeCache, so a colour text gives the same number
  // now and at the next start.
  fields.marqueeBgColor = parseMarqueeColor(v.bgColorText, bgColorFallback);
  fields.marqueeBgEnabled = v.bgEnabled;
  fields.marqueeFontSize = v.fontSize;
  fields.marqueeSpeed = v.speed;
  fields.marqueeBorder = v.border;
  fields.marqueeBorderColor = parseMarqueeColor(v.borderColorText, borderColorFallback);
  fields.marqueeDirection = v.direction;
  fields.marqueeShowDate = v.showDate;
  fields.marqueeDatePosition = v.datePosition;
  fields.marqueeBorderStyle = v.borderStyle;
  fields.marqueeBorderColor2 = parseMarqueeColor(v.borderColor2Text, borderColor2Fallback);
  fields.marqueeBorderRadius = v.borderRadius;
  fields.marqueeServerDate = v.serverDate;
  fields.marqueeDateMode = v.dateMode;
  fields.marqueeDateFormat = v.dateFormat;
  fields.marqueeDateCustom = v.dateCustom;
  fields.marqueeDateDuration = v.dateDuration;
  fields.marqueeTextRepeat = v.textRepeat;
  fields.marqueeAltOrder = v.altOrder;
}

// --- the screen's steps ---

/** The calculator screen's state as the banner steps see it: the banner's fields are its own part. */
export interface MarqueeHost {
  /**
   * The reference is fixed but its fields are not: both copy functions change this one object in
   * place, so whoever holds it sees the new values.
   */
  readonly banner: MarqueeFields;
  readonly mounted: boolean;
  setState(change?: () => void): void;
  /** A one-shot delay whose action runs only while the screen is mounted. */
  delay(ms: number, action: () => void): void;
}

/** One state update with the fetched values. */
export function applyMarqueeConfig(host: MarqueeHost, values: MarqueeConfigValues): void {
  // The copying happens inside the setState callback, so all fetched fields change within a single
  // update.
  host.setState(() => copyMarqueeConfig(host.banner, values));
}

/**
 * Fills the fields even when the screen has closed, but announces the change only while it is
 * mounted. setState gets no callback because the fields have already been changed.
 */
export function readMarqueeCache(host: MarqueeHost, prefs: PreferencesStore): void {
  copyMarqueeCache(prefs, host.banner);
  if (host.mounted) host.setState();
}

/**
 * A failure is logged and not passed on, so an unreadable store leaves the banner with the fields
 * it had.
 */
export async function loadMarqueeCache(host: MarqueeHost): Promise<void> {
  try {
    readMarqueeCache(host, await getPreferences());
  } catch (e) {
    debugLog("Marquee cache load error: ", e);
  }
}

/**
 * The order is cache, request, parsing, cache write, screen. Parsing checks the whole reply before
 * anything is stored, so a speed of "fast" leaves both cache and banner untouched. All errors end
 * in the log, which lets callers ignore the promise.
 */
export async function fetchMarqueeConfig(host: MarqueeHost): Promise<void> {
  try {
    const prefs = await getPreferences();
    // Reads the cache once more, so booleans and numbers return to their cached or fallback values
    // before the request goes out: with an empty cache, a speed of 99 becomes 75.
    readMarqueeCache(host, prefs);
    const outcome = await fetchServiceObject(serviceEndpoints.marquee);
    // An outcome other than "ok", such as a 304 status, ends the fetch without a log line; the
    // cached configuration stays on show.
    if (outcome.kind !== "ok") return;
    const values = parseMarqueeReply(outcome.body);
    if (values === null) return;
    // Comes before both the mounted check and the update. A screen closed during the request still
    // leaves the new configuration for the next start, and a refused write throws, so the banner
    // is not updated with values that were not fully cached.
    await writeMarqueeCache(prefs, values);
    if (!host.mounted) return;
    applyMarqueeConfig(host, values);
    debugLog("✅ Marquee updated from server");
  } catch (e) {
    debugLog("Marquee fetch error: ", e);
  }
}

/** Start-up: the cache, then 1 s later (screen still shown) the server's configuration. */
export function scheduleMarqueeFetch(host: MarqueeHost): Promise<void> {
  // The returned promise settles once the delay has been set, not when the fetch is done. Using
  // finally sets the delay whether or not the load succeeded.
  return loadMarqueeCache(host).finally(() => {
    // The host's delay drops the action if the screen has gone by then, so no request is sent for
    // a closed screen.
    host.delay(1000, () => void fetchMarqueeConfig(host));
  });
}
