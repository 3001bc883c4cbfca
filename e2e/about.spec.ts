/*
 * Drives the app's about sheet end to end: its contents, copy buttons, manual update check, ways
 * of closing, finger drags, and the support centre it leads to. Before each test the link recorder
 * and the quieted service are put in place; a test then scripts its own update replies where
 * needed, loads the app with a chosen store and opens the sheet through a shared helper. Locators
 * are looked up afresh at each use, so the one the helper returns also serves to assert that the
 * sheet has gone. Finger drags are sent as raw touch events, and their distances are worked out
 * against a screen 844 px high.
 */
import { expect, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore } from "./helpers";
import { openedLinks, quietService, recordOpenedLinks, scriptReply } from "./online";

// Requests made by a service worker can bypass Playwright's page routes, so workers are blocked to
// keep scripted replies in force.
test.use({ serviceWorkers: "block" });

/**
 * Needs the calculator on top, since the button pressed is on that screen. It returns only once
 * the sheet is visible.
 */
async function openAbout(page: import("@playwright/test").Page) {
  await page.getByRole("button", { name: "درباره برنامه" }).click();
  const sheet = page.getByTestId("about-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A finger from (x, from) to (x, to) in 20 px steps, held still a moment (no flick), then lifted. */
async function touchDrag(page: import("@playwright/test").Page, x: number, from: number, to: number) {
  // Playwright's own touchscreen offers taps only, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Rounding up keeps each step at 20 px or less: 200 px gives 10 steps of 20, while 301 px gives
  // 16 of about 19. The last step lands exactly on `to`. Equal ends give no moves at all, just a
  // press and a lift.
  const steps = Math.ceil(Math.abs(to - from) / 20);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const y = Math.round(from + ((to - from) * i) / steps);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
  }
  // Part of the gesture: a finger that rests before it lifts leaves the content no momentum.
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

// Runs before a test opens the app, so that requests made during start-up already meet the quieted
// service.
test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
  await quietService(page);
});

test("the about sheet shows the app, its version, contacts and donation card", async ({ page }) => {
  // Listening starts before the app loads, so errors thrown during start-up count too.
  const errors = failOnPageErrors(page);
  await openWithStore(page);
  const sheet = await openAbout(page);
  await expect(sheet).toContainText("ماشین حساب تیلوس");
  await expect(page.getByTestId("about-version")).toHaveText("v16.4.1");
  await expect(page.getByTestId("about-card-number")).toHaveText(/^\d{4} \d{4} \d{4} \d{4}$/);
  await expect(page.getByTestId("about-phone")).toHaveText(/^\d+$/);
  await expect(page.getByTestId("about-developer")).not.toBeEmpty();
  // Nothing offered: the support button alone.
  await expect(page.getByTestId("support-button")).toBeVisible();
  await expect(page.getByTestId("check-update-tile")).toHaveCount(0);
  // Our own messenger icons load.
  for (const name of ["rubika", "eitaa"]) {
    const icon = sheet.locator(`img[src$="assets/${name}.png"]`);
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // proves that it was decoded. Polled because loading may still be under way.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }

  await sheet.getByRole("button", { name: /روبیکا/ }).click();
  await sheet.getByRole("button", { name: /ایتا/ }).click();
  const opened = await openedLinks(page);
  // Comparing the whole list also fixes the count at two, without which the `every` below would
  // pass on an empty list.
  expect(opened.map(([, target]) => target)).toEqual(["_blank", "_blank"]);
  expect(opened.every(([url]) => url.startsWith("https://"))).toBe(true);

  await sheet.getByRole("button", { name: "بستن" }).click();
  await expect(sheet).toHaveCount(0);
  await expectNoErrors(errors);
});

test("the copy buttons put the phone number and the card's digits on the clipboard", async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which needs the read permission as
  // well as the write one.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openWithStore(page);
  await openAbout(page);
  const phone = (await page.getByTestId("about-phone").textContent()) ?? "";
  await page.getByTestId("copy-phone").click();
  await expect(page.getByTestId("snackbar")).toHaveText("کپی شد ✅");
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(phone);

  // The card is shown in groups of four but copied without the spaces: "1234 5678" on screen would
  // be "12345678" on the clipboard.
  const grouped = (await page.getByTestId("about-card-number").textContent()) ?? "";
  await page.getByTestId("copy-card").click();
  await expect(page.getByTestId("snackbar")).toHaveText("شماره کارت کپی شد ✅");
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(grouped.replaceAll(" ", ""));
});

