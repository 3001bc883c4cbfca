/*
 * Checks how the app offers an update when /update_check.php answers with a scripted reply. The
 * reply is set before the page opens, because the app asks by itself some seconds after its start.
 * The outcome is then read from the dialog, from the recorded links and from the stored list of
 * versions already shown. A shared builder makes the reply, and a test overrides only the fields
 * it is about.
 */
import { expect, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";
import { openedLinks, quietService, recordOpenedLinks, scriptReply } from "./online";
import { readsRightToLeft } from "./textOrder";

// Requests that a service worker handles can bypass Playwright's routing, so none may register
// here.
test.use({ serviceWorkers: "block" });

/**
 * The extra fields are spread last and replace whole top-level values: a test that changes the apk
 * link must give its size again. The default size of 12,582,912 bytes is 12 × 1,048,576, shown as
 * 12.0 MB.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  update_available: true,
  assets_update_available: false,
  current_version: "16.5.0",
  changelog: "• بازی تازه\n• رفع اشکال",
  apk: { size: 12_582_912, url: "files/app.apk" },
  ...extra,
});

test.beforeEach(async ({ page }) => {
  await recordOpenedLinks(page);
  await quietService(page);
});

test("a normal update is offered 5 s after start, once per version", async ({ page }) => {
  const errors = failOnPageErrors(page);
  // Counts in the test process, so the number survives the page reload below.
  let asked = 0;
  await scriptReply(page, "/update_check.php", (fields) => {
    asked++;
    expect(fields.get("versionCode")).toBe("16.4.1");
    expect(fields.get("assetsVersion")).toBe("14");
    return offer();
  });
  await openWithStore(page);
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 12_000 });
  await expect(dialog).toContainText("بروزرسانی جدید");
  await expect(page.getByTestId("update-version")).toHaveText("v16.5.0");
  await expect(page.getByTestId("update-size")).toHaveText("حجم دانلود: 12.0 MB");
  // "MB" ends the Persian line, on its left; the card spans the dialog's width.
  await expect.poll(() => readsRightToLeft(page.getByTestId("update-size"))).toBe(true);
  expect((await dialog.boundingBox())?.width).toBeGreaterThan(300);
  await expect.poll(() => readStore(page, "update_shown_versions_v1")).toEqual(["16.5.0"]);

  await dialog.getByRole("button", { name: "دانلود بروزرسانی" }).click();
  await expect(dialog).toBeVisible();
  // The reply's link is relative and must come out resolved against the page's own origin.
  const origin = new URL(page.url()).origin;
  await expect.poll(() => openedLinks(page)).toEqual([[`${origin}/files/app.apk`, "_blank"]]);

  await dialog.getByRole("button", { name: "بعداً" }).click();
  await expect(dialog).toHaveCount(0);

  // The next start asks again and, the version shown once, offers nothing.
  await page.reload();
  // Waiting for the second request matters: a missing dialog alone would pass before the app had
  // even asked.
  await expect.poll(() => asked, { timeout: 15_000 }).toBe(2);
  await page.waitForTimeout(1_000);
  await expect(dialog).toHaveCount(0);
  await expectNoErrors(errors);
});

test("the offer also shows over a page opened before it came, and closing it leaves that page", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await scriptReply(page, "/update_check.php", offer());
  await openWithStore(page);
  // The settings must open in the few seconds before the offer arrives.
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 12_000 });
  await dialog.getByRole("button", { name: "بعداً" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expectNoErrors(errors);
});

test("a forced update cannot be dismissed", async ({ page }) => {
  await scriptReply(page, "/update_check.php", offer({ force_update: true }));
  await openWithStore(page);
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 12_000 });
  await expect(dialog).toContainText("بروزرسانی ضروری");
  await expect(dialog.getByRole("button", { name: "بعداً" })).toHaveCount(0);

  await page.keyboard.press("Escape");
  await page.mouse.click(10, 10);
  await page.goBack();
  // A visibility check passes at once, so this pause gives a late close time to show.
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "دانلود ضروری" }).click();
  await expect(dialog).toBeVisible();
  expect((await openedLinks(page)).map(([url]) => new URL(url).pathname)).toEqual(["/files/app.apk"]);
  await expect.poll(() => readStore(page, "update_shown_versions_v1")).toEqual(["16.5.0"]);
});

// The scheme here begins with "http", so a check of those four letters alone would let the link
// through.
test("an update link that is not http(s) is never opened", async ({ page }) => {
  await scriptReply(
    page,
    "/update_check.php",
    offer({ apk: { size: 1, url: "httpx://evil.example/a.apk" } }),
  );
  await openWithStore(page);
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 12_000 });
  await dialog.getByRole("button", { name: "دانلود بروزرسانی" }).click();
  await page.waitForTimeout(300);
  await expect.poll(() => openedLinks(page)).toEqual([]);
});
