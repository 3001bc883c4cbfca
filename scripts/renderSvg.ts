// Renders SVG pictures of our own to PNG files in the system's Chromium.
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium";

/**
 * Draws each SVG in one shared browser page and saves a square screenshot of it, one after
 * another. The SVG must carry its own width and height equal to size, because nothing here scales
 * it.
 */
export interface SvgOutput {
  file: string;
  size: number;
  svg: string;
}

export async function renderSvgsToPng(outputs: readonly SvgOutput[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const { file, size, svg } of outputs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Without omitBackground, the transparent corners would come out white.
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log("wrote", file);
  }
  await browser.close();
}
