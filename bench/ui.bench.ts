// Key-press cost on the calculator screen at phone size, with the CPU slowed 4×: 200 taps on a tape of
// 1,000 lines and on one of 5, in both tape layouts (the app bar's banner moving, as in the app). For
// each tap it prints, as median and 95th percentile:
//   (a) work: from the key's pointer-down event (its time stamp) to the DOM showing the new state (the
//       commit's mutations); (a′) the same from the moment the page starts handling the event, which
//       leaves out the browser's input delivery;
//   (b) frame: from the pointer-down to the next animation frame;
//   (c) painted: from the pointer-down to the end of that frame (a task posted from its frame callback).
// For scale beside them: a bare page, the same with a box sliding on the compositor, and the calculator
// with the key's own work cut out (what the browser spends on this screen and its banner alone), once
// with the banner moving and once with its strip taken away.
// Then a stored tape of 100,000 lines: the time from a cold start (navigation) to the keypad's first
// frame, and the same taps' figures on it.
// Serves a production build with its own preview server on a free port:
//   npx vite build --outDir /tmp/x-dist && BENCH_DIST=/tmp/x-dist npx tsx bench/ui.bench.ts
// (default: dist/; BENCH_BANNER=off takes the banner's strip away; BENCH_PRESS=direct or touch runs one kind
// of press; BENCH_SCALE=only runs the 100,000-line part alone, BENCH_SCALE=skip leaves it out). Prints
// figures and asserts nothing.
//
// Each set runs twice, once per way of pressing:
//   - a direct press (a mouse button through the DevTools protocol): the browser hands it to the page at
//     once, as a phone hands over a finger's touch; this is the figure the key-press target is read on;
//   - a synthetic touch (Input.dispatchTouchEvent): traces show Chromium holding it until the page's
//     next frame has been drawn, so while any animation runs on the page each tap also waits for a
//     frame the page did not ask for. The bare page's figures show that wait on its own.

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium";
import { startServer } from "../server/index";
import { TAPE_CHUNK_LINES } from "../src/calculator/tapeRender";

const DIST = resolve(process.env.BENCH_DIST ?? process.argv[2] ?? "dist");
const TAPE_SIZES = [1000, 5];
const SCALE_LINES = 100_000;
const COLD_STARTS = 5;
const TAPS = 200;
const WARM_UP = 20;
const CPU_SLOWDOWN = 4;
const KEYS = ["7", "8", "+", "9", "×", "4", "5", "=", "6", "-", "3", "="];
/** BENCH_BANNER=off takes the banner's strip away, to show the screen's own cost apart from it. */
const BANNER_OFF = process.env.BENCH_BANNER === "off";
const SCALE = process.env.BENCH_SCALE ?? "run";
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** A tape of blocks with results, a bracket line and grand totals under their rule. */
function longTape(lines: number): string {
  const out: string[] = [];
  for (let i = 0; out.length < lines; i++) {
    const a = 1200 + i;
    out.push(`${a} + 5 × 3 = ${(a + 5) * 3}`);
    out.push(`${a} ÷ 4 - 20 = ${a / 4 - 20}`);
    out.push(`2 × (3 + ${i % 9} ) = ${2 * (3 + (i % 9))}`);
    if (i % 3 === 2) out.push(`= ${a * 7}`, "---------------------");
    out.push("");
  }
  return out.slice(0, lines).join("\n");
}

interface Sample {
  t0: number;
  handled: number;
  t1: number;
  t2: number;
  t3: number;
}

async function instrument(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __bench: { samples: Sample[]; pending: (Partial<Sample> & { t0: number; handled: number }) | null };
    };
    w.__bench = { samples: [], pending: null };
    window.addEventListener(
      "pointerdown",
      (e) => {
        w.__bench.pending = { t0: e.timeStamp, handled: performance.now() };
      },
      { capture: true },
    );
    const root = document.querySelector("[data-testid=calculator-screen]") as Element;
    new MutationObserver(() => {
      const p = w.__bench.pending;
      if (!p || p.t1 !== undefined) return;
      p.t1 = performance.now();
      requestAnimationFrame(() => {
        p.t2 = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          p.t3 = performance.now();
          w.__bench.samples.push(p as Sample);
          w.__bench.pending = null;
        };
        channel.port2.postMessage(0);
      });
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

type Press = "direct" | "touch";

async function tapAt(cdp: CDPSession, press: Press, x: number, y: number): Promise<void> {
  if (press === "touch") {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    return;
  }
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", x, y, button: "left", clickCount: 1 });
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", x, y, button: "left", clickCount: 1 });
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Taps `keys` in turn, one sample per tap, paced like a person's taps. */
async function tapAll(
  page: Page,
  press: Press,
  centres: Map<string, { x: number; y: number }>,
  keys: readonly string[],
  keyWorkCut = false,
) {
  const cdp = await page.context().newCDPSession(page);
  await instrument(page);
  if (keyWorkCut) await cutKeyWork(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  for (let i = 0; i < WARM_UP + TAPS; i++) {
    const c = centres.get(keys[i % keys.length]) as { x: number; y: number };
    await tapAt(cdp, press, c.x, c.y);
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: { samples: unknown[] } }).__bench.samples.length >= n,
      i + 1,
    );
    // Let the tap's release, click and frame settle before the next finger comes down, as between a
    // person's taps (which are at least ~80 ms apart).
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
    );
    await page.waitForTimeout(40);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const samples = await page.evaluate(
    () => (window as unknown as { __bench: { samples: Sample[] } }).__bench.samples,
  );
  return samples.slice(WARM_UP);
}

