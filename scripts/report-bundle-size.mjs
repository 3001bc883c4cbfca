// Prints the gzip size of the JavaScript the first page load needs (entry plus its static imports)
// and fails the build when it passes the budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 150;
const html = readFileSync("dist/index.html", "utf8");
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
// The app's entry, started by an inline script once the first screen is painted (scripts/firstPaint.ts).
for (const m of html.matchAll(/<script[^>]+data-entry="([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
let total = 0;
for (const f of files) {
  const bytes = gzipSync(readFileSync(join("dist", f.replace(/^\.?\//, ""))), { level: 9 }).length;
  total += bytes;
  console.log(`  ${f}: ${(bytes / 1024).toFixed(1)} KB gzip`);
}
const kb = total / 1024;
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error("initial JavaScript is over budget");
  process.exit(1);
}
