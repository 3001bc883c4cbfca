/*
 * Draws the overlay store's dialogs and sheets, and beside them its current snack bar. The entries
 * component arrives through a dynamic import once the array is first non-empty, and nothing is
 * drawn in its place meanwhile.
 */
import { lazy, Suspense } from "react";
import { overlays } from "./overlays";
import { useVersionStore } from "./useVersionStore";

/**
 * Kept at module level, since a lazy component created during render would be a new type each time
 * and remount the open overlays.
 */
const OverlayEntries = lazy(() => import("./OverlayEntries"));

/** Dialogs, sheets and the snack bar above every page. */
export function OverlayHost() {
  useVersionStore(overlays);
  const snack = overlays.snack;
  return (
    <>
      {overlays.entries.length > 0 && (
        <Suspense fallback={null}>
          <OverlayEntries entries={overlays.entries} />
        </Suspense>
      )}
      {snack && (
        <div className="snack-bar-host">
          <div
            key={snack.key}
            className="snack-bar"
            data-testid="snackbar"
            role="status"
            style={snack.background ? { background: snack.background } : undefined}
          >
            <span className="snack-text">
              {/* Isolated, so a Persian text ending in an emoji or digits reads right to left. */}
              <bdi>{snack.text}</bdi>
            </span>
            {snack.action && (
              <button
                type="button"
                className="snack-action"
                onClick={() => {
                  // Hiding by key lets onPress show another snack bar, whose new key keeps it on
                  // screen.
                  snack.action?.onPress();
                  overlays.hideSnackBar(snack.key);
                }}
              >
                {snack.action.label}
              </button>
            )}
          </div>
        </div>
      )}
    </>
  );
}