/**
 * The screen as it stands, with the key's own work cut out: a pointer down only rewrites the display's
 * text, and nothing of the app hears it. What the browser does for this screen and its moving banner,
 * apart from the app's code.
 */
async function cutKeyWork(page: Page): Promise<void> {
  await page.evaluate(() => {
    const display = document.querySelector("[data-testid=display]") as Element;
    let n = 0;
    window.addEventListener(
      "pointerdown",
      (e) => {
        e.stopPropagation();
        e.preventDefault();
        display.textContent = String(++n);
      },
      { capture: true },
    );
  });
}

/**
 * For scale on this machine: a bare page whose button bumps a counter on pointer down; with `moving`,
 * a small box beside it slides without end (a compositor animation, as the app bar's banner was
 * before a worker drew it).
 */
async function baseline(page: Page, press: Press, moving: boolean): Promise<Sample[]> {
  await page.setContent(
    `<div data-testid="calculator-screen" style="touch-action:none"><div id="n">0</div>` +
      `<button id="b" style="width:200px;height:100px">+</button></div>` +
      `<div id="m" style="width:40px;height:20px;background:#f80"></div>` +
      // A block of its own: the page's window, and its global names, outlive each setContent.
      `<script>{ let c = 0; b.addEventListener("pointerdown", () => { n.textContent = String(++c); }); }</script>`,
  );
  if (moving) {
    await page.evaluate(() => {
      const frames = [{ transform: "translateX(0)" }, { transform: "translateX(300px)" }];
      document.getElementById("m")?.animate(frames, { duration: 4000, iterations: Number.POSITIVE_INFINITY });
    });
  }
  return tapAll(page, press, new Map([["+", { x: 100, y: 80 }]]), ["+"]);
}

/** Stores a returning user's calculator with a tape of `lines` lines; from a page that is not the app. */
async function seed(page: Page, baseUrl: string, lines: number, vertical: boolean): Promise<void> {
  await page.goto(`${baseUrl}manifest.webmanifest`);
  await page.evaluate(
    ({ tape, vertical }) => {
      localStorage.clear();
      const seed: Record<string, unknown> = {
        first_launch: false,
        verticalMode: vertical,
        expression: tape,
        display: "0",
      };
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
    },
    { tape: longTape(lines), vertical },
  );
}

interface SetOptions {
  /** Taps reach only a stand-in that rewrites the display (see `cutKeyWork`). */
  keyWorkCut?: boolean;
  /** The banner's strip is taken away, once the service's configuration has rebuilt it. */
  bannerOff?: boolean;
}

