import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium";

const port = Number(process.env.E2E_PORT ?? 4179);
// The stand-in keeps tickets on disk: each run gets a fresh folder of its own, so parallel runs and
// a clean clone never share or leave data in the project. Set here once; the workers inherit it.
process.env.E2E_STANDIN_DATA ??= mkdtempSync(join(tmpdir(), "standin-e2e-"));
// Parallel work can build into its own folder and serve that (E2E_DIST).
const distDir = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry on CI so a busy machine's hiccup does not sink a run; the summary lists every test
  // that needed it, so a flaky test stays visible.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: "npx tsx server/index.ts",
    // Support never answers a ticket by itself here: a timed answer would land mid-test on a slow run.
    env: {
      PORT: String(port),
      STANDIN_TEST: "1",
      STANDIN_DIST: distDir,
      STANDIN_REPLY_DELAY_MS: "86400000",
      STANDIN_DATA_DIR: process.env.E2E_STANDIN_DATA,
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
