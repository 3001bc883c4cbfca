/*
 * Runs the wake lock against a fake API and a fake page, so each test decides when a request is
 * granted and when the page reports a visibility change. Requests queue up until the test grants
 * them, which lets a second call land while the first is still on its way. The tests then compare
 * the count of locks held with what was last asked for.
 */
import { describe, expect, it } from "vitest";
import { BrowserWakeLock, type WakeLockApi } from "./wakeLock";

/** A wake-lock API whose requests resolve when the test says so, counting the locks held. */
function fakeApi() {
  const waiting: (() => void)[] = [];
  let held = 0;
  let requests = 0;
  const api: WakeLockApi = {
    request: () => {
      requests++;
      return new Promise((resolve) => {
        waiting.push(() => {
          // Counted at the grant, not at the request, so a request still waiting holds nothing.
          held++;
          const s = {
            released: false,
            release: async () => {
              if (!s.released) held--;
              s.released = true;
            },
          };
          resolve(s);
        });
      });
    },
  };
  const grantAll = () => {
    // The splice empties the queue first, so a later call grants only newer requests.
    for (const grant of waiting.splice(0)) grant();
  };
  return { api, grantAll, held: () => held, requests: () => requests };
}

/**
 * Holds the listener registered last; each lock adds its own on its first enable with an API
 * present.
 */
let visibilityListener: (() => void) | null = null;
const page = {
  visibilityState: "visible" as DocumentVisibilityState,
  addEventListener: (_: "visibilitychange", l: () => void) => {
    visibilityListener = l;
  },
};

describe("keep screen on", () => {
  it("two enables close together take one lock, and a disable lets it go", async () => {
    const f = fakeApi();
    const lock = new BrowserWakeLock(() => f.api, page);
    const a = lock.setEnabled(true);
    const b = lock.setEnabled(true);
    f.grantAll();
    await Promise.all([a, b]);
    expect(f.requests()).toBe(1);
    expect(f.held()).toBe(1);
    await lock.setEnabled(false);
    expect(f.held()).toBe(0);
  });

  it("a disable while the request is on its way leaves no lock held", async () => {
    const f = fakeApi();
    const lock = new BrowserWakeLock(() => f.api, page);
    const on = lock.setEnabled(true);
    // No sentinel exists yet, so this call releases nothing; the grant handler sees the lock is
    // unwanted and releases it.
    const off = lock.setEnabled(false);
    f.grantAll();
    await Promise.all([on, off]);
    expect(f.held()).toBe(0);
  });

  it("asks again when the page comes back while still wanted after a refusal", async () => {
    let refuse = true;
    const f = fakeApi();
    const api: WakeLockApi = {
      request: (t) => (refuse ? Promise.reject(new Error("hidden")) : f.api.request(t)),
    };
    const lock = new BrowserWakeLock(() => api, page);
    await lock.setEnabled(true);
    expect(f.held()).toBe(0);
    refuse = false;
    visibilityListener?.();
    f.grantAll();
    // The listener drops its promise, so a timer turn lets the grant's promise callbacks finish
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.held()).toBe(1);
  });

  it("does nothing where the browser has no wake lock", async () => {
    const lock = new BrowserWakeLock(() => undefined, page);
    await expect(lock.setEnabled(true)).resolves.toBeUndefined();
  });
});
