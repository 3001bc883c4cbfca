/*
 * Traces the browser while calculator keys are tapped over a 1,000-line tape, and prints what
 * fills the long main-thread tasks. It serves a built app from a child process, seeds localStorage
 * and reloads so the app starts from that state, then taps under a 4× CPU slowdown. The collected
 * trace events are filtered down to one thread and grouped by enclosing task.
 */
import { chromium } from "@playwright/test";
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
/**
 * Any argument other than "normal", or none at all, selects the vertical mode.
 */
const vertical = process.argv[2] !== "normal";
const child = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "preview", "--host", "127.0.0.1", "--port", "4246", "--strictPort", "--bypass-lock", "--outDir", "/tmp/calc4-dist"], { stdio: "ignore" });
await new Promise((r) => setTimeout(r, 1500));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.goto("http://127.0.0.1:4246/");
const out: string[] = [];
// For i = 0 the lines are 1200 + 5 × 3 = 3615 (worked left to right), 1200 ÷ 4 - 20 = 280 and 2 ×
// (3 + 0 ) = 6. A round can overshoot 1,000 lines, so the tape is sliced when stored.
for (let i = 0; out.length < 1000; i++) { const a = 1200 + i; out.push(`${a} + 5 × 3 = ${(a + 5) * 3}`, `${a} ÷ 4 - 20 = ${a / 4 - 20}`, `2 × (3 + ${i % 9} ) = ${2 * (3 + (i % 9))}`); if (i % 3 === 2) out.push(`= ${a * 7}`, "---------------------"); out.push(""); }
await page.evaluate(({ tape, vertical }) => { localStorage.clear(); for (const [k, v] of Object.entries({ first_launch: false, verticalMode: vertical, expression: tape })) localStorage.setItem(k, JSON.stringify(v)); }, { tape: out.slice(0, 1000).join("\n"), vertical });
await page.reload(); await page.waitForTimeout(800);
const cdp = await ctx.newCDPSession(page);
const keys = ["7", "8", "+", "9", "×", "4", "5", "=", "6", "-", "3", "="];
const centres: Record<string, { x: number; y: number }> = {};
for (const k of new Set(keys)) { const b = (await page.getByRole("button", { name: k, exact: true }).boundingBox())!; centres[k] = { x: b.x + b.width / 2, y: b.y + b.height / 2 }; }
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const events: any[] = [];
cdp.on("Tracing.dataCollected", (d: any) => events.push(...d.value));
/**
 * Subscribed before tracing starts; the trace data arrives after Tracing.end, so events is
 * complete only once this promise resolves.
 */
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.start", { categories: "devtools.timeline,toplevel", transferMode: "ReportEvents" });
for (let i = 0; i < 80; i++) { const c = centres[keys[i % keys.length]]; await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...c, id: 1 }] }); await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }); await page.waitForTimeout(100); }
await cdp.send("Tracing.end"); await done;
/**
 * The thread that dispatched a pointerdown is the page's main thread, and its id selects the
 * events below.
 */
const pd = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown");
const tid = pd.tid;
/**
 * Trace durations are in microseconds, so 4000 keeps events longer than 4 ms.
 */
const names0 = new Map<string, number>(); for (const e of events) if (e.tid === tid && e.ph === "X" && e.dur > 4000) names0.set(e.name, (names0.get(e.name) ?? 0) + 1); console.log([...names0]);
const tasks = events.filter((e) => e.tid === tid && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && e.dur > 4000);
for (const t of tasks) {
  // Keeps events lying wholly inside the task and longer than 1 ms. They can nest, so the printed
  // durations may overlap and don't add up to the task's.
  const inner = events.filter((e) => e.tid === tid && e.ph === "X" && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && (e.dur ?? 0) > 1000);
  const names = inner.slice(0, 6).map((e) => `${e.name}${e.args?.data?.type ? ":" + e.args.data.type : ""}${e.args?.data?.functionName ? ":" + e.args.data.functionName : ""}${e.args?.data?.url ? ":" + String(e.args.data.url).split("/").pop() : ""}(${(e.dur / 1000).toFixed(1)})`);
  console.log((t.dur / 1000).toFixed(1).padStart(6), names.join(" "));
}
await browser.close(); child.kill();
