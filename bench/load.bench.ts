// Cold-load audit of the production build as `npm start` serves it (the stand-in, with its compressed
// copies), by Lighthouse on Debian's Chromium with its mobile defaults: simulated slow 4G and the CPU
// slowed 4×. Two loads: a first launch (the guide) and a returning user (the calculator with a saved
// tape, left as a user leaves it). Prints the scores, FCP, LCP, TBT and the bytes sent; asserts nothing.
//   npm run bench:load          (builds first)
//   BENCH_DIST=<folder> npx tsx bench/load.bench.ts   (BENCH_RUNS=n runs each load n times, 3 by default;
//   BENCH_DETAILS=<audit ids, comma-separated> prints those audits' details, e.g. largest-contentful-paint-element)

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/chromium";
import { startServer } from "../server/index";

const DIST = resolve(process.env.BENCH_DIST ?? "dist");
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * A returning user's saved calculation: a few blocks on the tape and a result on the display (kept as
 * the app keeps it, without grouping).
 */
const RETURNING_USER: Record<string, unknown> = {
  first_launch: false,
  expression: "125,000 + 37,500 = 162,500\n\n24,000 × 3 = 72,000\n\n= 234,500\n---------------------",
  display: "234500",
};

/** Written once the app has fetched its banner: a returning user's start shows the banner it cached. */
const BANNER_CACHE_KEY = "marquee_segments_cache";

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

/**
 * A returning user: the store written from a page that is not the app, then the app opened on it until
 * its banner is cached and left (as a user leaves it, which keeps its screen for the next start). Its service worker and every
 * cache are then removed, so the audited load is a cold one.
 */
async function seed(debugPort: number, baseUrl: string, values: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  const page = await browser.contexts()[0].newPage();
  const cdp = await page.context().newCDPSession(page);
  // Lighthouse's phone screen, which the app's kept screen is drawn for.
  await cdp.send("Emulation.setDeviceMetricsOverride", {
    width: 412,
    height: 823,
    deviceScaleFactor: 1.75,
    mobile: true,
  });
  const other = `${baseUrl}manifest.webmanifest`;
  await page.goto(other);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
  await page.goto(baseUrl);
  await page.waitForSelector("[data-testid=calculator-screen]");
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, BANNER_CACHE_KEY);
  await page.waitForTimeout(500);
  await page.goto(other);
  await page.evaluate(async () => {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    for (const k of await caches.keys()) await caches.delete(k);
  });
  await cdp.send("Network.clearBrowserCache");
  await page.close();
  await browser.close();
}

/** An audit's details for BENCH_DETAILS: the requests one a line, any other audit as JSON (cut short). */
function detail(lhr: { audits: Record<string, { details?: unknown }> }, id: string): string {
  const details = lhr.audits[id]?.details as
    | { items?: Record<string, unknown>[]; debugData?: { tasks?: Record<string, unknown>[] } }
    | undefined;
  const ms = (v: unknown) => Math.round(Number(v));
  // The long tasks (simulated at the slowed CPU) one a line, with what their time went to.
  const tasks = id === "long-tasks" ? details?.debugData?.tasks : undefined;
  if (tasks)
    return tasks
      .map(({ urlIndex, startTime, duration, ...parts }) => {
        const split = Object.entries(parts).map(([k, v]) => `${k} ${ms(v)}`);
        return `\n  at ${ms(startTime)} ms: ${ms(duration)} ms (${split.join(", ")})`;
      })
      .join("");
  if (id !== "network-requests" || !details?.items) return JSON.stringify(details ?? null).slice(0, 1500);
  return details.items
    .map((r) => {
      const name = String(r.url).replace(/^https?:\/\/[^/]+/, "");
      const kb = (Number(r.transferSize) / 1024).toFixed(1);
      return `\n  ${ms(r.rendererStartTime)}-${ms(r.networkEndTime)} ms ${kb} KiB ${r.priority} ${name}`;
    })
    .join("");
}

async function audit(baseUrl: string, returning: boolean): Promise<Figures> {
  const flags = ["--headless=new", "--disable-gpu", "--disable-quic", "--no-first-run"];
  flags.push("--disable-background-networking", "--disable-component-update", "--disable-sync");
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    if (returning) await seed(chrome.port, baseUrl, RETURNING_USER);
    const result = await lighthouse(
      baseUrl,
      {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices"],
        // The returning user's store must survive; a first launch starts from a clean one.
        disableStorageReset: returning,
      },
      undefined,
    );
    if (!result) throw new Error("Lighthouse gave no result");
    if (process.env.BENCH_DETAILS) {
      for (const id of (process.env.BENCH_DETAILS ?? "").split(",")) console.log(id, detail(result.lhr, id));
    }
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const ms = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      fcp: ms("first-contentful-paint"),
      lcp: ms("largest-contentful-paint"),
      tbt: ms("total-blocking-time"),
      bytes: audits["total-byte-weight"]?.numericValue ?? Number.NaN,
    };
  } finally {
    await chrome.kill();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, "index.html")))
    throw new Error(`no build in ${DIST} (run npm run build first)`);
  const server = await startServer({ port: 0, distDir: DIST, testMode: true });
  const baseUrl = `http://127.0.0.1:${server.port}/`;
  try {
    for (const [name, returning] of [
      ["first launch (guide)", false],
      ["returning user (calculator)", true],
    ] as const) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(baseUrl, returning));
      const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
      console.log(`${name}, median of ${RUNS} runs:`);
      console.log(
        `  performance ${m("performance")}, accessibility ${m("accessibility")}, best practices ${m("bestPractices")}`,
      );
      console.log(
        `  FCP ${(m("fcp") / 1000).toFixed(2)} s, LCP ${(m("lcp") / 1000).toFixed(2)} s, TBT ${Math.round(m("tbt"))} ms, ${(m("bytes") / 1024).toFixed(0)} KiB`,
      );
      console.log(`  performance per run: ${runs.map((r) => r.performance).join(", ")}`);
    }
  } finally {
    await server.close();
  }
}

await main();
