// What the online features need of the screen they work for, and dialogs/sheets as routes that know
// whether they are still shown.
import type { ReactNode } from "react";
import { type OverlayEntry, type OverlayOptions, overlays } from "../ui/overlays";

/** A screen whose one-shot delays check that it is still shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** The calculator screen, as the notices, the update check, the rate prompt and the about sheet see it. */
export interface CalculatorContext extends ScreenContext {
  readonly currentAccentColor: number;
  readonly currentBackgroundColor: number;
}

/** An action that closes a dialog or sheet and then opens something else waits this long. */
export const AFTER_CLOSE_DELAY_MS = 200;

export interface Route {
  readonly shown: boolean;
  /** Resolves when the route has closed, however it closed. */
  readonly closed: Promise<void>;
  close(): void;
}

function openRoute(
  kind: "dialog" | "sheet",
  render: (route: Route) => ReactNode,
  options: OverlayOptions,
): Route {
  const show = kind === "dialog" ? overlays.showDialog.bind(overlays) : overlays.showSheet.bind(overlays);
  let entry: OverlayEntry | undefined;
  const route: Route = {
    get shown() {
      return entry !== undefined && overlays.entries.includes(entry);
    },
    closed: show(() => render(route), options).then(() => undefined),
    close: () => entry?.close(undefined),
  };
  // The entry is registered synchronously by show.
  entry = overlays.entries[overlays.entries.length - 1];
  return route;
}

export function showDialogRoute(render: (route: Route) => ReactNode, options: OverlayOptions = {}): Route {
  return openRoute("dialog", render, options);
}

export function showSheetRoute(render: (route: Route) => ReactNode, options: OverlayOptions = {}): Route {
  return openRoute("sheet", render, options);
}

/** Closes the route when it is still shown; a second close does nothing. */
export function closeRoute(route: Route): void {
  if (route.shown) route.close();
}
