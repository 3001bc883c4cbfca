/*
 * Draws the open overlays in array order, each as a Material UI Dialog or a Drawer anchored to the
 * bottom. Both are rendered with `open` set, so an overlay disappears by leaving the array and
 * unmounts without a closing transition. The content comes from the entry's own render function,
 * which receives the entry's close function and can pass a result through it.
 */
import { Dialog, Drawer } from "@mui/material";
import type { OverlayEntry } from "./overlays";

/**
 * The result is spread beside `paper`. With neither option set it is empty, which leaves the
 * toolkit's own backdrop styling in force. A blur of 0 adds no filter.
 */
function barrier(e: OverlayEntry) {
  const { barrierColor, barrierBlur } = e.options;
  if (barrierColor === undefined && barrierBlur === undefined) return {};
  return {
    backdrop: {
      sx: {
        ...(barrierColor !== undefined ? { backgroundColor: barrierColor } : {}),
        ...(barrierBlur ? { backdropFilter: `blur(${barrierBlur}px)` } : {}),
      },
    },
  };
}

/** Dialogs and bottom sheets; loaded with the first one, as the calculator opens none at start. */
export default function OverlayEntries({ entries }: { entries: readonly OverlayEntry[] }) {
  // Without an onClose, Escape and outside taps leave the overlay open.
  return (
    <>
      {entries.map((e) =>
        e.kind === "dialog" ? (
          <Dialog
            key={e.key}
            open
            onClose={e.dismissible ? () => e.close(undefined) : undefined}
            slotProps={{
              paper: {
                sx: {
                  borderRadius: "20px",
                  ...(e.options.transparent
                    ? { background: "transparent", boxShadow: "none", overflow: "visible", minWidth: 0 }
                    : {}),
                },
              },
              ...barrier(e),
            }}
          >
            {e.render(e.close)}
          </Dialog>
        ) : (
          <Drawer
            key={e.key}
            anchor="bottom"
            open
            onClose={e.dismissible ? () => e.close(undefined) : undefined}
            slotProps={{
              paper: {
                sx: {
                  maxHeight: `${Math.round((e.options.maxHeight ?? 0.9) * 100)}vh`,
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  ...(e.options.transparent ? { background: "transparent", boxShadow: "none" } : {}),
                },
              },
              ...barrier(e),
            }}
          >
            {e.render(e.close)}
          </Drawer>
        ),
      )}
    </>
  );
}
