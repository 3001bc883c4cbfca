/*
 * Seeds the app's local store with known snapshots and drives the saved-history page in a browser,
 * checking its cards, filters, sorting, detail sheet and deletion. Twelve of the tests share six
 * fixed snapshots, and their expected counts, dates and order follow from those timestamps and the
 * frozen clock, so moving one snapshot changes expectations in several places. openHistory freezes
 * the time, writes the store, loads the app and opens the page; small locator makers then find its
 * parts by test id or Persian label. Some tests go on to the stored list, the clipboard or the
 * calculator's badge, to see that a change reached beyond the page.
 */
import { expect, type Page, test } from "@playwright/test";
import type { HistorySnapshot } from "../src/history/snapshot";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";
import { readsRightToLeft } from "./textOrder";

// The saved-history page at phone size, in Tehran time, on 25 March 2025 at noon (5 Farvardin 1404).
test.use({ timezoneId: "Asia/Tehran" });

/**
 * The offset is written out here and in the snapshots, so these instants do not depend on the time
 * zone of the machine that runs the tests.
 */
const NOW = new Date("2025-03-25T12:00:00+03:30");
const KEY = "calc_history_snapshots_v1";

/** Snapshots are seeded in the store's own form. */
type Snap = HistorySnapshot;

const LONG_LINE = `${"1234567890 + ".repeat(5)}= 61728394500`; // 75 characters
/**
 * Builds a small valid snapshot from an id and an instant. The id also goes into the tape text and
 * sid, so snapshots stay distinct; extra is spread last, so a test can override any of the
 * defaults.
 */
const snap = (id: string, when: string, extra: Partial<Snap> = {}): Snap => ({
  id,
  ts: new Date(when).getTime(),
  expr: `${id} 2 + 3 = 5`,
  disp: "5",
  lines: 1,
  groups: 1,
  sid: id,
  merged: false,
  ...extra,
});

/**
 * The tape has five content lines around a blank line and a dash line, one more than a card
 * previews, so both the skipping and the limit show. The card's expected colour depends on this
 * id: changing it breaks the colour check.
 */
const TODAY = snap("manual_1742880900000000", "2025-03-25T09:05:00+03:30", {
  expr: ["12 + 3 = 15", "15 × 2 = 30", "", LONG_LINE, "---------------------", "7 - 1 = 6", "6 ÷ 2 = 3"].join(
    "\n",
  ),
  disp: "1,234.5",
  lines: 6,
  groups: 2,
  merged: true,
});
/**
 * This one and the next sit at the two ends of the same Jalali day, 2 Farvardin 1404. The half
 * second past 23:59:59 lets the picker test see where the upper bound of a day falls.
 */
const LATE_DAY2 = snap("s2", "2025-03-22T23:59:59.500+03:30");
const EARLY_DAY2 = snap("s3", "2025-03-22T00:00:00.000+03:30");
const ESFAND = snap("s4", "2025-03-05T07:00:00+03:30");
/**
 * The empty tape is the case for the missing preview box and for the detail sheet's placeholder.
 * In newest-first order it is the fifth card, which is why those tests use nth(4).
 */
const BAHMAN = snap("s5", "2025-02-01T10:00:00+03:30", { expr: "", disp: "5", lines: 0, groups: 0 });
const KHORDAD = snap("s6", "2024-06-01T16:45:00+03:30");
/**
 * Deliberately in neither newest-first nor oldest-first order: a page that merely kept the stored
 * order would fail the order checks.
 */
const ALL = [KHORDAD, ESFAND, TODAY, BAHMAN, EARLY_DAY2, LATE_DAY2];

/** The preference holds the list's JSON text as a JSON string. */
const stored = (list: Snap[]) => JSON.stringify(JSON.stringify(list));

/**
 * A list is encoded twice by stored, a string is written as it stands, which lets a test plant
 * broken text, and null leaves the key absent. openWithStore does not encode strings again, so the
 * text given here is exactly what the app reads.
 */
