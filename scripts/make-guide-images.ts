// Renders the guide's three pictures from our own calculator screen at phone size, as JPEGs.
// Run with `npx tsx scripts/make-guide-images.ts` after the calculator's look changes; the JPEGs are
// committed. It serves the app with Vite's dev server and drives the system Chromium.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "./chromium";

interface Shot {
  file: string;
  /** Settings stored before the calculator opens. */
  settings: Record<string, unknown>;
  /** Keys pressed in order, by their face text. */
  keys: string[];
}

const keysOf = (text: string) => text.split(" ");

const shots: Shot[] = [
  {
    // Welcome: the default dark theme with a short calculation.
    file: "public/assets/guide/guide1.jpg",
    settings: {},
    keys: keysOf("1 2 5 0 × 3 ="),
  },
  {
    // Fast calculation: a chain on the vertical tape with running subtotals, then a grand total.
    file: "public/assets/guide/guide2.jpg",
    settings: { themeIndex: 2, livePreviewEnabled: true },
    keys: keysOf("1 2 + 5 × 3 = 7 5 0 - 1 2 5 = = 4 8 + 2"),
  },
  {
    // Features: engineering keys and another theme.
    file: "public/assets/guide/guide3.jpg",
    settings: { themeIndex: 3, engineeringMode: true, verticalMode: false },
    keys: keysOf("2 ^ 1 0 = 1 0 0 0 0 ÷ 8 ="),
  },
];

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
  mkdirSync("public/assets/guide", { recursive: true });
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
    // Let the banner, fonts and the last key's feedback settle.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    await page.screenshot({ path: shot.file, type: "jpeg", quality: 78 });
    console.log("wrote", shot.file);
  }
} finally {
  await browser.close();
  await server.close();
}
