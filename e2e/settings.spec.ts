/*
 * Drives the settings page through its switches, sliders, theme chips and quick links, and
 * compares what it shows with what the store holds. openSettings seeds the store, starts on the
 * calculator and opens the page; small locator helpers then find the controls by their Persian
 * titles. The tests separate edits held by the open page from saved values: the back arrow, the
 * save button and reset write to the store, while the system back drops the edits. The quick-link
 * tests also count ".page" elements to see which pages are stacked, the calculator and the
 * settings being two.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";
import { openedLinks, recordOpenedLinks } from "./online";

/**
 * Removes zero-width non-joiners, which are invisible but would make two equal-looking Persian
 * texts compare as different.
 */
const noZwnj = (t: string) => t.replaceAll("\u200c", "");

/**
 * Seed values go into the store before the app starts. Waiting for a first switch as well as the
 * screen means the controls themselves are drawn before a test touches them.
 */
async function openSettings(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  await openWithStore(page, seed);
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(page.getByRole("switch").first()).toBeVisible();
}

/**
 * The exact match matters: "صدا" is also part of "خواندن اعداد با صدا", so a looser lookup would
 * find two switches and fail.
 */
const settingSwitch = (page: Page, title: string) => page.getByRole("switch", { name: title, exact: true });
const sliderValue = (page: Page, key: string) => page.getByTestId(`slider-value-${key}`);
const themeChip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const snackbar = (page: Page) => page.getByTestId("snackbar");

test("a fresh store shows the defaults", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openSettings(page);
  await expect(page.getByRole("heading", { name: "تنظیمات" })).toBeVisible();
  const switches: [string, boolean][] = [
    ["حرکت انگشت (Swipe)", false],
    ["صدا", false],
    ["ویبره", true],
    ["جداکننده هزارگان", true],
    ["نمایش عمودی", true],
    ["چپ‌چین", true],
    ["نمایش زندهٔ نتیجه", false],
    ["خواندن اعداد با صدا", false],
    ["حالت همیشه روشن", true],
    ["حالت مهندسی", false],
  ];
  for (const [title, on] of switches) {
    if (on) await expect(settingSwitch(page, title)).toBeChecked();
    else await expect(settingSwitch(page, title)).not.toBeChecked();
  }
  const sliders: [string, string][] = [
    ["displayFlex", "8"],
    ["decimalPlaces", "2"],
    ["ttsSpeed", "0.5"],
    ["ttsVolume", "1"],
  ];
  for (const [key, text] of sliders) await expect(sliderValue(page, key)).toHaveText(text);
  await expect(themeChip(page, "تاریک")).toHaveAttribute("aria-pressed", "true");
  // The theme chips are the pressed-state buttons here, so a count of one shows that exactly one
  // theme is selected.
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(1);
  await expect(page.getByTestId("settings-screen")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  // The pattern is anchored at both ends, so only these four tiles match, and allTextContents
  // returns them in page order. The comparison therefore checks the order as well as the names.
  const tiles = await page
    .getByRole("button", { name: /^(راهنما|بازی|بروزرسانی|ثبت نظر)$/ })
    .allTextContents();
  expect(tiles).toEqual(["راهنما", "بازی", "بروزرسانی", "ثبت نظر"]);
  await expectNoErrors(errors);
});