async function openHistory(page: Page, list: Snap[] | string | null): Promise<void> {
  // Set before the app loads, so its first reading of the date is already the fixed one. Only the
  // date stands still; timers keep running, so pauses and animations still end.
  await page.clock.setFixedTime(NOW);
  await openWithStore(page, list === null ? {} : { [KEY]: typeof list === "string" ? list : stored(list) });
  await page.getByRole("button", { name: "تاریخچه", exact: true }).click();
  await expect(page.getByTestId("saved-history")).toBeVisible();
}

/**
 * These return locators, not elements: Playwright looks them up again at each use. After a
 * deletion or a change of order, cards(page).first() therefore means whichever card is first by
 * then.
 */
const cards = (page: Page) => page.getByTestId("history-card");
const counter = (page: Page) => page.getByTestId("history-counter");
const range = (page: Page) => page.getByTestId("history-range");
const dates = (page: Page) => page.getByTestId("history-date");
const picker = (page: Page) => page.getByTestId("jalali-date-picker");
const chip = (page: Page, name: string) =>
  page.getByTestId("history-filter").getByRole("button", { name, exact: true });
/**
 * Exact matching is needed for the day buttons: by default a name matches as a substring, so "۵"
 * would also find "۱۵" and "۲۵".
 */
const pickerButton = (page: Page, name: string) => picker(page).getByRole("button", { name, exact: true });

test("cards show Jalali dates, times and tape lines in Persian digits, newest first", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openHistory(page, ALL);
  await expect(page.getByRole("heading", { name: "تاریخچه ذخیره‌شده" })).toBeVisible();
  await expect(counter(page)).toHaveText("6 / 6");
  await expect(range(page)).toHaveText("همه");
  await expect(chip(page, "همه")).toHaveAttribute("aria-pressed", "true");
  // The order proves the sort as well as the calendar: 25 March 2025 is 5 Farvardin 1404, both
  // snapshots of 22 March fall on 2 Farvardin, and 5 March is still in the year before, 15 Esfand
  // 1403.
  await expect(dates(page)).toHaveText([
    "۱۴۰۴ / فروردین / ۰۵",
    "۱۴۰۴ / فروردین / ۰۲",
    "۱۴۰۴ / فروردین / ۰۲",
    "۱۴۰۳ / اسفند / ۱۵",
    "۱۴۰۳ / بهمن / ۱۳",
    "۱۴۰۳ / خرداد / ۱۲",
  ]);
  // Minutes are cut, not rounded: the snapshot at 23:59:59.500 must read 23:59, not the next day's
  // 00:00.
  await expect(page.getByTestId("history-time")).toHaveText([
    "۰۹:۰۵",
    "۲۳:۵۹",
    "۰۰:۰۰",
    "۰۷:۰۰",
    "۱۰:۰۰",
    "۱۶:۴۵",
  ]);

  const first = cards(page).first();
  await expect(first).toContainText("مجموع");
  await expect(first).toContainText("۶ خط");
  await expect(first).toContainText("۲ گروه");
  // Four content lines at most; blank and dash lines are skipped; a long line is cut at 55 characters.
  await expect(first.locator(".sh-preview-line")).toHaveText([
    "12 + 3 = 15",
    "15 × 2 = 30",
    `${LONG_LINE.slice(0, 55)}…`,
    "7 - 1 = 6",
  ]);
  await expect(first.getByTestId("history-result")).toHaveText("= 1,234.5");
  // The card's colour comes from its id: palette entry 6 for this one, 5 for "s2".
  await expect(first.getByTestId("history-result")).toHaveCSS("color", "rgb(186, 104, 200)");
  await expect(cards(page).nth(1).getByTestId("history-result")).toHaveCSS("color", "rgb(79, 195, 247)");
  // The label for a total belongs to merged snapshots; this one has merged set to false.
  await expect(cards(page).nth(1)).not.toContainText("مجموع");
  // A snapshot with an empty tape shows no line box, only its result.
  await expect(cards(page).nth(4).getByTestId("history-preview")).toHaveCount(0);

  // The page fits the phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

  // Browser back has to lead from the history page to the calculator, whose badge counts the same
  // six stored snapshots.
  await page.goBack();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(page.getByTestId("history-badge")).toHaveText("6");
  await expectNoErrors(errors);
});

