import { registerSW } from "virtual:pwa-register";

/** Precaches the app shell so the calculator opens with no network; an update applies at the next start. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  registerSW({ immediate: true });
}