test("a switch, a slider and a theme, saved by the back arrow, reach the calculator", async ({ page }) => {
  await openSettings(page);
  await settingSwitch(page, "حالت مهندسی").click();
  const size = page.getByRole("slider", { name: "اندازه نمایشگر" });
  // The slider is moved by keyboard, which gives an exact step: one PageUp takes the default 8 to
  // 9, with no pointer position to round.
  await size.focus();
  await page.keyboard.press("PageUp");
  await expect(sliderValue(page, "displayFlex")).toHaveText("9");
  // The speed moves in tenths.
  await page.getByRole("slider", { name: "سرعت صدا" }).focus();
  // Three steps from 0.5 give 0.8. Adding 0.1 three times in floating point gives
  // 0.7999999999999999, so both the shown text and the exact check on the stored value below need
  // a rounded result.
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
  await expect(sliderValue(page, "ttsSpeed")).toHaveText("0.8");
  await themeChip(page, "یخی").click();
  // The settings page re-colours at once.
  await expect(page.getByTestId("settings-screen")).toHaveCSS("background-color", "rgb(224, 247, 250)");
  await expect(page.getByRole("heading", { name: "عمومی" })).toHaveCSS("color", "rgb(0, 137, 123)");
  // Nothing reaches the store before saving (the calculator wrote its own values on opening).
  await expect.poll(() => readStore(page, "themeIndex")).toBe(12);

  // The arrow on the page saves and then leaves, unlike the system back in the next test.
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(snackbar(page)).toHaveText("تنظیمات با موفقیت ذخیره شد");
  await expect(page.getByTestId("calculator-screen")).toHaveCSS("background-color", "rgb(224, 247, 250)");
  // The "sin" key is drawn only in engineering mode, so it proves that the switch reached the
  // calculator and not just the store.
  await expect(page.getByRole("button", { name: "sin", exact: true })).toBeVisible();
  await expect.poll(() => readStore(page, "themeIndex")).toBe(7);
  await expect.poll(() => readStore(page, "displayFlex")).toBe(9);
  await expect.poll(() => readStore(page, "engineeringMode")).toBe(true);
  await expect.poll(() => readStore(page, "ttsSpeed")).toBe(0.8);
});