test("preset chips keep the snapshots of their days", async ({ page }) => {
  await openHistory(page, ALL);
  // Each preset runs from N days before today up to today, both included. From 5 Farvardin (25
  // March), 7 days back is 18 March, 28 Esfand, which keeps three snapshots; 30 days adds the one
  // of 5 March, and 90 days the one of 1 February. The June snapshot shows only when the range is
  // open.
  const cases: [string, string, string | null][] = [
    ["امروز", "1 / 6", "۰۵/فروردین/۱۴۰۴  تا  ۰۵/فروردین/۱۴۰۴"],
    ["۷ روز", "3 / 6", "۲۸/اسفند/۱۴۰۳  تا  ۰۵/فروردین/۱۴۰۴"],
    ["۳۰ روز", "4 / 6", "۰۵/اسفند/۱۴۰۳  تا  ۰۵/فروردین/۱۴۰۴"],
    ["۹۰ روز", "5 / 6", "۰۵/دی/۱۴۰۳  تا  ۰۵/فروردین/۱۴۰۴"],
    ["همه", "6 / 6", "همه"],
  ];
  for (const [name, count, text] of cases) {
    await chip(page, name).click();
    await expect(counter(page)).toHaveText(count);
    // The first number of the counter text is also the number of cards: "3 / 6" must come with
    // three of them, so the counter and the list cannot drift apart.
    await expect(cards(page)).toHaveCount(Number(count.split(" ")[0]));
    await expect(range(page)).toHaveText(text ?? "");
    // Only "همه" is ever drawn selected.
    await expect(chip(page, "همه")).toHaveAttribute("aria-pressed", String(name === "همه"));
    // Labels and dates with digits still read right to left in the left-to-right page.
    await expect.poll(() => readsRightToLeft(chip(page, name))).toBe(true);
    if (name !== "همه") await expect.poll(() => readsRightToLeft(range(page))).toBe(true);
  }
  // all() takes the elements present at that moment without waiting. That works here because the
  // last round of the loop has already waited for the full list.
  for (const fact of await cards(page).first().locator(".sh-fact").all()) {
    await expect.poll(() => readsRightToLeft(fact)).toBe(true);
  }
});

