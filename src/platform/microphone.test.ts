/*
 * Checks how browser permission states and getUserMedia errors map to the app's four permission
 * answers. The browser() helper stubs navigator with a fixed query result and an optional
 * getUserMedia; refused() builds one that rejects with a named error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserMicrophone } from "./microphone";

/**
 * An Error as state makes the query reject; leaving out media removes mediaDevices altogether.
 */
function browser(state: string | Error, media?: () => Promise<{ getTracks(): { stop(): void }[] }>) {
  const query = vi.fn(async () => {
    if (state instanceof Error) throw state;
    return { state };
  });
  vi.stubGlobal("navigator", {
    permissions: { query },
    mediaDevices: media ? { getUserMedia: media } : undefined,
  });
}

function refused(name: string) {
  return async () => {
    // The code under test reads just the error's name, so a plain Error carrying that name is
    // enough.
    throw Object.assign(new Error(name), { name });
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser microphone", () => {
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ])("the site's permission %s reads as %s", async (state, expected) => {
    browser(state);
    expect(await browserMicrophone.permissionStatus()).toBe(expected);
  });

  it("a browser that cannot query the microphone permission reads as not yet granted", async () => {
    browser(new TypeError("microphone is not a valid permission name"));
    expect(await browserMicrophone.permissionStatus()).toBe("denied");
  });

  it("a request that gets the microphone releases it again at once", async () => {
    const stop = vi.fn();
    browser("prompt", async () => ({ getTracks: () => [{ stop }] }));
    expect(await browserMicrophone.requestPermission()).toBe("granted");
    // Asking opens a real stream, so its tracks must be stopped or the microphone would stay in
    // use.
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each([
    ["a dismissed prompt", "denied", "prompt", "NotAllowedError"],
    ["a blocked site", "permanentlyDenied", "denied", "NotAllowedError"],
    ["no microphone at all", "restricted", "prompt", "NotFoundError"],
  ])("%s answers %s", async (_, expected, stateAfter, error) => {
    // After NotAllowedError the state is queried again: "prompt" gives denied, "denied" gives
    // permanentlyDenied. NotFoundError gives restricted without a query.
    browser(stateAfter, refused(error));
    expect(await browserMicrophone.requestPermission()).toBe(expected);
  });

  it("a browser without getUserMedia cannot give the microphone", async () => {
    browser("prompt");
    expect(await browserMicrophone.requestPermission()).toBe("restricted");
  });
});
