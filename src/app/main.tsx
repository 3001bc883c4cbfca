// Every weight the screens use (300 to 900); a browser fetches a weight's file only when text uses it.
import "@fontsource/vazirmatn/300.css";
import "@fontsource/vazirmatn/400.css";
import "@fontsource/vazirmatn/500.css";
import "@fontsource/vazirmatn/600.css";
import "@fontsource/vazirmatn/700.css";
import "@fontsource/vazirmatn/800.css";
import "@fontsource/vazirmatn/900.css";
import "./global.css";
import { startTransition } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { debugLog } from "../platform/debugLog";
import { getPreferences } from "../platform/preferences";
import { CalculatorApp, loadGuidePage } from "./CalculatorApp";
import { keepFirstScreenWhileHidden } from "./firstScreen";
import { registerServiceWorker } from "./serviceWorker";

/** Set by index.html's inline script on #root when it painted the guide rendered at build time. */
const PAINTED_GUIDE = "data-painted-guide";

async function main(): Promise<void> {
  const container = document.getElementById("root") as HTMLElement;
  const prefs = await getPreferences();
  const firstLaunch = prefs.getBool("first_launch") ?? true;
  if (firstLaunch) {
    // A refused write must not keep the app from starting; the guide then shows again next time.
    await prefs.setBool("first_launch", false).catch((e) => debugLog("first_launch write error: ", e));
  }
  const app = <CalculatorApp firstLaunch={firstLaunch} />;
  const guideLoaded =
    firstLaunch &&
    (await loadGuidePage().then(
      () => true,
      () => false,
    ));
  if (guideLoaded && container.hasAttribute(PAINTED_GUIDE)) {
    // The painted guide is this very render's markup: the app takes its elements over as they stand,
    // so nothing is drawn again (the picture included), in slices that yield to the browser.
    for (const child of container.children) child.removeAttribute("inert");
    startTransition(() => void hydrateRoot(container, app));
  } else {
    // Rendered in slices that yield to the browser: the screen kept from the last visit stays painted
    // meanwhile, and the page answers sooner than after one long task.
    const root = createRoot(container);
    startTransition(() => root.render(app));
  }
  keepFirstScreenWhileHidden();
  registerServiceWorker();
}

void main();