test("the date picker sets each bound, keeps the range ordered and counts whole days", async ({ page }) => {
  await openHistory(page, ALL);

  // "از" opens on today.
  await chip(page, "از").click();
  await expect(picker(page)).toContainText("از تاریخ");
  await expect(page.getByTestId("picker-month")).toHaveText("۱۴۰۴ / فروردین");
  await expect(pickerButton(page, "۵")).toHaveAttribute("aria-pressed", "true");
  // Farvardin has 31 days. Together with the 30 of Esfand 1403 below, this checks that the grid
  // follows the length of the shown month.
  await expect(page.getByTestId("picker-days").getByRole("button")).toHaveCount(31);

  // The arrows move the year; a month chip the month; the day stays inside the month.
  await pickerButton(page, "سال قبل").click();
  await pickerButton(page, "اسف").click();
  await expect(page.getByTestId("picker-month")).toHaveText("۱۴۰۳ / اسفند");
  await expect(page.getByTestId("picker-days").getByRole("button")).toHaveCount(30);
  // Day 30 exists in Esfand 1403, a leap year, but not in 1402, where the month ends at 29. Going
  // back one year must therefore move the chosen day from 30 to 29 rather than spill into the next
  // month.
  await pickerButton(page, "۳۰").click();
  await pickerButton(page, "سال قبل").click();
  await expect(page.getByTestId("picker-month")).toHaveText("۱۴۰۲ / اسفند");
  await expect(pickerButton(page, "۲۹")).toHaveAttribute("aria-pressed", "true");

  // "امروز" goes back to today and leaves the dialog open.
  await pickerButton(page, "امروز").click();
  await expect(page.getByTestId("picker-month")).toHaveText("۱۴۰۴ / فروردین");
  await expect(pickerButton(page, "۵")).toHaveAttribute("aria-pressed", "true");
  await pickerButton(page, "۲").click();
  await pickerButton(page, "تأیید").click();
  await expect(picker(page)).toHaveCount(0);
  // Only the lower bound is set, so the other side shows a dash and stays open: the snapshot of
  // today and both of 2 Farvardin pass, three of six.
  await expect(range(page)).toHaveText("۰۲/فروردین/۱۴۰۴  تا  —");
  await expect(counter(page)).toHaveText("3 / 6");

  // "تا" on the same day: 00:00:00.000 of the day is inside, 23:59:59.500 is not.
  await chip(page, "تا").click();
  await expect(picker(page)).toContainText("تا تاریخ");
  // An unset bound opens on today, not on the other bound: the lower one is already at day 2 here,
  // yet day 5 is selected.
  await expect(pickerButton(page, "۵")).toHaveAttribute("aria-pressed", "true");
  await pickerButton(page, "۲").click();
  await pickerButton(page, "تأیید").click();
  await expect(range(page)).toHaveText("۰۲/فروردین/۱۴۰۴  تا  ۰۲/فروردین/۱۴۰۴");
  await expect(page.getByTestId("history-time")).toHaveText(["۰۰:۰۰"]);

  // A later "از" pulls "تا" along; the picker opens on the bound it edits.
  await chip(page, "از").click();
  await expect(pickerButton(page, "۲")).toHaveAttribute("aria-pressed", "true");
  // The new lower bound, day 5, lies after the upper one, day 2. The upper bound moves to day 5 as
  // well, so the range becomes that single day instead of an empty, reversed one.
  await pickerButton(page, "۵").click();
  await pickerButton(page, "تأیید").click();
  await expect(range(page)).toHaveText("۰۵/فروردین/۱۴۰۴  تا  ۰۵/فروردین/۱۴۰۴");
  await expect(page.getByTestId("history-time")).toHaveText(["۰۹:۰۵"]);

  // Cancel, close and Escape change nothing.
  for (const leave of ["انصراف", "بستن", "Escape"]) {
    // Day 1 is chosen before leaving because it would show if it leaked: it lies before the lower
    // bound of day 5, so the range text could not stay the same.
    await chip(page, "تا").click();
    await pickerButton(page, "۱").click();
    if (leave === "Escape") await page.keyboard.press("Escape");
    else await pickerButton(page, leave).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(range(page)).toHaveText("۰۵/فروردین/۱۴۰۴  تا  ۰۵/فروردین/۱۴۰۴");
  }

  // An earlier "تا" pulls "از" along.
  await chip(page, "تا").click();
  // The picker opens on the current upper bound, 5 Farvardin 1404. One year back, then Esfand and
  // day 15, gives a date before the lower bound, so this time the lower bound has to follow.
  await pickerButton(page, "سال قبل").click();
  await pickerButton(page, "اسف").click();
  await pickerButton(page, "۱۵").click();
  await pickerButton(page, "تأیید").click();
  await expect(range(page)).toHaveText("۱۵/اسفند/۱۴۰۳  تا  ۱۵/اسفند/۱۴۰۳");
  await expect(dates(page)).toHaveText(["۱۴۰۳ / اسفند / ۱۵"]);

  // The chip for everything drops both bounds, not just the one edited last.
  await chip(page, "همه").click();
  await expect(counter(page)).toHaveText("6 / 6");
});

