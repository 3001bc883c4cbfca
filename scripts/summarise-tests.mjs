// Sums the unit and browser test reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from "node:fs";

const rc = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;

if (existsSync("reports/unit.json")) {
  const r = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
if (existsSync("reports/e2e.json")) {
  const r = JSON.parse(readFileSync("reports/e2e.json", "utf8"));
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  for (const title of flakyTitles(r.suites ?? [], [])) console.log(`flaky (passed on its retry): ${title}`);
}
/** Titles of the browser tests that failed first and passed on their retry. */
function flakyTitles(suites, path) {
  const out = [];
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === "flaky") out.push([...here, spec.title].join(" › "));
      }
    }
    out.push(...flakyTitles(suite.suites ?? [], here));
  }
  return out;
}

// A failed step outside the tests (typecheck, lint, build) still counts as a failure.
if (rc !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
