import { Dialog, Drawer, Snackbar, SnackbarContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { overlays } from "./overlays";

export function OverlayHost() {
  useSyncExternalStore(overlays.subscribe, overlays.getVersion, overlays.getVersion);
  const snack = overlays.snack;
  return (
    <>
      {overlays.entries.map((e) =>
        e.kind === "dialog" ? (
          <Dialog
            key={e.key}
            open
            onClose={e.dismissible ? () => e.close(undefined) : undefined}
            slotProps={{ paper: { sx: { borderRadius: "20px" } } }}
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
            }}
          >
            {e.render(e.close)}
          </Drawer>
        ),
      )}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ zIndex: 2000 }}
      >
        <SnackbarContent
          data-testid="snackbar"
          sx={{ fontFamily: "inherit", background: snack?.background }}
          message={snack?.text}
          action={
            snack?.action ? (
              <button
                type="button"
                className="snack-action"
                onClick={() => {
                  snack.action?.onPress();
                  overlays.hideSnackBar(snack.key);
                }}
              >
                {snack.action.label}
              </button>
            ) : undefined
          }
        />
      </Snackbar>
    </>
  );
}