test("with an update offered, the tile closes the sheet and checks by hand", async ({ page }) => {
  let asked = 0;
  await scriptReply(page, "/update_check.php", () => {
    asked++;
    return { update_available: true, current_version: "16.5.0", apk: { size: 1_048_576, url: "a.apk" } };
  });
  // The offer was shown on an earlier start, so the 5 s start-up check shows nothing; the sheet opens
  // once that check has asked, so only the tile's check can add to the count below.
  await openWithStore(page, { update_shown_versions_v1: ["16.5.0"] });
  await expect.poll(() => asked, { timeout: 15_000 }).toBe(1);
  const sheet = await openAbout(page);
  await expect(page.getByTestId("check-update-tile")).toBeVisible();
  await expect(page.getByTestId("support-button")).toBeVisible();
  // Read after the tile is visible, so a request made by opening the sheet is already counted and
  // the final figure can be compared exactly.
  const before = asked;
  await page.getByTestId("check-update-tile").click();
  await expect(sheet).toHaveCount(0);
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("update-version")).toHaveText("v16.5.0");
  // A plain check is enough here, as the dialog showing the version means the reply has already
  // come.
  expect(asked).toBe(before + 1);
});

test("after a manual check's dialog, back and بعداً close only what is on top", async ({ page }) => {
  await scriptReply(page, "/update_check.php", {
    update_available: true,
    current_version: "16.5.0",
    apk: { size: 1, url: "a.apk" },
  });
  await openWithStore(page, { update_shown_versions_v1: ["16.5.0"] });
  const dialog = page.getByTestId("update-dialog");
  const calculator = page.getByRole("button", { name: "درباره برنامه" });
  // Both ways of closing run in one page without a reload, so a history entry left behind by the
  // first round would upset the second.
  for (const close of ["back", "later"] as const) {
    const sheet = await openAbout(page);
    await page.getByTestId("check-update-tile").click();
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();
    if (close === "back") await page.goBack();
    else await dialog.getByRole("button", { name: "بعداً" }).click();
    await expect(dialog).toHaveCount(0);
    // The calculator may already be visible at this point, so without the pause the next check
    // could pass before a late extra step back took effect.
    await page.waitForTimeout(300);
    await expect(calculator).toBeVisible();
    // The next back belongs to the next sheet, and closes only that.
    await openAbout(page);
    await page.goBack();
    await expect(page.getByTestId("about-sheet")).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(calculator).toBeVisible();
  }
});

test("a manual check with nothing new says so", async ({ page }) => {
  await scriptReply(page, "/update_check.php", { update_available: true, current_version: "16.5.0" });
  await openWithStore(page, { update_shown_versions_v1: ["16.5.0"] });
  await openAbout(page);
  // The sheet asks on opening: the offer must have come before the reply changes.
  await expect(page.getByTestId("check-update-tile")).toBeVisible();
  // Removes only handlers registered under this very pattern, so it has to stay the same as the
  // one the reply was scripted with.
  await page.unroute("**/api/update_check.php");
  await scriptReply(page, "/update_check.php", { update_available: false });
  await page.getByTestId("check-update-tile").click();
  await expect(page.getByTestId("snackbar")).toHaveText("✅ شما از آخرین نسخه استفاده می‌کنید");
  await expect(page.getByTestId("update-dialog")).toHaveCount(0);
});

