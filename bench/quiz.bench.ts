// Cost of preparing the quiz's question list (every bank built anew, options shuffled, narrowed by
// category, difficulty and used questions, repeats taken once), as a chip tap runs it, with a generated
// stand-in of the full bank (1,709 records). Prints median and 95th percentile in Node and in Chromium
// at phone size with the CPU slowed 4×. Prints figures and asserts nothing.
//   npx tsx bench/quiz.bench.ts
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../scripts/chromium";
import { type PrepareTimes, run } from "./quizPrepareRunner";

const ROUNDS = 20;
const CPU_SLOWDOWN = 4;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function show(label: string, ms: number[]): void {
  console.log(
    `  ${label.padEnd(44)} median ${quantile(ms, 0.5).toFixed(2).padStart(6)}   p95 ${quantile(ms, 0.95).toFixed(2).padStart(6)}   (${ms.length} runs)`,
  );
}

async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: {
        entry: resolve("bench/quizPrepareRunner.ts"),
        formats: ["iife"],
        name: "QuizBench",
        fileName: "quiz-bench",
      },
    },
  });
  const output = Array.isArray(result) ? result[0] : result;
  if (!("output" in output)) throw new Error("unexpected build result");
  return output.output[0].type === "chunk" ? output.output[0].code : "";
}

function report(title: string, r: PrepareTimes): void {
  console.log(`${title} (${r.count} records, ms):`);
  show("each category × difficulty chip", r.all);
  show("همه × متوسط with 300 used keys (the largest)", r.heaviest);
}

async function main(): Promise<void> {
  report("Node", run(ROUNDS * 2));
  const code = await bundle();

  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.setContent("<!doctype html><title>quiz bench</title>");
    await page.addScriptTag({ content: code });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const r = await page.evaluate(
      (rounds) => (window as unknown as { QuizBench: { run: typeof run } }).QuizBench.run(rounds),
      ROUNDS,
    );
    report(`Chromium, 390×844, CPU ${CPU_SLOWDOWN}× slower`, r);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
