// The calculator as it was left, kept so that the next start paints it from index.html (its inline
// script) before the app's script has loaded and run; the app's first render then replaces it with
// the same screen, live. Kept only while the app is hidden: the screen changes as soon as it is used
// again, and a tape near the store's limit keeps that room while the app runs.
import { debugLog } from "../platform/debugLog";
import { onPageHidden, onPageShown } from "../platform/pageLifecycle";
import { getPreferences } from "../platform/preferences";

/** The key index.html's inline script reads (JSON text of a JSON object); keep the two in step. */
export const FIRST_SCREEN_KEY = "first_screen_v1";

interface FirstScreen {
  /** The entry script of the build that drew it: another build's markup is never shown. */
  script: string;
  /** The window it was drawn for: fitted lines and measured tape heights hold for that size only. */
  width: number;
  height: number;
  /** The rules emotion inserted (the icons'), which the shell needs before the script runs. */
  css: string;
  html: string;
}

/** The built page's entry script, named by the inline script that starts it (scripts/firstPaint.ts). */
function entryScript(): string | null {
  return document.querySelector("script[data-entry]")?.getAttribute("data-entry") ?? null;
}

/** The root's markup when the calculator alone is shown with its tape at the end; null otherwise. */
function capture(): FirstScreen | null {
  const root = document.getElementById("root");
  const script = entryScript();
  if (root === null || script === null) return null;
  const pages = root.querySelectorAll(".page");
  if (pages.length !== 1 || pages[0].querySelector("[data-testid=calculator-screen]") === null) return null;
  // A reversed box counts its offset from the end: the next start opens the tape at its end.
  const tape = root.querySelector(".calc-tape-scroll");
  if (tape !== null && tape.scrollTop < -2) return null;
  const copy = root.cloneNode(true) as HTMLElement;
  // The banner starts empty and fills from its cache; a snack bar is gone by the next start.
  for (const slot of copy.querySelectorAll("[data-testid=banner-slot]")) slot.replaceChildren();
  for (const snack of copy.querySelectorAll(".snack-bar-host")) snack.remove();
  const css: string[] = [];
  for (const style of document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")) {
    for (const rule of style.sheet?.cssRules ?? []) css.push(rule.cssText);
  }
  return { script, width: innerWidth, height: innerHeight, css: css.join("\n"), html: copy.innerHTML };
}

async function keep(): Promise<void> {
  const shot = capture();
  const prefs = await getPreferences();
  if (shot === null) await prefs.remove(FIRST_SCREEN_KEY);
  else await prefs.setString(FIRST_SCREEN_KEY, JSON.stringify(shot));
}

async function drop(): Promise<void> {
  await (await getPreferences()).remove(FIRST_SCREEN_KEY);
}

/** Keeps the screen each time the page is hidden and drops it as the app runs or shows again. */
export function keepFirstScreenWhileHidden(): void {
  const log = (e: unknown) => debugLog("First screen store error: ", e);
  void drop().catch(log);
  onPageHidden(() => void keep().catch(log));
  onPageShown(() => void drop().catch(log));
}
