// History in the browser at phone size (390×844), with a full history of 200 snapshots:
//   (1) saving one snapshot: the app's own HistoryStore code over the browser's real localStorage;
//   (2) loading the 200;
//   (3) opening the saved-history page from the calculator's history button until its cards are painted;
//   (4) a filter chip tap until the new cards are painted.
// (1) and (2) run at full speed and with the CPU slowed 4× (a mid-range phone); (3) and (4) slowed.
// The store's modules are bundled on the fly (esbuild) and injected into the app's page, so the timed
// code is the production source on the app's origin, and the build itself exposes nothing extra.
//   npx vite build --outDir /tmp/x-dist && BENCH_DIST=/tmp/x-dist npx tsx bench/history-ui.bench.ts
// (default: dist/). Prints figures and asserts nothing. Target for (1): < 5 ms.

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build } from "esbuild";
import { findChromium } from "../scripts/chromium";
import { startServer } from "../server/index";
import type { HistorySnapshot } from "../src/history/snapshot";

const DIST = resolve(process.env.BENCH_DIST ?? process.argv[2] ?? "dist");
const KEY = "calc_history_snapshots_v1";
const STORED = 200;
const SAVES = 300;
const CPU_SLOWDOWN = 4;
const OPENINGS = 15;

/** The store's modules as one script that puts them on `window.benchHistory`. */
async function storeBundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents: [
        'export { historyStore } from "./src/history/historyStore";',
        'export { encodeSnapshotList } from "./src/history/snapshot";',
      ].join("\n"),
      resolveDir: resolve("."),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "benchHistory",
    platform: "browser",
    target: "es2022",
    minify: true,
    write: false,
  });
  return out.outputFiles[0].text;
}

/** Snapshots are seeded in the store's own form. */
type Snap = HistorySnapshot;

