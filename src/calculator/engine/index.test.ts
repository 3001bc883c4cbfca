// The engine's entry: code outside engine/ reaches it only through index.ts, so the modules behind it
// can be split or merged without touching their users.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ENGINE = resolve(__dirname);
const ROOT = resolve(ENGINE, "../../..");

/**
 * Lists the .ts and .tsx files below a folder at any depth, without entering node_modules.
 */
function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : codeFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the engine's entry", () => {
  it("is the only module of engine/ that code outside the folder imports", () => {
    // The engine's own files are left out, since they import each other directly.
    const outside = ["src", "bench", "e2e"]
      .flatMap((d) => codeFiles(join(ROOT, d)))
      .filter((f) => !f.startsWith(`${ENGINE}/`));
    const reachingIn: string[] = [];
    for (const file of outside) {
      // Finds relative paths in double quotes, in static and in dynamic imports. Each match fills
      // only one of the two groups, hence the ?? below.
      for (const m of readFileSync(file, "utf8").matchAll(
        /from\s*"(\.[^"]*)"|import\s*\(\s*"(\.[^"]*)"\s*\)/g,
      )) {
        const target = resolve(dirname(file), m[1] ?? m[2]);
        // The slash keeps out folders whose names merely begin the same way. An import of the
        // folder itself resolves without it and is accepted.
        if (target.startsWith(`${ENGINE}/`) && target !== join(ENGINE, "index")) {
          reachingIn.push(`${relative(ROOT, file)} → ${relative(ROOT, target)}`);
        }
      }
    }
    expect(reachingIn).toEqual([]);
  });
});
