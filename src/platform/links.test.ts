/*
 * Runs the browser launcher against stubbed navigator, document and window globals, which it reads
 * at call time. Each test starts with browser(), which installs the stubs and resets the shared
 * records of opened links and document listeners. App links settle on fake timers, so a test moves
 * the clock or fires the stored handler itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLinkHandOffMs, browserLinkLauncher } from "./links";

type Handler = () => void;

let opened: [string, string][];
let openedWindow: { opener: unknown } | null;
/**
 * Holds one handler per event type, which is enough because onPageHidden adds a single document
 * listener at a time here.
 */
let docHandlers: Map<string, Handler>;
let doc: { visibilityState: string };

function browser(userAgent: string): void {
  opened = [];
  openedWindow = { opener: "page" };
  docHandlers = new Map();
  doc = {
    visibilityState: "visible",
    addEventListener: (type: string, h: Handler) => docHandlers.set(type, h),
    removeEventListener: (type: string) => docHandlers.delete(type),
  } as unknown as { visibilityState: string };
  vi.stubGlobal("navigator", { userAgent });
  vi.stubGlobal("document", doc);
  vi.stubGlobal("window", {
    open: (url: string, target: string) => {
      opened.push([url, target]);
      // A null result for "_self" doesn't matter: the launcher ignores it and checks the window
      // just for "_blank".
      return target === "_blank" ? openedWindow : null;
    },
    // The pagehide and pageshow listeners are dropped, so visibilitychange is the one way to
    // signal a hide.
    addEventListener: () => {},
    removeEventListener: () => {},
  });
}

const android = "Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile";
const desktop = "Mozilla/5.0 (X11; Linux x86_64)";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("browser link launcher", () => {
  it("opens web pages in a new tab that cannot reach back", async () => {
    browser(desktop);
    expect(await browserLinkLauncher.launch("https://example.com/a b")).toBe(true);
    // The launcher opens the parsed href, hence the space turned into %20.
    expect(opened).toEqual([["https://example.com/a%20b", "_blank"]]);
    expect(openedWindow?.opener).toBeNull();
  });

  it("reports a blocked window as not opened", async () => {
    browser(desktop);
    // Must follow browser(), which puts a fresh window object here.
    openedWindow = null;
    expect(await browserLinkLauncher.launch("https://example.com")).toBe(false);
  });

  it("hands tel: to the system at once", async () => {
    browser(desktop);
    expect(await browserLinkLauncher.canLaunch("tel:02100000000")).toBe(true);
    expect(await browserLinkLauncher.launch("tel:02100000000")).toBe(true);
    expect(opened).toEqual([["tel:02100000000", "_self"]]);
  });

  it.each([
    [desktop, false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", false],
    [android, true],
  ])("offers app links only on Android: %s", async (userAgent, offered) => {
    browser(userAgent);
    expect(await browserLinkLauncher.canLaunch("bazaar://details?id=a.b")).toBe(offered);
  });

  it("counts an app link as taken only when the page goes to the background", async () => {
    browser(android);
    const notTaken = browserLinkLauncher.launch("bazaar://details?id=a.b");
    // The page stays visible for the full 1500 ms, so the timer wins and resolves false.
    await vi.advanceTimersByTimeAsync(appLinkHandOffMs);
    expect(await notTaken).toBe(false);

    const taken = browserLinkLauncher.launch("bazaar://details?id=a.b");
    await vi.advanceTimersByTimeAsync(300);
    doc.visibilityState = "hidden";
    // The first launch removed its handler when it settled, so this one belongs to the second, 300
    // ms into its wait.
    docHandlers.get("visibilitychange")?.();
    expect(await taken).toBe(true);
    expect(opened.map(([, target]) => target)).toEqual(["_self", "_self"]);
  });

  it("throws on a link that does not parse", async () => {
    browser(desktop);
    await expect(browserLinkLauncher.launch("not a link")).rejects.toThrow();
    await expect(browserLinkLauncher.canLaunch("::")).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
