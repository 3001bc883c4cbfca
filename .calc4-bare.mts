/*
 * Times touches on a one-button page in a phone-sized Chromium with the CPU slowed 4×. An in-page
 * recorder fills one pending slot per pointerdown and moves it to a sample list at the frame after
 * the text changes; the script waits for that sample before tapping again. The first 20 of 120
 * samples are dropped before the figures are printed.
 */
import { chromium } from "@playwright/test";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
await page.setContent(`<div data-testid="calculator-screen" style="touch-action:none"><div id=d>0</div><button id=b style="width:200px;height:100px">+</button></div><script>let n=0;b.addEventListener("pointerdown",()=>{d.textContent=String(++n)});</script>`);
await page.evaluate(() => {
  const w = window as any; w.__bench = { samples: [], pending: null };
  // Capturing on window runs ahead of the button's own listener, so t0 is taken before the text
  // changes.
  window.addEventListener("pointerdown", (e) => { w.__bench.pending = { t0: performance.now(), ts: e.timeStamp }; }, { capture: true });
  // The observer's callback is a microtask run after the button's handler, so t1 precedes
  // painting; the t1 check stops a later mutation from overwriting it.
  new MutationObserver(() => { const p = w.__bench.pending; if (!p || p.t1 !== undefined) return; p.t1 = performance.now(); requestAnimationFrame(() => { p.t2 = performance.now(); w.__bench.samples.push(p); w.__bench.pending = null; }); }).observe(document.querySelector("[data-testid=calculator-screen]")!, { subtree: true, childList: true, characterData: true });
});
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
for (let i = 0; i < 120; i++) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 100, y: 60, id: 1 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForFunction((n) => (window as any).__bench.samples.length >= n, i + 1); await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))); await page.waitForTimeout(40);
}
const s: any[] = (await page.evaluate(() => (window as any).__bench.samples)).slice(20);
const q = (v: number[], p: number) => [...v].sort((a, b) => a - b)[Math.floor(p * v.length)];
const a = s.map((x) => x.t1 - x.t0);
// Event timestamps share performance.now()'s time origin, so this second figure also covers the
// wait before the handler ran.
console.log("bare DOM handler->MO median", q(a, 0.5).toFixed(1), "p95", q(a, 0.95).toFixed(1)); const b = s.map((x) => x.t1 - x.ts); console.log("timestamp->MO median", q(b, 0.5).toFixed(1), "p95", q(b, 0.95).toFixed(1));
await browser.close();
