import { describe, expect, it } from "vitest";
import { installMemoryPreferences, PreferencesWriteError } from "./preferences";

describe("preferences store", () => {
  it("keeps each value as JSON text under its exact key", async () => {
    const { backend, store } = installMemoryPreferences();
    await store.setString("expression", "12 + 3");
    await store.setBool("soundEnabled", true);
    await store.setInt("displayFlex", 8);
    await store.setDouble("ttsSpeed", 0.5);
    await store.setStringList("resultsHistory", ["15"]);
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
    const { backend, store } = installMemoryPreferences();
    if (raw !== undefined) backend.data.set("k", raw);
    expect(store[getter]("k")).toBeUndefined();
  });

  it("reads an integer as a double", () => {
    const { store } = installMemoryPreferences({ ttsVolume: 1 });
    expect(store.getDouble("ttsVolume")).toBe(1);
  });

  it("reports a refused write instead of passing it as success", async () => {
    const { backend, store } = installMemoryPreferences();
    backend.failWrites = true;
    await expect(store.setString("display", "5")).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(store.remove("display")).rejects.toBeInstanceOf(PreferencesWriteError);
  });

  it("refuses values that JSON would silently turn into null", async () => {
    const { backend, store } = installMemoryPreferences();
    await expect(store.setDouble("ttsSpeed", Number.NaN)).rejects.toBeInstanceOf(PreferencesWriteError);
    await expect(store.setInt("displayFlex", 2.5)).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(backend.data.size).toBe(0);
  });
});
