/*
 * Drives the calculator's full-screen view in a browser: zoom, the summary strip, copying, the
 * draggable result panel and the system back. Every test enters through openFullScreen, which
 * seeds the store, waits for the calculator and presses the button that opens the view, so a test
 * starts from the same tape unless it overrides a key. Results are read from what is drawn, from
 * the clipboard or from the store, and are polled where the app may still be settling.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";

/**
 * Two blocks of two numbers each, then a grand total whose operands are the blocks' results. The
 * copy test and the back test compare against this exact text, blank lines included.
 */
const TAPE = "12 + 3 = 15\n\n7 × 2 = 14\n\n15 + 14 = 29\n---------------------";

/** Opens the calculator with a stored tape and display, then the full-screen view. */
async function openFullScreen(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  // The spread comes last, so a test's seed replaces these defaults key by key. Text values are
  // passed JSON-encoded, while the zoom is passed as a plain number.
  await openWithStore(page, { expression: JSON.stringify(TAPE), display: JSON.stringify("29"), ...seed });
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await page.getByRole("button", { name: "تمام صفحه" }).click();
  await expect(page.getByTestId("fullscreen-view")).toBeVisible();
}

/**
 * The search stays inside the view, so a button of the same name elsewhere cannot match, and exact
 * keeps a longer label containing this one from matching too.
 */
const tool = (page: Page, label: string) =>
  page.getByTestId("fullscreen-view").getByRole("button", { name: label, exact: true });
const chip = (page: Page) => page.getByTestId("zoom-chip");
const snackbar = (page: Page) => page.getByTestId("snackbar");

test.describe("zoom", () => {
  test("opens at 100% without a stored zoom; ten steps reach 250%, the eleventh clamps and disables", async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await openFullScreen(page);
    await expect(page.getByRole("heading", { name: "نمایش کامل محاسبات" })).toBeVisible();
    await expect(chip(page)).toHaveText("100%");
    // The computed size is a string such as "26px", and parseFloat drops the unit. It is polled
    // because the style may follow the chip's text a moment later.
    const textSize = () =>
      page
        .getByTestId("fullscreen-tape")
        .locator(".tape-text-row, .tape-inline, .tape-normal")
        .first()
        .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    await expect.poll(() => textSize()).toBeCloseTo(26, 1);
    // One step is 15 points, so ten steps go from 100% to 250%. Arriving at 250% leaves the button
    // enabled; it is the next press, held at the limit, that disables it.
    for (let i = 0; i < 10; i++) await tool(page, "بزرگ‌تر").click();
    await expect(chip(page)).toHaveText("250%");
    await expect(tool(page, "بزرگ‌تر")).toBeEnabled();
    await tool(page, "بزرگ‌تر").click();
    await expect(tool(page, "بزرگ‌تر")).toBeDisabled();
    // 26 px at 100% times 2.5 is 65 px, so the text itself grew and not only the chip's number.
    await expect.poll(() => textSize()).toBeCloseTo(65, 1);
    // The store holds the factor, not the percentage: 250% is 2.5.
    await expect.poll(() => readStore(page, "fullScreenFontScale")).toBe(2.5);

    await chip(page).click();
    await expect(chip(page)).toHaveText("100%");
    await expect.poll(() => readStore(page, "fullScreenFontScale")).toBe(1);
    // The tape stays scrolled to its end.
    const scroll = page.getByTestId("fullscreen-tape");
    // One pixel of tolerance is needed because scrollTop can be fractional while scrollHeight and
    // clientHeight are rounded.
    await expect
      .poll(() => scroll.evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop) <= 1))
      .toBe(true);
    await expectNoErrors(errors);
  });

  test("the stored zoom is the next opening's, clamped to 70%..250%", async ({ page }) => {
    await openFullScreen(page, { fullScreenFontScale: 5.0 });
    await expect(chip(page)).toHaveText("250%");
    await expect(tool(page, "بزرگ‌تر")).toBeDisabled();
    await expect(tool(page, "کوچک‌تر")).toBeEnabled();
    // Clamped on screen only.
    await expect.poll(() => readStore(page, "fullScreenFontScale")).toBe(5);

    await openFullScreen(page, { fullScreenFontScale: 0.1 });
    await expect(chip(page)).toHaveText("70%");
    await expect(tool(page, "کوچک‌تر")).toBeDisabled();

    // From 1.3 one step down gives 1.15. Closing and opening again without seeding must show 115%,
    // which proves the step outlived the view.
    await openFullScreen(page, { fullScreenFontScale: 1.3 });
    await tool(page, "کوچک‌تر").click();
    await page.getByRole("button", { name: "بازگشت" }).click();
    // Waits until the old view is gone, so the chip read below belongs to the new opening.
    await expect(page.getByTestId("fullscreen-view")).toHaveCount(0);
    await page.getByRole("button", { name: "تمام صفحه" }).click();
    await expect(chip(page)).toHaveText("115%");
  });
});