async function run(
  page: Page,
  press: Press,
  vertical: boolean,
  lines: number,
  baseUrl: string,
  { keyWorkCut = false, bannerOff = BANNER_OFF }: SetOptions = {},
) {
  // Seeded from a page that is not the app: the app saves its state as it is left.
  await seed(page, baseUrl, lines, vertical);
  // About a second after start the service's banner configuration arrives and the strip is rebuilt
  // with a new drawing; taking the strip away must wait for that.
  const bannerFetched = bannerOff ? page.waitForResponse((r) => r.url().endsWith("/marquee.php")) : null;
  await page.goto(baseUrl);
  await page.waitForSelector("[data-testid=calculator-screen]");
  await page.waitForTimeout(500);
  const centres = new Map<string, { x: number; y: number }>();
  for (const k of new Set(KEYS)) {
    const box = await page.getByRole("button", { name: k, exact: true }).boundingBox();
    if (!box) throw new Error(`key ${k} not visible`);
    centres.set(k, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  if (bannerOff) {
    await bannerFetched;
    await page.waitForTimeout(300);
    // Out of the page's layout: its canvas is shown no more, and a row the page moves stops.
    await page.addStyleTag({ content: ".mq-pad { display: none !important; }" });
  }
  // The tape draws its last chunks only.
  const last = await page.getByTestId("tape").locator("[data-chunk]").last().getAttribute("data-chunk");
  if (Number(last) !== Math.ceil(lines / TAPE_CHUNK_LINES) - 1) {
    throw new Error(`the seeded tape did not load (${last})`);
  }
  return tapAll(page, press, centres, KEYS, keyWorkCut);
}

/**
 * Milliseconds from navigation to the first frame that shows the keypad, on a page that has never
 * loaded the app (nothing cached), with the CPU slowed from the start.
 */
async function coldStart(browser: Browser, baseUrl: string, lines: number): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seed(page, baseUrl, lines, true);
    await page.goto("about:blank");
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector("[data-testid=keypad] [data-key]") === null) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          (window as unknown as { __keypadShown: number }).__keypadShown = performance.now();
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(baseUrl);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __keypadShown?: number }).__keypadShown,
      undefined,
      { timeout: 60_000 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, "index.html")))
    throw new Error(`no build in ${DIST} (run npx vite build first)`);
  // The build served in-process by the service stand-in (test mode: no demo notices).
  const server = await startServer({ port: 0, distDir: DIST, testMode: true });
  const port = server.port;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const baseUrl = `http://127.0.0.1:${port}/`;
    console.log(
      `${TAPS} taps, 390×844, CPU ${CPU_SLOWDOWN}× slower (ms)` +
        (BANNER_OFF ? ", banner's strip taken away" : ""),
    );
    const show = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(34)} median ${quantile(values, 0.5).toFixed(1).padStart(5)}   p95 ${quantile(values, 0.95).toFixed(1).padStart(5)}`,
      );
    const report = (samples: Sample[]) => {
      show(
        "(a) pointer-down → DOM updated",
        samples.map((s) => s.t1 - s.t0),
      );
      show(
        "(a′) handler start → DOM updated",
        samples.map((s) => s.t1 - s.handled),
      );
      show(
        "(b) pointer-down → next frame",
        samples.map((s) => s.t2 - s.t0),
      );
      show(
        "(c) pointer-down → frame painted",
        samples.map((s) => s.t3 - s.t0),
      );
    };
    const presses: readonly [Press, string][] = [
      ["direct", "direct press (delivered at once, as a finger's touch on a phone)"],
      ["touch", "synthetic touch (Chromium holds it until its next frame is drawn)"],
    ];
    // BENCH_PRESS=direct (or touch) runs one kind of press only.
    const only = process.env.BENCH_PRESS;
    const chosen = presses.filter(([p]) => only === undefined || p === only);
    if (SCALE !== "only") {
      for (const [press, title] of chosen) {
        console.log(`\n${title}`);
        for (const vertical of [true, false]) {
          for (const lines of TAPE_SIZES) {
            console.log(
              `${vertical ? "vertical" : "normal"} layout, tape of ${lines.toLocaleString("en")} lines:`,
            );
            report(await run(page, press, vertical, lines, baseUrl));
          }
        }
        console.log("for scale, a bare page bumping a counter on pointer down:");
        report(await baseline(page, press, false));
        console.log("the same page while a small box slides on the compositor:");
        report(await baseline(page, press, true));
        console.log("the calculator (normal layout, 5 lines) with the key's own work cut out:");
        report(await run(page, press, false, 5, baseUrl, { keyWorkCut: true }));
        console.log("the same, with the banner's strip taken away (its share is the difference):");
        report(await run(page, press, false, 5, baseUrl, { keyWorkCut: true, bannerOff: true }));
      }
    }
    if (SCALE !== "skip") {
      console.log(`\na stored tape of ${SCALE_LINES.toLocaleString("en")} lines (vertical layout):`);
      const starts: number[] = [];
      for (let i = 0; i < COLD_STARTS; i++) starts.push(await coldStart(browser, baseUrl, SCALE_LINES));
      console.log(
        `  cold start → keypad's first frame   median ${quantile(starts, 0.5).toFixed(0)}   worst ${Math.max(...starts).toFixed(0)}   (${COLD_STARTS} starts)`,
      );
      for (const [press, title] of chosen) {
        console.log(`${title}:`);
        report(await run(page, press, true, SCALE_LINES, baseUrl));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
