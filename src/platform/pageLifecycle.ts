// The moment a phone may drop the page without warning: it was hidden (another app, the lock screen,
// a closed tab). Work that must not be lost is saved then.

/** Calls `listener` each time the page is hidden or being unloaded; returns the unsubscribe. */
export function onPageHidden(listener: () => void): () => void {
  if (typeof document === "undefined" || typeof window === "undefined") return () => {};
  const onVisibility = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", listener);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", listener);
  };
}

/** Calls `listener` each time a hidden page shows again; returns the unsubscribe. */
export function onPageShown(listener: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const onVisibility = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", onVisibility);
  return () => document.removeEventListener("visibilitychange", onVisibility);
}