test.describe("group summary", () => {
  test("counts numbers left of = per block, leaving out the grand total", async ({ page }) => {
    await openFullScreen(page);
    // Counted are 12, 3, 7 and 2. Taking in the last line, 15 + 14 = 29, would make it six numbers
    // and three groups.
    await expect(page.getByTestId("summary-numbers")).toHaveText("4 عدد");
    await expect(page.getByTestId("summary-groups")).toHaveText("2 گروه");
    // A chip's text is the block's position followed by its count: block 1 with 2 numbers reads
    // "12", block 2 with 2 reads "22".
    await expect(page.getByTestId("group-chip")).toHaveText(["12", "22"]);
  });

  test("one block has no chip row, and a comma-grouped number counts once", async ({ page }) => {
    await openFullScreen(page, {
      expression: JSON.stringify("1,234,567 + 1 = 1,234,568"),
      display: '"1234568"',
    });
    // Splitting at the commas would count 1, 234, 567 and 1 as four numbers instead of two.
    await expect(page.getByTestId("summary-numbers")).toHaveText("2 عدد");
    await expect(page.getByTestId("summary-groups")).toHaveText("1 گروه");
    await expect(page.getByTestId("group-chip")).toHaveCount(0);
  });

  test("an empty tape has no strip", async ({ page }) => {
    await openFullScreen(page, { expression: '""', display: '"0"' });
    await expect(page.getByTestId("group-summary")).toHaveCount(0);
  });
});

test.describe("copying", () => {
  test("copies everything and the result, and says so once the clipboard took it", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back, which needs the read permission as well as the write one.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openFullScreen(page);
    // The expected result is taken from the screen, so the comparison holds for whatever digits
    // and grouping the display uses.
    const display = (await page.getByTestId("fullscreen-display").textContent()) ?? "";
    await tool(page, "کپی همه").click();
    await expect(snackbar(page)).toHaveText("همهٔ محاسبات کپی شد ✅");
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${TAPE}\n\n${display}`);

    await page.getByRole("button", { name: "کپی نتیجه" }).click();
    await expect(snackbar(page)).toHaveText("نتیجه کپی شد ✅");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(display);
  });

  test("an empty tape copies the display alone", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // With no tape the copy must be just "7", without the blank line that otherwise separates tape
    // and result.
    await openFullScreen(page, { expression: '""', display: '"7"' });
    await tool(page, "کپی همه").click();
    await expect(snackbar(page)).toHaveText("همهٔ محاسبات کپی شد ✅");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("7");
  });

  test("a refused clipboard is told, not reported as copied", async ({ page }) => {
    await openFullScreen(page);
    await page.evaluate(() => {
      // Replaced only after the view is open, since a page load would bring back the browser's own
      // writeText. The rejection has to reach both copy buttons.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
    });
    await tool(page, "کپی همه").click();
    await expect(snackbar(page)).toHaveText("کپی انجام نشد");
    await page.getByRole("button", { name: "کپی نتیجه" }).click();
    await expect(snackbar(page)).toHaveText("کپی انجام نشد");
  });
});

test.describe("result panel", () => {
  // Drags the panel by its label, with positive dy going down. With release false the mouse button
  // stays pressed so the state during the drag can be checked, and the caller must then call
  // mouse.up itself.
  async function drag(page: Page, dy: number, release = true): Promise<void> {
    const box = await page.getByTestId("panel-label").boundingBox();
    if (!box) throw new Error("no panel");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const steps = 6;
    // Moves in equal parts, so the app sees a run of moves and not one jump: a dy of 60 gives 10
    // px each and ends exactly 60 px from the start.
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
    if (release) await page.mouse.up();
  }

  test("a short drag down shows the close hint and slides back on release", async ({ page }) => {
    await openFullScreen(page);
    await expect(page.getByTestId("panel-label")).toHaveText(/نتیجه/);
    await drag(page, 60, false);
    await expect(page.getByTestId("panel-label")).toHaveText(/بستن ⬇/);
    // m42 is the vertical shift of the transform in pixels. The panel follows at 0.4 of the
    // pointer's travel, so 60 px gives 24.
    await expect
      .poll(() =>
        page.getByTestId("result-panel").evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m42),
      )
      .toBeCloseTo(24, 0);
    await page.mouse.up();
    await expect(page.getByTestId("panel-label")).toHaveText(/نتیجه/);
    await expect
      .poll(() =>
        page.getByTestId("result-panel").evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m42),
      )
      .toBe(0);
    await expect(page.getByTestId("fullscreen-view")).toBeVisible();
  });

  test("a drag up beyond 80 px closes the page; the panel never moves more than 120 px", async ({ page }) => {
    await openFullScreen(page);
    // At that same 0.4 ratio 400 px would shift the panel by 160, so the 120 checked below can
    // only come from the limit.
    await drag(page, -400, false);
    await expect(page.getByTestId("panel-label")).toHaveText(/بستن ⬆/);
    await expect
      .poll(() =>
        page.getByTestId("result-panel").evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m42),
      )
      .toBeCloseTo(-120, 0);
    await page.mouse.up();
    await expect(page.getByTestId("fullscreen-view")).toHaveCount(0);
    await expect(page.getByTestId("calculator-screen")).toBeVisible();
  });
});

// The view has to own a history entry for this to pass; otherwise going back would leave the
// calculator page altogether.
test("the system back closes the view and leaves the calculator as it was", async ({ page }) => {
  await openFullScreen(page);
  await page.goBack();
  await expect(page.getByTestId("fullscreen-view")).toHaveCount(0);
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect.poll(() => readStore(page, "expression")).toBe(TAPE);
});
