/*
 * Covers the typed store in two parts. The first runs it over a memory backend whose raw text the
 * tests seed and inspect directly. The second stubs the localStorage global and loads a fresh copy
 * of the module for each test, to see which backend it picks when storage works, refuses access or
 * refuses writes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installMemoryPreferences, PreferencesReadError, PreferencesWriteError } from "./preferences";

describe("preferences store", () => {
  it("keeps each value as JSON text under its exact key", async () => {
    const { backend, store } = installMemoryPreferences();
    await store.setString("expression", "12 + 3");
    await store.setBool("soundEnabled", true);
    await store.setInt("displayFlex", 8);
    await store.setDouble("ttsSpeed", 0.5);
    await store.setStringList("resultsHistory", ["15"]);
    // Reads the backend's map rather than the getters, so the stored format itself is pinned: a
    // string keeps its JSON quotes, a number has none.
    expect(Object.fromEntries(backend.data)).toEqual({
      expression: '"12 + 3"',
      soundEnabled: "true",
      displayFlex: "8",
      ttsSpeed: "0.5",
      resultsHistory: '["15"]',
    });
  });

  it.each([
    ["missing", undefined, "getString"],
    ["invalid JSON", "{oops", "getString"],
    ["number read as string", "8", "getString"],
    ["string read as bool", '"true"', "getBool"],
    ["fraction read as int", "8.5", "getInt"],
    ["string read as double", '"0.5"', "getDouble"],
    ["list with a number", '["1", 2]', "getStringList"],
    ["null", "null", "getBool"],
  ] as const)("reads %s as absent", (_name, raw, getter) => {
    // Getters check the parsed type and don't convert: "8.5" parses to a number but fails the
    // integer check, and '"0.5"' stays a string.
    const { backend, store } = installMemoryPreferences();
    if (raw !== undefined) backend.data.set("k", raw);
    expect(store[getter]("k")).toBeUndefined();
  });

  it("gives the raw stored text, readable or not, and null when absent", () => {
    // String seeds go in as raw text, which allows broken JSON such as the cut value; other seeds
    // are JSON-encoded first.
    const { backend, store } = installMemoryPreferences({ good: '"x"', cut: '"[{\\"id' });
    expect(store.getRawText("good")).toBe('"x"');
    expect(store.getRawText("cut")).toBe('"[{\\"id');
    expect(store.getString("cut")).toBeUndefined();
    expect(store.getRawText("missing")).toBeNull();
    // The same failing read surfaces in two ways: getRawText throws, while getString treats it as
    // absent.
    backend.getItem = () => {
      throw new Error("SecurityError");
    };
    expect(() => store.getRawText("good")).toThrow(PreferencesReadError);
    expect(store.getString("good")).toBeUndefined();
  });

  it("reads an integer as a double", () => {
    const { store } = installMemoryPreferences({ ttsVolume: 1 });
    expect(store.getDouble("ttsVolume")).toBe(1);
  });

  it("reports a refused write instead of passing it as success", async () => {
    const { backend, store } = installMemoryPreferences();
    // The flag makes removeItem throw as well as setItem, so both calls below reject.
    backend.failWrites = true;
    await expect(store.setString("display", "5")).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(store.remove("display")).rejects.toBeInstanceOf(PreferencesWriteError);
  });

  it("refuses values that JSON would silently turn into null", async () => {
    const { backend, store } = installMemoryPreferences();
    // JSON.stringify turns NaN into "null", which would later read as absent. The setters reject
    // before touching the backend, so the map stays empty.
    await expect(store.setDouble("ttsSpeed", Number.NaN)).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(store.setInt("displayFlex", 2.5)).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(backend.data.size).toBe(0);
  });
});

/** A Storage-like object over a map; `failSet` makes every write throw. */
function fakeStorage(entries: Record<string, string>, failSet = false) {
  const data = new Map(Object.entries(entries));
  const storage = {
    get length() {
      return data.size;
    },
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Reads and removals still work when writes fail, as in a full store.
      if (failSet) throw new DOMException("quota", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  // Real storage shows its keys as own enumerable properties, which the backend's keys() relies
  // on; this covers the seeded entries, not ones set later.
  for (const k of data.keys()) Object.defineProperty(storage, k, { enumerable: true, value: "" });
  return { data, storage };
}

describe("opening the browser storage", () => {
  afterEach(() => {
    // Possible because openWith defines the property as configurable.
    Reflect.deleteProperty(globalThis, "localStorage");
    vi.resetModules();
  });

  /** A fresh module, so the cached store is opened again under the stubbed global. */
  async function openWith(getter: () => unknown) {
    Object.defineProperty(globalThis, "localStorage", { configurable: true, get: getter });
    vi.resetModules();
    // Imported after the reset and before preferences, so both share one debugLog instance and the
    // sink is in place when getPreferences opens the storage.
    const { setDebugSink } = await import("./debugLog");
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const fresh = await import("./preferences");
    const store = await fresh.getPreferences();
    setDebugSink(null);
    // The fresh module has its own error class, so instanceof against the class imported at the
    // top would fail.
    return { store, lines, WriteError: fresh.PreferencesWriteError };
  }

  it.each([
    [
      "reading localStorage throws",
      () => () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    ],
    ["every write throws on an empty store", () => () => fakeStorage({}, true).storage],
  ])("keeps settings in memory for the session when %s", async (_, makeGetter) => {
    // makeGetter() returns the localStorage getter itself, so the SecurityError is thrown when the
    // module reads the global, not here.
    const { store, lines } = await openWith(makeGetter());
    await store.setBool("first_launch", false);
    expect(store.getBool("first_launch")).toBe(false);
    expect(lines.join("\n")).toMatch(/memory/);
  });

  it("uses a working localStorage and leaves no probe behind", async () => {
    const { data, storage } = fakeStorage({ soundEnabled: "true" });
    const { store, lines } = await openWith(() => storage);
    expect(store.getBool("soundEnabled")).toBe(true);
    await store.setInt("displayFlex", 6);
    // The probe key is written and removed while opening, so just the seeded and the newly set
    // entries remain.
    expect(Object.fromEntries(data)).toEqual({ soundEnabled: "true", displayFlex: "6" });
    expect(lines).toEqual([]);
  });

  it("keeps a full store that holds data, so saved values still show and writes report failure", async () => {
    const { storage } = fakeStorage({ themeIndex: "3" }, true);
    // The probe write fails, but length is 1, so the store is kept instead of being swapped for
    // memory: 3 still reads and setting 4 rejects.
    const { store, WriteError } = await openWith(() => storage);
    expect(store.getInt("themeIndex")).toBe(3);
    await expect(store.setInt("themeIndex", 4)).rejects.toBeInstanceOf(WriteError);
  });
});