test("the page takes the theme's accent colour", async ({ page }) => {
  // The store is seeded directly because openHistory writes no key besides the history. The clock
  // still has to be fixed first, as the last check below expects day 5 to be the selected day.
  await page.clock.setFixedTime(NOW);
  // Theme "زمردی": accent 0xFF26A69A.
  await openWithStore(page, { themeIndex: 4, [KEY]: stored(ALL) });
  await page.getByRole("button", { name: "تاریخچه", exact: true }).click();
  // The accent's channels 26, A6 and 9A in hexadecimal are 38, 166 and 154, the form in which the
  // browser reports a computed colour.
  await expect(counter(page)).toHaveCSS("color", "rgb(38, 166, 154)");
  await expect(chip(page, "همه")).toHaveCSS("color", "rgb(38, 166, 154)");
  await expect(page.getByRole("button", { name: "جدیدترین" })).toHaveCSS("color", "rgb(38, 166, 154)");
  await chip(page, "از").click();
  await expect(pickerButton(page, "تأیید")).toHaveCSS("background-color", "rgb(38, 166, 154)");
  await expect(pickerButton(page, "۵")).toHaveCSS("background-color", "rgb(38, 166, 154)");
});

test("the sort toggle switches between newest and oldest first", async ({ page }) => {
  await openHistory(page, ALL);
  // The button is found by its label, which names the current order. Once clicked it carries the
  // other label and this locator no longer matches, so the later steps look it up by the new name.
  const sort = page.getByRole("button", { name: "جدیدترین" });
  await expect(sort).toBeVisible();
  await sort.click();
  await expect(page.getByRole("button", { name: "قدیمی‌ترین" })).toBeVisible();
  await expect(page.getByTestId("history-time")).toHaveText([
    "۱۶:۴۵",
    "۱۰:۰۰",
    "۰۷:۰۰",
    "۰۰:۰۰",
    "۲۳:۵۹",
    "۰۹:۰۵",
  ]);
  // The order stays while the range changes.
  await chip(page, "۷ روز").click();
  await expect(page.getByTestId("history-time")).toHaveText(["۰۰:۰۰", "۲۳:۵۹", "۰۹:۰۵"]);
  await page.getByRole("button", { name: "قدیمی‌ترین" }).click();
  await expect(page.getByTestId("history-time")).toHaveText(["۰۹:۰۵", "۲۳:۵۹", "۰۰:۰۰"]);
});