test("the support button closes the sheet and opens the support centre; back and a drag down close it", async ({
  page,
}) => {
  await openWithStore(page);
  let sheet = await openAbout(page);
  await page.getByTestId("support-button").click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("support-centre")).toBeVisible();
  // The sheet was closed on the way to the support centre, so one step back lands on the
  // calculator, not on the sheet.
  await page.goBack();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();

  sheet = await openAbout(page);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("calculator-screen")).toBeVisible();

  sheet = await openAbout(page);
  const handle = page.getByTestId("about-drag-handle");
  const box = await handle.boundingBox();
  if (!box) throw new Error("no drag handle");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Moving in steps produces intermediate pointer events, so the page sees a drag and not a single
  // jump. The second move ends near the bottom edge.
  await page.mouse.move(x, box.y + 200, { steps: 5 });
  await page.mouse.move(x, 840, { steps: 5 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test("a finger on the content drags the sheet to its bounds, then scrolls; its buttons still take a tap", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openWithStore(page);
  const sheet = await openAbout(page);
  const content = page.getByTestId("about-content");
  // With this value the browser does no panning of its own, so the page receives the whole gesture
  // and can split it between resizing and scrolling.
  await expect(content).toHaveCSS("touch-action", "none");
  // Height as a whole percentage of the 844 px screen, 8.44 px being one percent.
  const height = async () =>
    Math.round((await sheet.evaluate((e) => e.getBoundingClientRect().height)) / 8.44);
  const scrolled = () => content.evaluate((e) => Math.round(e.scrollTop));
  await expect.poll(height).toBe(92);

  // Up 200 px: 51 px (6 % of 844) grow the sheet to 98 %, the rest scrolls the content.
  await touchDrag(page, 200, 600, 400);
  // The content receives about 149 px of the 200, so the bound of 120 below leaves some slack.
  await expect.poll(height).toBe(98);
  await expect.poll(scrolled).toBeGreaterThan(120);

  // Down: the content scrolls back to its top, then the sheet shrinks and stays where it is let go.
  const top = await scrolled();
  // The first `top` pixels undo the scroll; the remaining 152 px are 18 % of 844, taking the sheet
  // from 98 % to 80 %. Measuring `top` avoids relying on an exact scroll distance.
  await touchDrag(page, 200, 300, 300 + top + 152);
  await expect.poll(scrolled).toBe(0);
  await expect.poll(height).toBe(80);

  await page.getByTestId("support-button").tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("support-centre")).toBeVisible();
  await expectNoErrors(errors);
});

test("dragging the content down to half the screen's height closes the sheet", async ({ page }) => {
  await openWithStore(page);
  const sheet = await openAbout(page);
  // The content starts unscrolled, so all 500 px shrink the sheet: about 59 % of the screen, from
  // 92 % down to some 33 %, well below half.
  await touchDrag(page, 200, 300, 800);
  await expect(sheet).toHaveCount(0);
});

test("the support centre opens in the theme's accent and background colours", async ({ page }) => {
  // Theme "آبی دریا": background 0xFF0D2137, accent 0xFF4FC3F7.
  await openWithStore(page, { themeIndex: 2 });
  await openAbout(page);
  await page.getByTestId("support-button").click();
  const centre = page.getByTestId("support-centre");
  await expect(centre).toBeVisible();
  // The theme's hex pairs in decimal: 0D, 21, 37 are 13, 33, 55, and the accent's 4F, C3, F7 are
  // 79, 195, 247. The leading FF is full opacity, so the computed colour carries no alpha.
  await expect(centre).toHaveCSS("background-color", "rgb(13, 33, 55)");
  await expect(page.getByRole("tab", { name: "سوالات" })).toHaveCSS("color", "rgb(79, 195, 247)");
  // The tab that is not selected stays translucent white whatever the accent, which shows that the
  // accent marks the open tab alone.
  await expect(page.getByRole("tab", { name: "نظر بده" })).toHaveCSS("color", "rgba(255, 255, 255, 0.54)");
});
