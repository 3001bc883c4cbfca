// The import rules of src/: no file imports itself back through others, no folder does, the shared
// layers (text, platform, ui) import no feature, and a feature uses another only through its entry
// points. Imports are read as text, types and lazy import() included, so a type or a page loaded
// later still counts as a tie.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname);
/** Lowest first: a folder may import its own files and those of lower layers; features sit above. */
const SHARED_LAYERS = ["text", "platform", "ui"];
const TOP = "app";
/**
 * The files of a feature that other features may import: its `index.ts`, and the pages and services
 * loaded on first use (each a chunk of its own, which an index would pull into the start-up bundle).
 * A feature's other files are its own.
 */
const ENTRY_POINTS: Readonly<Record<string, readonly string[]>> = {
  history: ["history/index.ts", "history/SavedHistoryScreen.tsx"],
  online: [
    "online/index.ts",
    "online/AboutSheet.tsx",
    "online/notices.ts",
    "online/update.ts",
    "online/ratePrompt.ts",
  ],
  voice: ["voice/index.ts"],
  quizbank: ["quizbank/index.ts"],
  calculator: [],
  games: [],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^;]*?\sfrom\s*"([^"]+)"|import\s*\(\s*"([^"]+)"\s*\)|import\s+"([^"]+)"/g;

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  for (const path of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (/\.tsx?$/.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** Every file of src/ with the src/ files it imports, paths relative to src/. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
    const targets = new Set<string>();
    for (const m of text.matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
      if (target) targets.add(relative(SRC, target));
    }
    graph.set(relative(SRC, file), [...targets]);
  }
  return graph;
}

/** The groups of nodes that reach each other (Tarjan), only those of more than one node or a self-tie. */
function cycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) as number, low.get(to) as number));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node) as number, index.get(to) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** Helpers and stand-ins that only tests, and the browser tests' build, may load. */
const isTestStandIn = (file: string) =>
  /(^|\/)test[A-Z]\w*\.tsx?$/.test(file) ||
  ["platform/fakes.ts", "platform/fakeSpeechRecognizer.ts", "app/browserTestFakes.ts"].includes(file);

const folderOf = (file: string) => (file.includes("/") ? file.split("/")[0] : "");

describe("import rules of src/", () => {
  const graph = importGraph();

  it("reads the imports it checks", () => {
    expect(graph.get("app/main.tsx")).toContain("app/CalculatorApp.tsx");
  });

  it("no files import each other in a circle", () => {
    expect(cycles(graph)).toEqual([]);
  });

  it("no folders import each other in a circle", () => {
    const folders = new Map<string, string[]>();
    for (const [file, targets] of graph) {
      const from = folderOf(file);
      const to = new Set(folders.get(from));
      for (const target of targets) if (folderOf(target) !== from) to.add(folderOf(target));
      folders.set(from, [...to]);
    }
    expect(cycles(folders)).toEqual([]);
  });

  it("shared layers import no feature, and nothing imports the app", () => {
    const wrong: string[] = [];
    for (const [file, targets] of graph) {
      const from = folderOf(file);
      for (const target of targets) {
        const to = folderOf(target);
        if (to === from) continue;
        const layer = SHARED_LAYERS.indexOf(from);
        const allowed =
          to !== TOP && (layer < 0 || (SHARED_LAYERS.indexOf(to) >= 0 && SHARED_LAYERS.indexOf(to) < layer));
        if (!allowed) wrong.push(`${file} -> ${target}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("features use each other only through their entry points", () => {
    expect(entryPointMisses(graph)).toEqual([]);
  });

  it("what users load reaches no test stand-in", () => {
    const reached = new Set<string>();
    const visit = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      for (const to of graph.get(file) ?? []) visit(to);
    };
    visit("app/main.tsx");
    expect(reached.size).toBeGreaterThan(100);
    expect([...reached].filter(isTestStandIn)).toEqual([]);
  });

  it("lists entry points that exist", () => {
    const missing = Object.values(ENTRY_POINTS)
      .flat()
      .filter((entry) => !graph.has(entry));
    expect(missing).toEqual([]);
  });
});

describe("entry point check", () => {
  it.each([
    ["an index", { "calculator/a.ts": ["history/index.ts"] }, []],
    ["a page loaded on first use", { "calculator/a.ts": ["history/SavedHistoryScreen.tsx"] }, []],
    ["a file of its own feature", { "history/a.ts": ["history/historyStore.ts"] }, []],
    ["a shared layer", { "history/a.ts": ["ui/themes.ts"] }, []],
    ["the app shell", { "app/main.tsx": ["history/historyStore.ts"] }, []],
    [
      "another feature's inner file",
      { "calculator/a.ts": ["history/historyStore.ts"] },
      ["calculator/a.ts -> history/historyStore.ts"],
    ],
  ])("%s", (_name, edges, expected) => {
    expect(entryPointMisses(new Map(Object.entries(edges)))).toEqual(expected);
  });
});

/** Imports of one feature by another that miss the entry points, as "file -> target". */
function entryPointMisses(graph: Map<string, string[]>): string[] {
  const wrong: string[] = [];
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    if (!(from in ENTRY_POINTS)) continue;
    for (const target of targets) {
      const to = folderOf(target);
      const entries = ENTRY_POINTS[to];
      if (to !== from && entries !== undefined && !entries.includes(target))
        wrong.push(`${file} -> ${target}`);
    }
  }
  return wrong;
}

describe("cycle finder", () => {
  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["a circle of three", { a: ["b"], b: ["c"], c: ["a"] }, [["a", "b", "c"]]],
    ["a file importing itself", { a: ["a"] }, [["a"]]],
    [
      "two circles apart",
      { a: ["b"], b: ["a"], c: ["d"], d: ["c"], e: ["a", "c"] },
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
  ])("%s", (_name, edges, expected) => {
    const found = cycles(new Map(Object.entries(edges)));
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(expected);
  });
});
