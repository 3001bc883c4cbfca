/*
 * Checks when a failed import is asked for again under a changed URL and when its result or error
 * is passed on untouched. Both tests hand in plain functions for the import and for the refetch,
 * so nothing is fetched.
 */
import { describe, expect, it } from "vitest";
import { refetchingImport } from "./refetchingImport";

const CHUNK = "https://app.example/assets/Game-abc.js";

describe("refetchingImport", () => {
  it("imports a module the browser remembers as failed under a new URL on every call", async () => {
    const asked: string[] = [];
    const load = refetchingImport(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)),
      async (url) => {
        asked.push(url);
        // The first refetch fails as well, which shows that the counter goes up before the refetch
        // is tried: the next call asks for retry=2 instead of repeating retry=1.
        if (asked.length === 1) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
        return { game: true };
      },
    );
    await expect(load()).rejects.toThrow(/Failed to fetch/);
    await expect(load()).resolves.toEqual({ game: true });
    expect(asked).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it.each([
    ["a module that loads", () => Promise.resolve("module"), "module"],
    ["a failure that names no module", () => Promise.reject(new Error("Unable to preload CSS")), "error"],
    ["a fault in the module's code", () => Promise.reject(new ReferenceError("x is not defined")), "error"],
  ])("leaves %s as it is", async (_, load, expected) => {
    let fresh = 0;
    const wrapped = refetchingImport(load, async () => {
      fresh++;
    });
    expect(await wrapped().catch(() => "error")).toBe(expected);
    expect(fresh).toBe(0);
  });
});
