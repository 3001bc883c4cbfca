// Renders the guide's three pictures from our own app at phone size, as JPEGs.
// Run with `npx tsx scripts/make-guide-images.ts` after the calculator's look changes; the JPEGs are
// committed (GUIDE_OUT=<folder> writes them elsewhere for a look first). It serves the app with Vite's
// dev server and drives the system Chromium.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import sharp from "sharp";
import { createServer } from "vite";
import { findChromium } from "./chromium";

interface Shot {
  file: string;
  /** Settings stored before the calculator opens. */
  settings: Record<string, unknown>;
  /** Keys pressed in order, by their face text. */
  keys: string[];
  /** What to open once the keys are in. */
  open?: (page: Page) => Promise<void>;
}

const keysOf = (text: string) => text.split(" ");

const shots: Shot[] = [
  {
    // Welcome: the default dark theme, two results on the vertical tape and their grand total (a
    // larger display, so the whole tape shows).
    file: "guide1.jpg",
    settings: { displayFlex: 9 },
    keys: keysOf("1 2 5 0 0 0 + 3 7 5 0 0 = 2 4 0 0 0 × 3 = ="),
  },
  {
    // Fast calculation: the engineering keypad with a live preview, in another theme.
    file: "guide2.jpg",
    settings: { themeIndex: 2, engineeringMode: true, livePreviewEnabled: true, verticalMode: false },
    keys: keysOf("( 1 2 + 8 ) × 2 5 = 1 4 4 √ + 7 x²"),
  },
  {
    // Features: the coloured saved history, filled by a few calculations.
    file: "guide3.jpg",
    settings: { themeIndex: 3 },
    keys: keysOf("4 8 0 + 2 2 0 = 9 0 0 ÷ 4 = 1 2 × 1 2 = 7 5 0 0 - 1 2 5 0 ="),
    open: async (page) => {
      await page.getByRole("button", { name: "تاریخچه", exact: true }).click();
      await page.getByTestId("history-list").waitFor();
    },
  },
];

const GUIDE_WIDTH = 480;
const outDir = process.env.GUIDE_OUT ?? "public/assets/guide";
const port = 4290;
const server = await createServer({
  logLevel: "warn",
  server: { host: "127.0.0.1", port, strictPort: true },
});
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  mkdirSync(outDir, { recursive: true });
  for (const shot of shots) {
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.evaluate((settings) => {
      localStorage.clear();
      localStorage.setItem("first_launch", "false");
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, JSON.stringify(v));
    }, shot.settings);
    await page.reload();
    await page.getByTestId("calculator-screen").waitFor();
    for (const key of shot.keys) {
      await page.getByRole("button", { name: key, exact: true }).first().click();
    }
    await shot.open?.(page);
    // Let the banner, fonts, page changes and the last key's feedback settle.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(800);
    const file = join(outDir, shot.file);
    // A lossless shot, then one encode at the size the guide shows it (about 1.25 pixels per CSS
    // pixel of a phone's guide page), with mozjpeg: a third of the bytes of the browser's own JPEG.
    const png = await page.screenshot({ type: "png" });
    await sharp(png).resize({ width: GUIDE_WIDTH }).jpeg({ quality: 65, mozjpeg: true }).toFile(file);
    console.log("wrote", file);
  }
} finally {
  await browser.close();
  await server.close();
}
