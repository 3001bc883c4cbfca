import { expect, type Page } from "@playwright/test";
import { startServer } from "../server/index";

/** Opens the app with the given raw store values (JSON texts or values to be JSON-encoded). */
export async function openWithStore(
  page: Page,
  seed: Record<string, unknown> = {},
  path = "/",
): Promise<void> {
  await page.goto(path);
  // Seeded from a page of the same origin that is not the app: the app saves its state as it is left,
  // which would land over a seed written beneath it.
  await page.goto(new URL("manifest.webmanifest", page.url()).href);
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries({ first_launch: false, ...seed }).map(([k, v]) => [
      k,
      typeof v === "string" ? v : JSON.stringify(v),
    ]),
  );
  await page.goto(path);
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** Fails the test on any uncaught page error. */
export function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

export async function expectNoErrors(errors: string[]): Promise<void> {
  expect(errors, errors.join("\n")).toEqual([]);
}

/**
 * Opens the app from a server of its own until its service worker controls the page, then closes
 * that server, so the network is really gone; returns the app's address for the offline visit.
 */
export async function installThenGoOffline(page: Page): Promise<string> {
  const server = await startServer({ port: 0, distDir: process.env.E2E_DIST ?? "dist-e2e" });
  try {
    await openWithStore(page, {}, server.url);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
  } finally {
    await server.close();
  }
  return server.url;
}
