// What a history card and its detail sheet show, derived from one snapshot.

import { copyText } from "../platform/clipboard";
import { isContentLine } from "../text/tapeGrammar";
import { toPersianDigits } from "./jalali";
import type { ShowSnack } from "./saving";
import type { HistorySnapshot } from "./snapshot";

/** Card colour pairs (c0, c1) as ARGB. */
export const CARD_PALETTE: readonly (readonly [number, number])[] = [
  [0xff00bcd4, 0xff0097a7],
  [0xff7c4dff, 0xff536dfe],
  [0xff69f0ae, 0xff00c853],
  [0xffffb74d, 0xffff8a00],
  [0xffec407a, 0xffc2185b],
  [0xff4fc3f7, 0xff0288d1],
  [0xffba68c8, 0xff8e24aa],
  [0xffff7043, 0xffe64a19],
  [0xff26a69a, 0xff00796b],
  [0xff5c6bc0, 0xff3949ab],
];

export const MERGED_BADGE_TEXT = "مجموع";
export const DETAIL_MERGED_BADGE_TEXT = "ادغام شده — مجموع";
export const DETAIL_EMPTY_EXPR_TEXT = "(خالی)";
export const DETAIL_COPIED_TEXT = "کپی شد ✅";
export const COPY_FAILED_TEXT = "کپی انجام نشد";

const CARD_LINE_COUNT = 4;
const CARD_LINE_MAX = 55;

/** The same id always gets the same pair. */
export function cardGradientForId(id: string): { c0: number; c1: number } {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) & 0x7fffffff;
  const [c0, c1] = CARD_PALETTE[h % CARD_PALETTE.length];
  return { c0, c1 };
}

/** Up to four content lines of the tape; a line over 55 characters shows its first 55 and "…". */
export function cardPreviewLines(expr: string): string[] {
  const lines: string[] = [];
  for (const line of expr.split("\n")) {
    if (!isContentLine(line)) continue;
    lines.push(shortenCardLine(line));
    if (lines.length === CARD_LINE_COUNT) break;
  }
  return lines;
}

function shortenCardLine(line: string): string {
  if (line.length <= CARD_LINE_MAX) return line;
  let cut = CARD_LINE_MAX;
  // Never leave half of a surrogate pair.
  const last = line.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut--;
  return `${line.slice(0, cut)}…`;
}

export function cardFactTexts(s: HistorySnapshot): { lines: string; groups: string } {
  return {
    lines: `${toPersianDigits(String(s.lines))} خط`,
    groups: `${toPersianDigits(String(s.groups))} گروه`,
  };
}

export function resultLineText(disp: string): string {
  return `= ${disp}`;
}

/** A date text of formatJalaliDate in display order (year, month name, day), or null to show it whole. */
export function jalaliDateDisplayParts(dateText: string): [string, string, string] | null {
  const parts = dateText.split("/");
  return parts.length === 3 ? [parts[2], parts[1], parts[0]] : null;
}

/** What the detail sheet copies: the tape (also when empty, never the placeholder) and the result. */
export function detailCopyText(s: HistorySnapshot): string {
  return `${s.expr}\n\nنتیجه: ${s.disp}`;
}

/** Copies the detail text; says "copied" only when the clipboard took it. */
export async function copyHistoryDetail(s: HistorySnapshot, showSnack: ShowSnack): Promise<boolean> {
  const ok = await copyText(detailCopyText(s));
  showSnack(ok ? DETAIL_COPIED_TEXT : COPY_FAILED_TEXT, { durationMs: ok ? 1000 : 2000 });
  return ok;
}