test.describe("the detail sheet", () => {
  // Reading the clipboard back from a test needs the permission. It belongs to the browser
  // context, so it is granted anew for each test.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("shows the whole tape and copies it with its result", async ({ page }) => {
    await openHistory(page, ALL);
    await cards(page).first().getByRole("button").first().click();
    const sheet = page.getByTestId("history-detail");
    await expect(sheet).toBeVisible();
    // This comparison folds whitespace, so it checks the lines and their order but not the blank
    // line. The clipboard check below compares the text exactly, line breaks included.
    await expect(page.getByTestId("history-detail-expr")).toHaveText(TODAY.expr, { useInnerText: true });
    await expect(page.getByTestId("history-detail-result")).toHaveText("= 1,234.5");
    await expect(sheet).toContainText("ادغام شده — مجموع");
    await expect(sheet).toContainText("۱۴۰۴ / فروردین / ۰۵");
    await expect(sheet).toContainText("۰۹:۰۵");

    await sheet.getByRole("button", { name: "کپی" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("snackbar")).toHaveText("کپی شد ✅");
    await expect.poll(() => readsRightToLeft(page.getByTestId("snackbar"))).toBe(true);
    // Writing to the clipboard is asynchronous, so the text is polled. It is the tape, a blank
    // line, then the result under its Persian label.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${TODAY.expr}\n\nنتیجه: 1,234.5`);
  });

  test("an empty tape shows a placeholder that is never copied", async ({ page }) => {
    await openHistory(page, ALL);
    await cards(page).nth(4).getByRole("button").first().click();
    const sheet = page.getByTestId("history-detail");
    await expect(page.getByTestId("history-detail-expr")).toHaveText("(خالی)");
    await expect(sheet).not.toContainText("ادغام شده");
    await sheet.getByRole("button", { name: "کپی" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText("کپی شد ✅");
    // With nothing on the tape the copied text begins directly with the two line breaks: the
    // placeholder is only for the eye.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("\n\nنتیجه: 5");
  });

  test("dragging the sheet below its minimum closes it; back closes it too", async ({ page }) => {
    await openHistory(page, ALL);
    const open = () => cards(page).first().getByRole("button").first().click();
    const sheet = page.getByTestId("history-detail");
    await open();
    const grip = sheet.locator(".sh-detail-handle");
    const box = await grip.boundingBox();
    // boundingBox gives null for an element that is not visible; the explicit error says so and
    // narrows the type for the mouse moves.
    if (!box) throw new Error("no handle");
    // A short drag leaves it open.
    await page.mouse.move(box.x + box.width / 2, box.y + 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
    await page.mouse.up();
    await expect(sheet).toBeVisible();
    // The handle is measured again because the first drag may have left the sheet at another
    // height; pressing at the old place could miss it.
    const grip2 = await grip.boundingBox();
    if (!grip2) throw new Error("no handle");
    await page.mouse.move(grip2.x + grip2.width / 2, grip2.y + 2);
    await page.mouse.down();
    await page.mouse.move(grip2.x + grip2.width / 2, 800, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("saved-history")).toBeVisible();

    await open();
    // Back must close the sheet alone: the history page beneath it has to remain.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("saved-history")).toBeVisible();
  });

  test("a refused clipboard says the copy failed", async ({ page }) => {
    // The setup grants clipboard access, so a refusal has to be staged. The script must be
    // registered before openHistory, since it applies only to pages loaded afterwards, and it runs
    // there before the app's own code.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
    });
    await openHistory(page, ALL);
    await cards(page).first().getByRole("button").first().click();
    await page.getByTestId("history-detail").getByRole("button", { name: "کپی" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText("کپی انجام نشد");
  });
});

test("deleting one snapshot asks first and removes only that one", async ({ page }) => {
  await openHistory(page, ALL);
  const dialog = page.getByRole("dialog");
  const deleteFirst = () => cards(page).first().getByRole("button", { name: "حذف", exact: true }).click();

  // Two refusals come first, by the cancel button and by Escape; the counter must still show six
  // before the real deletion starts.
  await deleteFirst();
  await expect(dialog).toContainText("این مورد از تاریخچه حذف شود؟");
  await dialog.getByRole("button", { name: "انصراف" }).click();
  await deleteFirst();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(counter(page)).toHaveText("6 / 6");

  await deleteFirst();
  await dialog.getByRole("button", { name: "حذف", exact: true }).click();
  await expect(counter(page)).toHaveText("5 / 5");
  await expect(page.getByTestId("history-time").first()).toHaveText("۲۳:۵۹");
  // Two layers of JSON: readStore removes the outer one and returns a string, and this parse turns
  // it into the list. The store is read once, without polling, so it has to be written by the time
  // the counter shows five.
  const list = JSON.parse((await readStore(page, KEY)) as string) as Snap[];
  // The seed was in mixed order, so this also fixes the order on disk: after a deletion the list
  // is stored newest first.
  expect(list.map((s) => s.id)).toEqual([LATE_DAY2.id, EARLY_DAY2.id, ESFAND.id, BAHMAN.id, KHORDAD.id]);

  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("history-badge")).toHaveText("5");
});

test("deleting everything asks first, then shows the empty history", async ({ page }) => {
  await openHistory(page, ALL);
  const dialog = page.getByRole("dialog");
  const deleteAll = page.getByRole("button", { name: "حذف همه" });

  await deleteAll.click();
  await expect(dialog).toContainText("حذف کامل تاریخچه");
  await expect(dialog).toContainText("همهٔ تاریخچه‌های ذخیره‌شده پاک شوند؟ این عمل قابل بازگشت نیست.");
  // Its question mark and full stop end the Persian sentences, not begin them.
  await expect(dialog.locator("p")).toHaveCSS("direction", "rtl");
  await dialog.getByRole("button", { name: "انصراف" }).click();
  await expect(counter(page)).toHaveText("6 / 6");

  await deleteAll.click();
  // Looked up inside the dialog because the page's own button has the same label.
  await dialog.getByRole("button", { name: "حذف همه" }).click();
  await expect(page.getByTestId("history-empty")).toContainText("هنوز تاریخچه‌ای ذخیره نشده");
  await expect(counter(page)).toHaveText("0 / 0");
  await expect(deleteAll).toHaveCount(0);
  // readStore gives null for a missing key, while an empty list left in the store would read as
  // "[]" and fail here.
  await expect.poll(() => readStore(page, KEY)).toBeNull();

  await page.goBack();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(page.getByTestId("history-badge")).toHaveCount(0);
});

test.describe("empty states", () => {
  const hint = "در حالت تمام‌صفحه، روی «💾 ذخیره» بزنید تا محاسبات به همراه تاریخ و ساعت ذخیره شوند.";

  // The second seed is sound JSON on the outside, a string, but its content does not parse as a
  // list. It gets through the first decoding and fails at the second, and the page must then look
  // just as it does with nothing stored.
  for (const [name, seed] of [
    ["nothing stored", null],
    ["an unreadable store", JSON.stringify("{not json")],
  ] as const) {
    test(`${name}: the empty history with its hint and no delete-all`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      await openHistory(page, seed);
      const empty = page.getByTestId("history-empty");
      await expect(empty).toContainText("هنوز تاریخچه‌ای ذخیره نشده");
      await expect(empty).toContainText(hint);
      await expect(empty.getByText(hint)).toHaveCSS("direction", "rtl");
      await expect(counter(page)).toHaveText("0 / 0");
      await expect(page.getByRole("button", { name: "حذف همه" })).toHaveCount(0);
      await expectNoErrors(errors);
    });
  }

  test("a range without snapshots says so, without the hint", async ({ page }) => {
    await openHistory(page, [ESFAND]);
    await chip(page, "امروز").click();
    const empty = page.getByTestId("history-empty");
    await expect(empty).toContainText("با این فیلتر چیزی پیدا نشد");
    await expect(empty).not.toContainText(hint);
    // The counter reads shown / stored: nothing passes the filter, but one snapshot exists. That
    // is what separates this state from an empty history.
    await expect(counter(page)).toHaveText("0 / 1");
    // Something is stored, so delete-all stays.
    await expect(page.getByRole("button", { name: "حذف همه" })).toBeVisible();
  });
});

