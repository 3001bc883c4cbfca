// The build users load carries no test fake and no switch that turns one on; the browser tests' own
// build carries them, which shows the names looked for are the right ones.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

const FAKE_NAMES = ["e2e-fake-voice", "e2e-fake-tts", "__fakeRecognizer", "__fakeMicrophone", "__fakeTts"];

function fakeNamesIn(dist: string): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, "utf8");
        for (const name of FAKE_NAMES) if (text.includes(name)) found.add(name);
      }
    }
  };
  walk(dist);
  return [...found].sort();
}

test("the production build holds no test fake; the browser tests' build holds them all", () => {
  expect(fakeNamesIn("dist")).toEqual([]);
  expect(fakeNamesIn(process.env.E2E_DIST ?? "dist-e2e")).toEqual([...FAKE_NAMES].sort());
});
