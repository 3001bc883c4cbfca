/*
 * Checks that onPageHidden reports one call per hide, whichever mix of events announces it. Real
 * EventTarget objects stand in for document and window, and the steps of each case dispatch events
 * on them.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { onPageHidden } from "./pageLifecycle";

let doc: EventTarget & { visibilityState: string };
let win: EventTarget;

beforeEach(() => {
  doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
  win = new EventTarget();
  vi.stubGlobal("document", doc);
  vi.stubGlobal("window", win);
});

afterEach(() => vi.unstubAllGlobals());

function hide(): void {
  // Set before the dispatch, because the handler reads the state while the event runs.
  doc.visibilityState = "hidden";
  doc.dispatchEvent(new Event("visibilitychange"));
}

function show(): void {
  doc.visibilityState = "visible";
  doc.dispatchEvent(new Event("visibilitychange"));
}

it.each([
  ["a closed tab: hidden, then unloaded", () => [hide(), win.dispatchEvent(new Event("pagehide"))], 1],
  ["unloaded while still shown", () => [win.dispatchEvent(new Event("pagehide"))], 1],
  ["hidden, shown, hidden again", () => [hide(), show(), hide()], 2],
  [
    "unloaded into the back-forward cache, back, and unloaded again",
    () => [
      win.dispatchEvent(new Event("pagehide")),
      win.dispatchEvent(new Event("pageshow")),
      win.dispatchEvent(new Event("pagehide")),
    ],
    2,
  ],
])("tells each hide once: %s", (_, steps, calls) => {
  const listener = vi.fn();
  const stop = onPageHidden(listener);
  steps();
  expect(listener).toHaveBeenCalledTimes(calls);
  stop();
  // Needed before hide(): the first case ends with the hide already told, so a listener left
  // behind would stay silent and the check would prove nothing.
  show();
  hide();
  expect(listener).toHaveBeenCalledTimes(calls);
});
