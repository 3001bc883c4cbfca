// A returning user's calculator is painted from index.html while the app's script is still on its way,
// exactly as the app left it, and the app then takes over the same screen.
import { expect, type Page, test } from "@playwright/test";
import { expectNoErrors, failOnPageErrors, openWithStore, readStore } from "./helpers";

const TAPE = "125,000 + 37,500 = 162,500\n\n24,000 × 3 = 72,000\n\n= 234,500\n---------------------";
const KEY = "first_screen_v1";

test.use({ serviceWorkers: "block" });

/** Holds the app's entry script until the returned function is called. */
async function holdTheScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const tapeText = (page: Page) => page.getByTestId("tape").innerText();

/** Style rules of emotion's class names held more than once in the page. */
async function repeatedStyleRules(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    const repeated = new Set<string>();
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules) {
        if (!rule.cssText.startsWith(".css-")) continue;
        if (seen.has(rule.cssText)) repeated.add(rule.cssText);
        seen.add(rule.cssText);
      }
    return [...repeated];
  });
}

test("the screen left is painted before the script runs, then the app takes it over", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openWithStore(page, { expression: JSON.stringify(TAPE), display: '"234500"' });
  await expect(page.getByTestId("tape")).toContainText("234,500");
  const display = (await page.getByTestId("display").textContent()) ?? "";
  const tape = await tapeText(page);
  // Leaving the app keeps its screen.
  await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  await expect.poll(() => readStore(page, KEY).then((v) => typeof v)).toBe("string");

  const release = await holdTheScript(page);
  await page.reload({ waitUntil: "commit" });
  await expect(page.getByTestId("display")).toHaveText(display);
  expect(await tapeText(page)).toBe(tape);
  // Nothing of it answers a touch until the app runs.
  expect(await page.locator("#root > *").first().getAttribute("inert")).toBe("");

  release();
  // The running app drops the kept screen and answers keys on the same display and tape.
  await expect.poll(() => readStore(page, KEY)).toBeNull();
  // It took the kept styles for its own rather than inserting each rule again.
  expect(await repeatedStyleRules(page)).toEqual([]);
  await page.getByRole("button", { name: "C", exact: true }).tap();
  await expect(page.getByTestId("display")).toHaveText("0");
  await expectNoErrors(errors);
});

test("a screen kept by another build, or one that cannot be read, is not painted", async ({ page }) => {
  for (const kept of [
    JSON.stringify(JSON.stringify({ script: "./assets/index-0ld.js", css: "", html: "<p>old</p>" })),
    '"{not json"',
  ]) {
    // Written from a page that is not the app, which would keep its own screen as it is left.
    await openWithStore(page);
    await page.goto("/manifest.webmanifest");
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY, kept]);
    const release = await holdTheScript(page);
    await page.goto("/", { waitUntil: "commit" });
    // Parsed, its inline script run, the app's script still held.
    await page.waitForFunction(() => document.readyState !== "loading");
    expect(await page.locator("#root").innerHTML()).toBe("");
    release();
    await expect(page.getByTestId("calculator-screen")).toBeVisible();
    await page.unrouteAll();
  }
});

/** Where the guide's parts are drawn, to the tenth of a pixel. */
async function guideLayout(page: Page): Promise<string[]> {
  return page
    .locator("#root img, #root h1, #root h2, #root p, #root button, [data-testid=guide-dot]")
    .evaluateAll((parts) =>
      parts.map((p) => {
        const r = p.getBoundingClientRect();
        return `${p.tagName} ${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)}`;
      }),
    );
}

test("a first launch paints the guide before the script runs, and the app takes over the same elements", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  const release = await holdTheScript(page);
  await page.goto("/", { waitUntil: "commit" });
  const guide = page.getByTestId("guide-screen");
  await expect(guide.getByRole("heading", { name: "به ماشین حساب تیلوس خوش آمدید" })).toBeVisible();
  const picture = page.getByTestId("guide-page-1").locator("img");
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
  expect(await page.locator("#root > *").first().getAttribute("inert")).toBe("");
  const painted = await guideLayout(page);
  await picture.evaluate((img) => Object.assign(window, { paintedPicture: img }));

  release();
  await expect(page.locator("#root > [inert]")).toHaveCount(0);
  expect(await guideLayout(page)).toEqual(painted);
  // The very picture painted first is the app's: nothing was drawn again.
  expect(
    await picture.evaluate((img) => img === (window as { paintedPicture?: Element }).paintedPicture),
  ).toBe(true);
  await page.getByRole("button", { name: "بعدی", exact: true }).click();
  await expect(page.getByRole("button", { name: "قبلی", exact: true })).toBeVisible();
  await expectNoErrors(errors);
});