/** A snapshot like the app's: a block of six tape lines, saved within the last 200 days. */
function snapshot(i: number, now: number): Snap {
  const expr = Array.from(
    { length: 6 },
    (_, k) => `${1234 + i} + ${k * 17} × 3 = ${(1234 + i + k * 17) * 3}`,
  ).join("\n");
  const sid = String((now - i * 86_400_000) * 1000);
  return {
    id: `${sid}_${sid}`,
    ts: now - i * 86_400_000,
    expr,
    disp: String(i),
    lines: 6,
    groups: 1,
    sid,
    merged: false,
  };
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function show(label: string, values: number[]): void {
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  console.log(
    `  ${label.padEnd(56)} median ${quantile(values, 0.5).toFixed(2).padStart(6)}   p95 ${quantile(
      values,
      0.95,
    )
      .toFixed(2)
      .padStart(6)}   mean ${mean.toFixed(2).padStart(6)}   (n=${values.length})`,
  );
}

async function seed(page: Page, baseUrl: string, list: Snap[]): Promise<void> {
  // Seeded from a page that is not the app: the app saves its state as it is left.
  await page.goto(`${baseUrl}manifest.webmanifest`);
  await page.evaluate(
    ({ key, text }) => {
      localStorage.clear();
      localStorage.setItem("first_launch", "false");
      localStorage.setItem(key, JSON.stringify(text));
    },
    { key: KEY, text: JSON.stringify(list) },
  );
  await page.goto(baseUrl);
  await page.waitForSelector("[data-testid=calculator-screen]");
  await page.waitForTimeout(500);
}

/** Times `saveSnapshot` and `loadHistorySnapshots` of the injected store; the list stays at 200. */
async function storeTimes(
  page: Page,
  now: number,
): Promise<{ saves: number[]; loads: number[]; kib: number }> {
  return page.evaluate(
    async ({ saves, now, key }) => {
      type Store = {
        historyStore: {
          saveSnapshot(s: unknown): Promise<boolean>;
          loadHistorySnapshots(): Promise<unknown[]>;
        };
      };
      const { historyStore } = (window as unknown as { benchHistory: Store }).benchHistory;
      // The same shape as the stored ones (six tape lines), so the stored text keeps its size.
      const fresh = (i: number) => ({
        id: `manual_${(now + i) * 1000}`,
        ts: now + i,
        expr: Array.from({ length: 6 }, (_, k) => `${i} + ${k * 17} × 3 = ${(i + k * 17) * 3}`).join("\n"),
        disp: String(i),
        lines: 6,
        groups: 1,
        sid: `manual_${(now + i) * 1000}`,
        merged: false,
      });
      for (let i = 0; i < 30; i++) await historyStore.saveSnapshot(fresh(i)); // warm-up
      const saveTimes: number[] = [];
      for (let i = 0; i < saves; i++) {
        const s = fresh(1000 + i);
        const t0 = performance.now();
        const ok = await historyStore.saveSnapshot(s);
        saveTimes.push(performance.now() - t0);
        if (!ok) throw new Error("save failed");
      }
      const loadTimes: number[] = [];
      for (let i = 0; i < 100; i++) {
        const t0 = performance.now();
        const list = await historyStore.loadHistorySnapshots();
        loadTimes.push(performance.now() - t0);
        if (list.length !== 200) throw new Error(`expected 200, got ${list.length}`);
      }
      return { saves: saveTimes, loads: loadTimes, kib: (localStorage.getItem(key)?.length ?? 0) / 1024 };
    },
    { saves: SAVES, now, key: KEY },
  );
}

interface Painted {
  /** Click → end of the first frame showing cards of the new list. */
  first: number;
  /** Click → end of the first frame showing all of them. */
  all: number;
  /** How many cards the new list has. */
  cards: number;
}

/**
 * Times a click until its cards are painted. The new list is known from the page's counter ("visible /
 * all"), which changes in the same commit; "end of a frame" is a task posted from its frame callback.
 */
async function clickToPainted(page: Page, clickSelector: string): Promise<Painted> {
  return page.evaluate(
    (clickSelector) =>
      new Promise<Painted>((resolvePaint, fail) => {
        const target = document.querySelector(clickSelector) as HTMLElement | null;
        if (!target) {
          fail(new Error(`no ${clickSelector}`));
          return;
        }
        const counter = () => document.querySelector("[data-testid=history-counter]")?.textContent ?? null;
        const before = counter();
        const result: Partial<Painted> = {};
        const t0 = performance.now();
        target.click();
        const poll = () => {
          const text = counter();
          const n = document.querySelectorAll("[data-testid=history-card]").length;
          const expected = text === null || text === before ? -1 : Number(text.split(" / ")[0]);
          const firstNow = result.first === undefined && expected >= 0 && n > 0;
          const allNow = expected >= 0 && n === expected;
          if (!firstNow && !allNow) {
            requestAnimationFrame(poll);
            return;
          }
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const t = performance.now() - t0;
              if (firstNow) result.first = t;
              if (allNow) resolvePaint({ ...(result as Painted), all: t, cards: n });
              else requestAnimationFrame(poll);
            };
            channel.port2.postMessage(0);
          });
        };
        poll();
      }),
    clickSelector,
  );
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, "index.html")))
    throw new Error(`no build in ${DIST} (run npx vite build first)`);
  const bundle = await storeBundle();
  // The build served in-process by the service stand-in (test mode: no demo notices).
  const server = await startServer({ port: 0, distDir: DIST, testMode: true });
  const port = server.port;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  const baseUrl = `http://127.0.0.1:${port}/`;
  const now = Date.now();
  const full = Array.from({ length: STORED }, (_, i) => snapshot(i, now - 3_600_000));
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    // tsx keeps function names with a helper that evaluated functions would otherwise miss.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    const cdp = await context.newCDPSession(page);
    console.log(`History with ${STORED} snapshots stored, 390×844 (ms)`);

    for (const rate of [1, CPU_SLOWDOWN]) {
      await seed(page, baseUrl, full);
      await page.addScriptTag({ content: bundle });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const { saves, loads, kib } = await storeTimes(page, now);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      console.log(
        `CPU ${rate === 1 ? "at full speed" : `${rate}× slower`} (stored text ${kib.toFixed(1)} KiB):`,
      );
      show("(1) saveSnapshot, 200 stored", saves);
      show("(2) loadHistorySnapshots, 200 stored", loads);
    }

    console.log(`CPU ${CPU_SLOWDOWN}× slower, the page:`);
    const rows = new Map<string, number[]>();
    const add = (label: string, value: number) => rows.set(label, [...(rows.get(label) ?? []), value]);
    for (let i = 0; i < OPENINGS; i++) {
      await seed(page, baseUrl, full);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      // The history button (its code loads on this first use), "۷ روز" (the last week's cards), "همه"
      // (all 200 again), back, and the history button again.
      for (const [name, selector] of [
        ["(3) history button, first use", 'button[aria-label="تاریخچه"]'],
        ['(4) "۷ روز"', ".sh-chips > :nth-child(3)"],
        ['(4) "همه"', ".sh-chips > :nth-child(1)"],
        ["(3) history button again", 'button[aria-label="تاریخچه"]'],
      ]) {
        if (name.includes("again")) {
          await page.goBack();
          await page.waitForSelector("[data-testid=saved-history]", { state: "detached" });
          await page.waitForTimeout(300);
        }
        const p = await clickToPainted(page, selector);
        if (p.cards > 16) add(`${name} → first cards painted`, p.first);
        add(`${name} → all ${p.cards} cards painted`, p.all);
        await page.waitForTimeout(300);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    for (const [label, values] of rows) show(label, values);
  } finally {
    await browser.close();
    await server.close();
  }
  console.log("target for (1): < 5 ms");
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
