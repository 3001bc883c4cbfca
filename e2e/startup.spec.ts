/*
 * Covers how the app starts: a first launch, a store with damaged values, and a reload without a
 * connection. What a start shows depends on the store, so most tests seed it or load the page
 * again and then look at which screen appears. Page errors are collected from the beginning where
 * a start must also be silent.
 */
import { expect, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, installThenGoOffline, openWithStore, readStore } from "./helpers";

test("a first start shows the guide once, then the calculator", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto("/");
  await expect(page.getByTestId("guide-screen")).toBeVisible();
  await expect.poll(() => readStore(page, "first_launch")).toBe(false);
  expect(await page.title()).toBe("ماشین‌حساب");
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    "fa",
    "ltr",
  ]);

  // The first visit stored first_launch as false, so this load goes straight to the calculator.
  await page.reload();
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  await expect(page.getByTestId("guide-screen")).toHaveCount(0);
  // Theme 12 by default: black background.
  await expect(page.getByTestId("calculator-screen")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expectNoErrors(errors);
});

test("a store with first_launch true again shows the guide again", async ({ page }) => {
  await openWithStore(page, { first_launch: true });
  await expect(page.getByTestId("guide-screen")).toBeVisible();
});

test("damaged settings load without an error", async ({ page }) => {
  const errors = failOnPageErrors(page);
  // Strings are seeded as raw stored text. The bad ones differ in kind: broken JSON, a text or
  // number of the wrong type, 1e999, which parses to Infinity, and a list with an object in it.
  // The theme and display are valid and must survive beside them.
  await openWithStore(page, {
    themeIndex: "7",
    displayFlex: "{not json",
    decimalPlaces: '"two"',
    soundEnabled: "123",
    ttsSpeed: "1e999",
    resultsHistory: '["1", {"x": 1}]',
    display: '"42"',
  });
  const screen = page.getByTestId("calculator-screen");
  await expect(screen).toHaveCSS("background-color", "rgb(224, 247, 250)");
  await expect(page.getByTestId("display")).toContainText("42");

  // A number of the right type but no known theme: the background is the default black.
  await openWithStore(page, { themeIndex: "99", display: '"7"' });
  await expect(screen).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(page.getByTestId("display")).toContainText("7");
  await expectNoErrors(errors);
});

test("the app reloads offline from the service worker", async ({ page }) => {
  const url = await installThenGoOffline(page);
  await page.goto(url);
  await expect(page.getByTestId("calculator-screen")).toBeVisible();
  // The screen kept from the visit before is painted first and takes no touches until the app runs.
  await expect(page.locator("#root > [inert]")).toHaveCount(0);
  // dispatchEvent does not wait for the key to be ready, so the inert check above has to come
  // first.
  await page.getByRole("button", { name: "7", exact: true }).dispatchEvent("pointerdown");
  await expect(page.getByTestId("display")).toHaveText("7");
});
