/*
 * Checks the texts and colours a history card shows, and what the detail sheet copies. The colour
 * pair is compared with a second, independent computation of the hash, so the two must agree on
 * long ids as well as short ones. The copy tests install a fake clipboard, which is removed after
 * each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installClipboard } from "../platform/clipboard";
import {
  CARD_PALETTE,
  cardFactTexts,
  cardGradientForId,
  cardPreviewLines,
  copyHistoryDetail,
  detailCopyText,
  jalaliDateDisplayParts,
  resultLineText,
} from "./historyCard";
import type { SnackLook } from "./saving";
import type { HistorySnapshot } from "./snapshot";

const base: HistorySnapshot = {
  id: "x",
  ts: 0,
  expr: "",
  disp: "5",
  lines: 3,
  groups: 12,
  sid: "x",
  merged: false,
};

/** The hash done with unbounded integers, to check the 31-bit arithmetic. */
function referenceIndex(id: string): number {
  let h = 0n;
  // The mask after each step keeps the low 31 bits. For "ab": 97, then 97 × 31 + 98 = 3105, and
  // 3105 mod 10 picks pair 5.
  for (let i = 0; i < id.length; i++) h = (h * 31n + BigInt(id.charCodeAt(i))) & 0x7fffffffn;
  return Number(h % 10n);
}

describe("cardGradientForId", () => {
  it.each([
    ["a", 7],
    ["ab", 5],
  ])("%s takes pair %i", (id, index) => {
    const [c0, c1] = CARD_PALETTE[index];
    expect(cardGradientForId(id)).toEqual({ c0, c1 });
  });

  it("matches the unbounded computation for long ids, and the same id always gets the same pair", () => {
    // The long ids push the hash past 31 bits, and the Persian one feeds in character codes beyond
    // ASCII.
    for (const id of ["1700000000000000_1700000000123456", "manual_1734800000000000", "شناسه‌ی فارسی", ""]) {
      expect(cardGradientForId(id)).toEqual(cardGradientForId(id));
      const [c0, c1] = CARD_PALETTE[referenceIndex(id)];
      expect(cardGradientForId(id)).toEqual({ c0, c1 });
    }
  });
});

describe("card texts", () => {
  // Blank lines and lines of dashes do not count towards the four, so "d" still fits and "e" is
  // left out. Exactly 55 characters stay uncut.
  it("shows the first four content lines, a line over 55 characters cut with …", () => {
    const long = "1".repeat(60);
    const expr = ["", "---", long, "  ", "b", "c", "-----", "d", "e"].join("\n");
    expect(cardPreviewLines(expr)).toEqual([`${"1".repeat(55)}…`, "b", "c", "d"]);
    expect(cardPreviewLines("x".repeat(55))).toEqual(["x".repeat(55)]);
  });

  // The emoji takes up units 55 and 56, so a plain cut at 55 would keep half of it. The whole
  // emoji is dropped, leaving 54 characters and the ellipsis.
  it("never cuts a surrogate pair in half", () => {
    const line = `${"1".repeat(54)}😀tail`;
    expect(cardPreviewLines(line)).toEqual([`${"1".repeat(54)}…`]);
  });

  it("facts, result and date parts", () => {
    expect(cardFactTexts(base)).toEqual({ lines: "۳ خط", groups: "۱۲ گروه" });
    expect(resultLineText("1,234")).toBe("= 1,234");
    expect(jalaliDateDisplayParts("۰۱/فروردین/۱۴۰۳")).toEqual(["۱۴۰۳", "فروردین", "۰۱"]);
    expect(jalaliDateDisplayParts("")).toBeNull();
  });
});

describe("copying from the detail sheet", () => {
  afterEach(() => installClipboard(null));

  it("copies an empty tape as empty, not as its placeholder", () => {
    expect(detailCopyText(base)).toBe("\n\nنتیجه: 5");
    expect(detailCopyText({ ...base, expr: "2 + 3 = 5" })).toBe("2 + 3 = 5\n\nنتیجه: 5");
  });

  it.each([
    [true, "کپی شد ✅"],
    [false, "کپی انجام نشد"],
  ])("clipboard took it: %s → %s", async (took, text) => {
    const copied: string[] = [];
    installClipboard(async (t) => {
      copied.push(t);
      return took;
    });
    const snacks: string[] = [];
    const ok = await copyHistoryDetail(base, (t: string, _look: SnackLook) => snacks.push(t));
    expect([ok, copied, snacks]).toEqual([took, ["\n\nنتیجه: 5"], [text]]);
  });
});
