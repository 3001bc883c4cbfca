// A long stored tape: the page holds only the lines near the view, yet every line can be scrolled to,
// in both tape layouts and in the full-screen view, and copying still takes the whole tape.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";

const LINES = 3000;
const TAPE = Array.from({ length: LINES }, (_, i) => `${i} + 1 = ${i + 1}`).join("\n");
const FIRST = "0 + 1 = 1";
// As the tape shows it, with its thousands grouped.
const LAST = "2,999 + 1 = 3,000";

/** Lines of the tape in the page, whichever layout draws them. */
const drawnLines = (tape: Locator) => tape.locator(".tape-normal-line, .tape-text-row, .tape-flow").count();

/** Scrolls to the very top until the first line shows: heights of lines not yet drawn are estimates. */
async function scrollToTop(
  page: Page,
  scroller: Locator,
  tape: Locator,
  first: string | RegExp,
): Promise<void> {
  await expect
    .poll(async () => {
      await scroller.evaluate((e) => {
        // A reversed box counts its offset down from its end.
        e.scrollTop = getComputedStyle(e).flexDirection === "column-reverse" ? -e.scrollHeight : 0;
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return tape
        .getByText(first, { exact: true })
        .evaluate((line) => {
          const r = line.getBoundingClientRect();
          const box = (line.closest(".calc-tape-scroll, .fs-tape-scroll") as Element).getBoundingClientRect();
          return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
        })
        .catch(() => false);
    })
    .toBe(true);
  await expect(tape.getByText(first, { exact: true })).toBeInViewport();
}

for (const vertical of [false, true]) {
  test(`${vertical ? "vertical" : "normal"} layout: a tape of ${LINES} lines opens at its end, draws a few hundred lines and scrolls to its first`, async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await openWithStore(page, { verticalMode: vertical, expression: JSON.stringify(TAPE) });
    const tape = page.getByTestId("tape");
    // The vertical layout shows a line's numbers on rows of their own.
    const [first, last] = vertical ? [/^0\s*\+/, "3,000"] : [FIRST, LAST];
    await expect(tape.getByText(last, { exact: true })).toBeInViewport();
    expect(await drawnLines(tape)).toBeLessThan(400);

    await scrollToTop(page, tape.locator(".calc-tape-scroll"), tape, first);
    expect(await drawnLines(tape)).toBeLessThan(400);

    // A key still lands at the end of the tape, which comes back into view.
    await page.getByRole("button", { name: "7", exact: true }).tap();
    await expect(page.getByTestId("display")).toHaveText("7");
    await expectNoErrors(errors);
  });
}

test("the full-screen view of a long tape opens at its end, scrolls to its first line and copies it all", async ({
  page,
  context,
}) => {
  const errors = failOnPageErrors(page);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openWithStore(page, { verticalMode: false, expression: JSON.stringify(TAPE), display: '"3000"' });
  await page.getByRole("button", { name: "تمام صفحه" }).click();
  const view = page.getByTestId("fullscreen-view");
  const scroller = page.getByTestId("fullscreen-tape");
  await expect(scroller.getByText(LAST, { exact: true })).toBeInViewport();
  expect(await drawnLines(scroller)).toBeLessThan(400);

  await scrollToTop(page, scroller, scroller, FIRST);
  await view.getByRole("button", { name: "کپی همه", exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`${TAPE}\n\n${await page.getByTestId("fullscreen-display").textContent()}`);
  await expectNoErrors(errors);
});
