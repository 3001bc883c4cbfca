/*
 * Checks the guide shown on a first start: paging by buttons and by touch, leaving it for the
 * calculator, and saving a page's picture. The current page is judged from outside, by which
 * buttons are visible, the dots' colours and how much of the page is in view. Since paging is
 * animated, these are polled before the next step relies on them. The picture tests change the
 * browser's save pickers before the app loads, to steer which way of saving it takes.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";

// Routes must see the image requests, so no service worker answers them.
test.use({ serviceWorkers: "block" });

/**
 * Written in the rgb() form that getComputedStyle returns, so the strings can be compared
 * directly. Orange marks the current page's dot.
 */
const ORANGE = "rgb(255, 152, 0)";
const GREY = "rgb(117, 117, 117)";

/**
 * Returns the visible paging buttons in the order of this list, not of the page. isVisible answers
 * at once without waiting, so callers poll the whole result.
 */
async function buttonTexts(page: Page): Promise<string[]> {
  const names = ["قبلی", "بعدی", "شروع"];
  const shown: string[] = [];
  for (const n of names)
    if (await page.getByRole("button", { name: n, exact: true }).isVisible()) shown.push(n);
  return shown;
}

/**
 * Colours come in document order, so the position of the orange entry is the page's index.
 */
async function dotColours(page: Page): Promise<string[]> {
  return page
    .getByTestId("guide-dot")
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
}

