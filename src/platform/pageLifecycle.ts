// The moment a phone may drop the page without warning: it was hidden (another app, the lock screen,
// a closed tab). Work that must not be lost is saved then.

/**
 * Calls `listener` once each time the page is hidden or being unloaded; returns the unsubscribe.
 * A closed tab is first hidden and then unloaded: that is one call, not two.
 */
export function onPageHidden(listener: () => void): () => void {
  if (typeof document === "undefined" || typeof window === "undefined") return () => {};
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    listener();
  };
  const onVisibility = () => {
    if (document.visibilityState === "hidden") tell();
    else told = false;
  };
  // Back from the back-forward cache: the next hide is told again.
  const onShow = () => {
    told = false;
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", tell);
  window.addEventListener("pageshow", onShow);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", tell);
    window.removeEventListener("pageshow", onShow);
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