test("a full history shows all 200 cards, and a deletion far down keeps the others in place", async ({
  page,
}) => {
  const day = 86_400_000;
  // One snapshot a day, going back from 11:00 today. The index goes into disp, so in newest-first
  // order the card at position i shows "= i", and a wrong or missing card is seen from its result.
  const full = Array.from({ length: 200 }, (_, i) =>
    snap(`full_${i}`, new Date(NOW.getTime() - 3_600_000 - i * day).toISOString(), { disp: String(i) }),
  );
  await openHistory(page, full);
  await expect(cards(page)).toHaveCount(200);
  await expect(counter(page)).toHaveText("200 / 200");

  const target = cards(page).nth(150);
  await target.scrollIntoViewIfNeeded();
  await expect(target.getByTestId("history-result")).toHaveText("= 150");
  await target.getByRole("button", { name: "حذف", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "حذف", exact: true }).click();
  await expect(counter(page)).toHaveText("199 / 199");
  await expect(cards(page)).toHaveCount(199);
  // The locator is resolved afresh: with number 150 gone, the next older card has moved up into
  // its position.
  await expect(cards(page).nth(150).getByTestId("history-result")).toHaveText("= 151");
  // The list did not jump back to the top.
  expect(await page.getByTestId("history-list").evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);

  await page.goBack();
  // 199 snapshots remain, but the badge stops counting at 99.
  await expect(page.getByTestId("history-badge")).toHaveText("99+");
});
