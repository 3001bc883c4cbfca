// Date-range filter and sort of the saved-history page. Bounds count by their local calendar day: the
// lower one from that day's midnight, the upper one up to 23:59:59.000 of its day.

import { formatJalaliDate, snapshotLocalTime } from "./jalali";
import { compareNewestFirst, compareOldestFirst, type HistorySnapshot } from "./snapshot";

/** 0 = newest first, 1 = oldest first. */
export type HistorySortMode = 0 | 1;

export interface HistoryFilter {
  dateFrom: Date | null;
  dateTo: Date | null;
  sortMode: HistorySortMode;
}

export const INITIAL_HISTORY_FILTER: HistoryFilter = { dateFrom: null, dateTo: null, sortMode: 0 };

export type HistoryPreset = "all" | "today" | 7 | 30 | 90;

export const HISTORY_PRESET_CHIPS: readonly { preset: HistoryPreset; label: string }[] = [
  { preset: "all", label: "همه" },
  { preset: "today", label: "امروز" },
  { preset: 7, label: "۷ روز" },
  { preset: 30, label: "۳۰ روز" },
  { preset: 90, label: "۹۰ روز" },
];

export const FILTER_HEADING_TEXT = "فیلتر تاریخ";
export const FROM_BUTTON_TEXT = "از";
export const TO_BUTTON_TEXT = "تا";
export const RANGE_ALL_TEXT = "همه";
export const RANGE_UNSET_TEXT = "—";
export const RANGE_JOIN_TEXT = "  تا  ";
export const SORT_NEWEST_TEXT = "جدیدترین";
export const SORT_OLDEST_TEXT = "قدیمی‌ترین";
export const EMPTY_FILTERED_TEXT = "با این فیلتر چیزی پیدا نشد";
export const EMPTY_HISTORY_TEXT = "هنوز تاریخچه‌ای ذخیره نشده";
export const EMPTY_HISTORY_HINT =
  "در حالت تمام‌صفحه، روی «💾 ذخیره» بزنید تا محاسبات به همراه تاریخ و ساعت ذخیره شوند.";

function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

function dayEnd(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0);
}

export function isInDateRange(s: HistorySnapshot, dateFrom: Date | null, dateTo: Date | null): boolean {
  const t = snapshotLocalTime(s).getTime();
  if (dateFrom && t < dayStart(dateFrom).getTime()) return false;
  if (dateTo && t > dayEnd(dateTo).getTime()) return false;
  return true;
}

/** The cards to show: the snapshots inside the range, in the chosen order. */
export function applyHistoryFilter(
  all: readonly HistorySnapshot[],
  filter: HistoryFilter,
): HistorySnapshot[] {
  return all
    .filter((s) => isInDateRange(s, filter.dateFrom, filter.dateTo))
    .sort(filter.sortMode === 1 ? compareOldestFirst : compareNewestFirst);
}

/**
 * The bounds a preset chip sets, for a tap at `now`. The N-day presets step back N calendar days
 * (not N × 24 h, which a daylight-saving change would push onto another day).
 */
export function presetRange(preset: HistoryPreset, now: Date): Pick<HistoryFilter, "dateFrom" | "dateTo"> {
  if (preset === "all") return { dateFrom: null, dateTo: null };
  if (preset === "today") return { dateFrom: dayStart(now), dateTo: dayEnd(now) };
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - preset);
  return { dateFrom: from, dateTo: new Date(now.getTime()) };
}

/** The filter after the picker returned `d` for one bound; the other bound follows so the range stays ordered. */
export function withPickedBound(filter: HistoryFilter, bound: "from" | "to", d: Date): HistoryFilter {
  if (bound === "from") {
    const dateTo = filter.dateTo && filter.dateTo.getTime() < d.getTime() ? d : filter.dateTo;
    return { ...filter, dateFrom: d, dateTo };
  }
  const dateFrom = filter.dateFrom && filter.dateFrom.getTime() > d.getTime() ? d : filter.dateFrom;
  return { ...filter, dateFrom, dateTo: d };
}

/** Where the picker opens for a bound: the bound itself, or now when it is unset. */
export function pickerInitialDate(filter: HistoryFilter, bound: "from" | "to", now: Date): Date {
  return (bound === "from" ? filter.dateFrom : filter.dateTo) ?? now;
}

export function toggledSortMode(mode: HistorySortMode): HistorySortMode {
  return mode === 0 ? 1 : 0;
}

export function sortModeText(mode: HistorySortMode): string {
  return mode === 1 ? SORT_OLDEST_TEXT : SORT_NEWEST_TEXT;
}

/** Only "همه" is ever drawn selected, when neither bound is set. */
export function isAllChipSelected(filter: HistoryFilter): boolean {
  return filter.dateFrom === null && filter.dateTo === null;
}

export function rangeText(filter: HistoryFilter): string {
  if (isAllChipSelected(filter)) return RANGE_ALL_TEXT;
  const text = (d: Date | null) => (d ? formatJalaliDate(d) : RANGE_UNSET_TEXT);
  return text(filter.dateFrom) + RANGE_JOIN_TEXT + text(filter.dateTo);
}

/** "visible / all", ASCII digits. */
export function filterCounterText(visibleCount: number, allCount: number): string {
  return `${visibleCount} / ${allCount}`;
}

/** The empty state's text, and its hint when nothing is stored at all. */
export function emptyStateTexts(allCount: number): { text: string; hint: string | null } {
  return allCount > 0
    ? { text: EMPTY_FILTERED_TEXT, hint: null }
    : { text: EMPTY_HISTORY_TEXT, hint: EMPTY_HISTORY_HINT };
}
