/*
 * Checks when the rating prompt appears and what ends it, as decided by the stored first start,
 * the last showing and the has_rated flag. Apart from the first test, each seeds a first start
 * some hours back through openWithStore, looks for the dialog and then reads the store back.
 * Absence is checked only after a fixed wait, because a count of zero would also pass before the
 * prompt had time to open.
 */
import { expect, test } from "@playwright/test";
import { openWithStore, readStore } from "./helpers";
import { openedLinks, quietService, recordOpenedLinks } from "./online";
import { readsRightToLeft } from "./textOrder";

test.use({ serviceWorkers: "block" });

const HOUR = 3_600_000;

// Both helpers are set up before a test opens the app, so links opened and requests made during
// start-up are covered too.
test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
  await quietService(page);
});

test("the first start only records itself", async ({ page }) => {
  // Taken before the app opens, so the recorded time can only be equal or later.
  const before = Date.now();
  await openWithStore(page);
  await expect.poll(() => readStore(page, "first_rating_launch")).not.toBeNull();
  expect(Number(await readStore(page, "first_rating_launch"))).toBeGreaterThanOrEqual(before);
  await page.waitForTimeout(3_000);
  await expect(page.getByTestId("rate-dialog")).toHaveCount(0);
});

test("47 hours after the first start there is no prompt", async ({ page }) => {
  // One hour short of the limit: no showing is recorded, and the seeded start must survive
  // unchanged instead of being overwritten by this launch.
  const first = Date.now() - 47 * HOUR;
  await openWithStore(page, { first_rating_launch: first });
  await page.waitForTimeout(3_500);
  await expect(page.getByTestId("rate-dialog")).toHaveCount(0);
  await expect.poll(() => readStore(page, "last_rating_shown")).toBeNull();
  await expect.poll(() => readStore(page, "first_rating_launch")).toBe(first);
});

test("48 hours after the first start the prompt shows; rating opens the store and ends it", async ({
  page,
}) => {
  // The extra minute puts the start clearly past 48 hours.
  await openWithStore(page, { first_rating_launch: Date.now() - 48 * HOUR - 60_000 });
  const dialog = page.getByTestId("rate-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText("نظر شما ارزشمند است");
  await expect.poll(() => readStore(page, "last_rating_shown")).not.toBeNull();

  await dialog.getByRole("button", { name: "ثبت نظر و امتیاز" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => readStore(page, "has_rated")).toBe(true);
  // The store app's link first; the page stayed, so the store's web page follows.
  await expect
    .poll(() => openedLinks(page), { timeout: 10_000 })
    .toEqual([
      [expect.stringMatching(/^bazaar:\/\/details\?id=[\w.]+&show_comment=true$/), "_self"],
      [expect.stringMatching(/^https:\/\/[^/]+\/app\/[\w.]+$/), "_blank"],
    ]);

  await page.reload();
  await page.waitForTimeout(3_500);
  await expect(page.getByTestId("rate-dialog")).toHaveCount(0);
});

test("later closes the prompt until 48 hours after this showing", async ({ page }) => {
  await openWithStore(page, { first_rating_launch: Date.now() - 100 * HOUR });
  const dialog = page.getByTestId("rate-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole("button", { name: "بعداً" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => readStore(page, "has_rated")).toBeNull();
  // The first start is still 100 hours back, so only the showing just recorded can hold the prompt
  // off after the reload.
  await page.reload();
  await page.waitForTimeout(3_500);
  await expect(dialog).toHaveCount(0);
});

for (const leave of ["the barrier", "the back key"] as const) {
  test(`${leave} closes the prompt like later; the prompt reads right to left`, async ({ page }) => {
    await openWithStore(page, { first_rating_launch: Date.now() - 100 * HOUR });
    const dialog = page.getByTestId("rate-dialog");
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(page.locator(".MuiBackdrop-root")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.55)");
    await expect.poll(() => readsRightToLeft(dialog.getByText("سلام 👋"))).toBe(true);
    // The point lies low on the page, outside the dialog, so the click lands on the backdrop.
    if (leave === "the barrier") await page.mouse.click(195, 830);
    else await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("calculator-screen")).toBeVisible();
    await expect.poll(() => readStore(page, "has_rated")).toBeNull();
    await expect.poll(() => readStore(page, "last_rating_shown")).not.toBeNull();
  });
}