test("the system back discards the edits", async ({ page }) => {
  await openSettings(page);
  await themeChip(page, "طلایی").click();
  await settingSwitch(page, "حالت مهندسی").click();
  // Leaves through the browser history instead of the page's own arrow; the theme and engineering
  // edits must vanish with the page.
  await page.goBack();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(page.getByTestId("settings-screen")).toHaveCount(0);
  await expect(page.getByTestId("calculator-screen")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(page.getByRole("button", { name: "sin", exact: true })).toHaveCount(0);
  await expect.poll(() => readStore(page, "themeIndex")).not.toBe(1);

  // Opened again, it shows the stored values.
  await page.getByRole("button", { name: "تنظیمات" }).click();
  await expect(themeChip(page, "تاریک")).toHaveAttribute("aria-pressed", "true");
  await expect(settingSwitch(page, "حالت مهندسی")).not.toBeChecked();
});

test("reset writes every default at once", async ({ page }) => {
  // Four values are seeded away from their defaults, so each has something to undo: sound on to
  // off, theme 2 to 12, decimals 5 to 2, and vertical layout off to on. The same four are read
  // from the store at the end, with no save step after the reset.
  await openSettings(page, { soundEnabled: true, themeIndex: 2, decimalPlaces: 5, verticalMode: false });
  await expect(settingSwitch(page, "صدا")).toBeChecked();
  await page.getByRole("button", { name: "بازنشانی" }).click();
  await expect(snackbar(page)).toHaveText("تنظیمات با موفقیت ذخیره شد");
  await expect(settingSwitch(page, "صدا")).not.toBeChecked();
  await expect(sliderValue(page, "decimalPlaces")).toHaveText("2");
  await expect(themeChip(page, "تاریک")).toHaveAttribute("aria-pressed", "true");
  // This switch exists only while the vertical layout is on, so seeing it shows that the layout
  // was reset in the open page too.
  await expect(settingSwitch(page, "چپ‌چین")).toBeVisible();
  await expect.poll(() => readStore(page, "soundEnabled")).toBe(false);
  await expect.poll(() => readStore(page, "themeIndex")).toBe(12);
  await expect.poll(() => readStore(page, "decimalPlaces")).toBe(2);
  await expect.poll(() => readStore(page, "verticalMode")).toBe(true);
});

test('"چپ‌چین" shows only with the vertical layout and keeps its value', async ({ page }) => {
  await openSettings(page);
  // The switch starts on, so it is turned off before it is hidden. If hiding it dropped its value,
  // it would come back on with its default, and the last check would fail.
  await settingSwitch(page, "چپ‌چین").click();
  await settingSwitch(page, "نمایش عمودی").click();
  await expect(settingSwitch(page, "چپ‌چین")).toHaveCount(0);
  await expect(page.getByText("نمایش عمودی از سمت چپ صفحه")).toHaveCount(0);
  await settingSwitch(page, "نمایش عمودی").click();
  await expect(settingSwitch(page, "چپ‌چین")).not.toBeChecked();
});

test("ذخیره تنظیمات with nothing changed still writes and stays open", async ({ page }) => {
  await openSettings(page);
  await page.getByRole("button", { name: "ذخیره تنظیمات" }).click();
  await expect(snackbar(page)).toHaveText("تنظیمات با موفقیت ذخیره شد");
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  // Sampled from the defaults: both are written although no control was touched.
  await expect.poll(() => readStore(page, "keepScreenOn")).toBe(true);
  await expect.poll(() => readStore(page, "ttsSpeed")).toBe(0.5);
});

test("a refused save keeps the page open and says so", async ({ page }) => {
  await openSettings(page);
  await settingSwitch(page, "صدا").click();
  // Replaced only after the page is open, so the writes made at start-up still succeed. Patching
  // the prototype catches every later setItem call on the page's storage, and the error is the one
  // browsers raise when the quota is used up.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(snackbar(page)).toHaveText("ذخیره تنظیمات انجام نشد");
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  // The unsaved edit is still there, so the user can try again without repeating it.
  await expect(settingSwitch(page, "صدا")).toBeChecked();
});

test("the display-size slider settles on whole numbers from 4 to 10", async ({ page }) => {
  await openSettings(page);
  const slider = page.getByTestId("settings-screen").locator(".MuiSlider-root").first();
  const box = await slider.boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the arithmetic below.
  if (!box) throw new Error("no slider");
  const y = box.y + box.height / 2;
  const seen = new Set<string>();
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Sweeps the track in thirteen positions, then starts again from the left, so the pointer also
  // jumps from one end to the other. i = 0 to 12 covers steps 0 to 12, and i = 13 to 24 covers
  // steps 0 to 11.
  for (let i = 0; i <= 24; i++) {
    const step = i % 13;
    // Twelve steps span the six units from 4 to 10, so each step is half a unit. Step 5 lies at 4
    // + 2.5 = 6.5, where the slider must settle on a whole number instead of showing a fraction.
    await page.mouse.move(box.x + (step / 12) * box.width, y);
    // The shown value may trail the pointer by a frame; at the ends it must arrive.
    if (step === 0) await expect(sliderValue(page, "displayFlex")).toHaveText("4");
    if (step === 12) await expect(sliderValue(page, "displayFlex")).toHaveText("10");
    seen.add((await sliderValue(page, "displayFlex").textContent()) ?? "");
  }
  await page.mouse.up();
  // The set keeps each distinct text once. A missing text was stored as an empty string, which
  // fails this pattern as a fraction would.
  for (const t of seen) expect(t).toMatch(/^(4|5|6|7|8|9|10)$/);
});

test.describe("quick links", () => {
  test("بازی opens the games hub, whose close returns to the settings as they were", async ({ page }) => {
    await openSettings(page);
    // An edit left unsaved on purpose: if the settings were rebuilt from the store on return, the
    // default theme would be selected instead.
    await themeChip(page, "صورتی").click();
    await page.getByRole("button", { name: "بازی", exact: true }).click();
    await expect(page.getByTestId("games-hub-screen")).toBeVisible();
    expect(noZwnj((await page.getByRole("heading").textContent()) ?? "")).toBe("🧠 بازی فکری تیلوس");
    await expect(page.getByText("یک بازی انتخاب کن")).toBeVisible();
    await page.getByRole("button", { name: "بستن" }).click();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(themeChip(page, "صورتی")).toHaveAttribute("aria-pressed", "true");

    // The system back leaves it the same way.
    await page.getByRole("button", { name: "بازی", exact: true }).click();
    await expect(page.getByTestId("games-hub-screen")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("games-hub-screen")).toHaveCount(0);
    await expect(themeChip(page, "صورتی")).toHaveAttribute("aria-pressed", "true");
    // Only the calculator and the settings remain, so the hub visits left no page behind.
    await expect(page.locator(".page")).toHaveCount(2);
  });

  test("راهنما opens the guide over the settings; its close gives a new calculator above them", async ({
    page,
  }) => {
    await openSettings(page);
    await page.getByRole("button", { name: "راهنما", exact: true }).click();
    await expect(page.getByTestId("guide-screen")).toBeVisible();
    // The system back simply removes the guide, while the close button used next puts a calculator
    // in its place.
    await page.goBack();
    await expect(page.getByTestId("settings-screen")).toBeVisible();

    await page.getByRole("button", { name: "راهنما", exact: true }).click();
    await page.getByRole("button", { name: "بستن" }).click();
    await expect(page.getByTestId("guide-screen")).toHaveCount(0);
    // The calculator, the settings and the new calculator: the guide was replaced, and the
    // settings stay underneath.
    await expect(page.locator(".page")).toHaveCount(3);
    await expect(page.locator(".page").last().getByTestId("calculator-screen")).toBeVisible();
  });

  // Waits for the navigator to keep a replaced page's system back (it still closes the old entry).
  test("the system back from the calculator the guide left returns to the settings", async ({ page }) => {
    await openSettings(page);
    await page.getByRole("button", { name: "راهنما", exact: true }).click();
    await page.getByRole("button", { name: "بستن" }).click();
    // The replacement must be complete before going back, or the back step could act on the guide
    // instead of the new calculator.
    await expect(page.locator(".page")).toHaveCount(3);
    await page.goBack();
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(page.locator(".page")).toHaveCount(2);
  });

  test("بروزرسانی and ثبت نظر open the store's pages and leave the settings as they were", async ({
    page,
  }) => {
    // Set up before the app opens, so no opened link is missed.
    await recordOpenedLinks(page);
    await openSettings(page);
    await settingSwitch(page, "صدا").click();
    // Neither link pattern can match the other's address: the identifier part excludes "&" and the
    // end is anchored, so an added show_comment parameter breaks this one.
    const appLink = /^bazaar:\/\/details\?id=[\w.]+$/;
    const commentLink = /^bazaar:\/\/details\?id=[\w.]+&show_comment=true$/;
    const webPage = /^https:\/\/[^/]+\/app\/[\w.]+$/;

    // The store app's link first; the page stayed in front, so the store's web page follows.
    await page.getByRole("button", { name: "بروزرسانی", exact: true }).click();
    await expect
      .poll(() => openedLinks(page), { timeout: 10_000 })
      .toEqual([
        [expect.stringMatching(appLink), "_self"],
        [expect.stringMatching(webPage), "_blank"],
      ]);
    await page.getByRole("button", { name: "ثبت نظر", exact: true }).click();
    // The first two entries belong to the update tile, so only those added by the comment tile are
    // compared.
    await expect
      .poll(async () => (await openedLinks(page)).slice(2), { timeout: 10_000 })
      .toEqual([
        [expect.stringMatching(commentLink), "_self"],
        [expect.stringMatching(webPage), "_blank"],
      ]);
    const opened = await openedLinks(page);
    // Both tiles fall back to the same web page; only the store app's links differ.
    expect(opened[3][0]).toBe(opened[1][0]);

    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await expect(page.locator(".page")).toHaveCount(2);
    await expect(settingSwitch(page, "صدا")).toBeChecked();
    // Rating from here does not end the rate prompt.
    await expect.poll(() => readStore(page, "has_rated")).toBeNull();
  });

  test("a store link that cannot be opened says so", async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // openSettings. Every window.open call then throws, which stands for a link the browser
    // refuses.
    await page.addInitScript(() => {
      window.open = () => {
        throw new DOMException("blocked", "SecurityError");
      };
    });
    await openSettings(page);
    const cases: [string, string][] = [
      ["بروزرسانی", "خطا در باز کردن کافه‌بازار"],
      ["ثبت نظر", "برای ثبت نظر، کافه‌بازار را نصب کنید"],
    ];
    for (const [link, text] of cases) {
      await page.getByRole("button", { name: link, exact: true }).click();
      await expect(snackbar(page)).toHaveText(text);
    }
    await expect(page.getByTestId("settings-screen")).toBeVisible();
  });
});