/** A hand swipe across the pages, sent as the phone's touch screen sends it. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId("guide-pages").boundingBox();
  if (!box) throw new Error("no page view");
  // Raw touch events go through a DevTools session, which Playwright offers only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts at 80% of the width to leave room for the 250 px of travel to the left.
  const x = box.x + box.width * 0.8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 25 px, about one frame apart, make a movement with speed; sent all at once they
  // would not resemble a finger.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x - i * 25, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol requires the list of points to be empty when a touch ends.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("a first start shows the guide, paged by its buttons, and شروع leaves only the calculator", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // Opens the app without seeding anything, unlike the tests below, so this is a true first start.
  await page.goto("/");
  await expect(page.getByTestId("guide-screen")).toBeVisible();
  await expect(page.getByRole("heading", { name: "راهنما" })).toBeVisible();
  await expect(page.getByTestId("guide-page-1").getByRole("heading")).toHaveText(
    "به ماشین حساب تیلوس خوش آمدید",
  );
  await expect.poll(() => buttonTexts(page)).toEqual(["بعدی"]);
  const next = page.getByRole("button", { name: "بعدی", exact: true });
  const nextBox = await next.boundingBox();
  // With no previous button beside it, the next button takes up the row. A missing box gives
  // undefined, which fails this check too.
  expect(nextBox?.width).toBeGreaterThan(300);
  await expect.poll(() => dotColours(page)).toEqual([ORANGE, GREY, GREY]);

  await next.click();
  await expect.poll(() => buttonTexts(page)).toEqual(["قبلی", "بعدی"]);
  await page.getByRole("button", { name: "بعدی", exact: true }).click();
  await expect.poll(() => buttonTexts(page)).toEqual(["قبلی", "شروع"]);
  await expect.poll(() => dotColours(page)).toEqual([GREY, GREY, ORANGE]);
  // Asks for nearly the whole page, so a paging still under way does not pass, while a small
  // rounding offset does.
  await expect(page.getByTestId("guide-page-3")).toBeInViewport({ ratio: 0.95 });
  await expect(page.getByText("قابلیت‌ها", { exact: true })).toBeVisible();
  await expect(page.getByText("حرکات انگشت (Swipe)", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "قبلی", exact: true }).click();
  await expect.poll(() => buttonTexts(page)).toEqual(["قبلی", "بعدی"]);
  await page.getByRole("button", { name: "بعدی", exact: true }).click();
  await page.getByRole("button", { name: "شروع", exact: true }).click();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(page.getByTestId("guide-screen")).toHaveCount(0);
  // count() does not wait, so it relies on the line before having seen the guide removed. One page
  // left means the guide is not kept underneath the calculator.
  expect(await page.locator(".page").count()).toBe(1);
  await expectNoErrors(errors);
});

test("a hand swipe pages like the buttons do", async ({ page }) => {
  // The flag brings up the guide even though the store has been seeded.
  await openWithStore(page, { first_launch: true });
  await expect(page.getByTestId("guide-screen")).toBeVisible();
  await page.getByRole("button", { name: "بعدی", exact: true }).click();
  await expect.poll(() => buttonTexts(page)).toEqual(["قبلی", "بعدی"]);
  // The buttons change half way through the paging; a swipe that stopped it there and lost its
  // momentum to a slow machine would snap back, so it starts from the page at rest.
  const pages = page.getByTestId("guide-pages");
  // Scroll offset divided by page width gives the page index: 1 is the second page at rest, 0.5
  // would be half way.
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft / el.clientWidth)).toBeCloseTo(1, 2);
  await swipeLeft(page);
  await expect.poll(() => buttonTexts(page)).toEqual(["قبلی", "شروع"]);
  await expect.poll(() => dotColours(page)).toEqual([GREY, GREY, ORANGE]);
  await expect(page.getByTestId("guide-page-3")).toBeInViewport({ ratio: 0.95 });
});

test("the close icon replaces the guide with the calculator", async ({ page }) => {
  await openWithStore(page, { first_launch: true });
  await page.getByRole("button", { name: "بستن" }).click();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(page.getByTestId("guide-screen")).toHaveCount(0);
});

test.describe("saving a page's picture", () => {
  test("downloads guide1.jpg where the browser has no save dialog", async ({ page }) => {
    // Init scripts run before the page's own scripts, so this must be registered before the app is
    // opened for it to find no pickers.
    await page.addInitScript(() => {
      // As on a phone's browser: no File System Access pickers.
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openWithStore(page, { first_launch: true });
    // Listening starts before the click, as a download that began earlier than the listener would
    // be missed. It is awaited only afterwards.
    const downloading = page.waitForEvent("download");
    await page.getByTestId("guide-page-1").getByRole("button", { name: "ذخیره تصویر" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("guide1.jpg");
    // path() resolves once the download has finished, so the bytes read below are complete.
    const path = await download.path();
    const { readFileSync } = await import("node:fs");
    const bytes = readFileSync(path);
    // A real JPEG: starts with the SOI marker.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await expect(page.getByTestId("snackbar")).toHaveCount(0);
  });

  test("offers the file name in the save dialog, and a cancelled dialog shows nothing", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as {
        offered: string[];
        showSaveFilePicker: (o: unknown) => Promise<never>;
      };
      w.offered = [];
      // Stands in for the save dialog: it records the offered name, then rejects with AbortError,
      // which is how a browser reports that the user cancelled.
      w.showSaveFilePicker = async (options) => {
        w.offered.push((options as { suggestedName: string }).suggestedName);
        throw new DOMException("The user aborted a request.", "AbortError");
      };
    });
    await openWithStore(page, { first_launch: true });
    await page.getByTestId("guide-page-1").getByRole("button", { name: "ذخیره تصویر" }).click();
    // Comparing the whole list also proves that the dialog was asked for only once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { offered: string[] }).offered))
      .toEqual(["guide1.jpg"]);
    // A check for absence passes at once, so a message that came slightly late would go unnoticed
    // without this pause.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("snackbar")).toHaveCount(0);
  });

  test("a picture that cannot be read tells of the storage", async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    // Set before the app opens, so even the page's first request for the picture gets the 404.
    await page.route("**/assets/guide/guide2.jpg", (route) => route.fulfill({ status: 404, body: "" }));
    await openWithStore(page, { first_launch: true });
    await page.getByRole("button", { name: "بعدی", exact: true }).click();
    // Waits for the second page, whose picture is the one that fails.
    await expect.poll(() => buttonTexts(page)).toEqual(["قبلی", "بعدی"]);
    await page.getByTestId("guide-page-2").getByRole("button", { name: "ذخیره تصویر" }).click();
    await expect(page.getByTestId("snackbar")).toHaveText("به علت عدم دسترسی به حافظه تصویر ذخیره نمی گردد");
  });
});
