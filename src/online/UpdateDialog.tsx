// The update dialog, the manual check's progress dialog and the about sheet's update tile.
import DownloadIcon from "@mui/icons-material/Download";
import SdStorageIcon from "@mui/icons-material/SdStorage";
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import UpdateIcon from "@mui/icons-material/Update";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { circleSx, FilledButton, GlowCard, QuietButton, textPanelSx } from "./dialogParts";
import { type Route, showDialogRoute } from "./routes";
import { openUpdateLink, type UpdateDialogModel } from "./updateInfo";

/**
 * The size label ends in a space because the size is appended directly: a sizeText of 12.5 gives
 * the label, the space and then "12.5 MB".
 */
export const UPDATE_TEXTS = {
  forcedTitle: "بروزرسانی ضروری",
  title: "بروزرسانی جدید",
  sizeLabel: "حجم دانلود: ",
  forcedDownload: "دانلود ضروری",
  download: "دانلود بروزرسانی",
  later: "بعداً",
  tile: "بررسی بروزرسانی",
} as const;

/**
 * The tint of an optional update and the colour of the about sheet's tile. The tile's
 * rgba(0,229,255,...) values are the same colour in decimal (E5 = 229, FF = 255), so both forms
 * have to change together.
 */
const CYAN = "#00E5FF";
const AMBER = "#FFB300";

/**
 * model.forced selects the tint, title, button label and button colours, and also removes the
 * "later" button. Pressing download starts openUpdateLink without waiting for it and leaves the
 * dialog open, in the optional case too.
 */
export function UpdateDialog({ route, model }: { route: Route; model: UpdateDialogModel }) {
  // Has to stay a six-digit hex colour, because the styles below append two more hex digits as
  // opacity. With CYAN the border becomes #00E5FF80, about 50 % opaque, while the suffix 22 gives
  // about 13 % and 55 gives 33 %. A short form such as #0EF or an rgba() value would turn these
  // into invalid CSS.
  const tint = model.forced ? "#FF5252" : CYAN;
  return (
    <GlowCard
      testId="update-dialog"
      sx={{
        width: 420,
        maxHeight: "calc(100dvh - 64px)",
        overflowY: "auto",
        background: "linear-gradient(160deg, #14182a, #0b0d16)",
        border: `1.5px solid ${tint}80`,
        color: "#fff",
      }}
    >
      <Box
        sx={{
          ...circleSx(60),
          color: tint,
          background: `${tint}22`,
          boxShadow: `0 0 20px ${tint}55`,
        }}
      >
        <SystemUpdateIcon />
      </Box>
      <Typography sx={{ fontFamily: "inherit", fontSize: 20, fontWeight: 700 }}>
        {model.forced ? UPDATE_TEXTS.forcedTitle : UPDATE_TEXTS.title}
      </Typography>
      <Box
        data-testid="update-version"
        sx={{
          px: 1.5,
          py: 0.25,
          borderRadius: "999px",
          background: `${tint}22`,
          color: tint,
          fontWeight: 700,
        }}
      >
        {`v${model.versionText}`}
      </Box>
      <Box
        dir="auto"
        data-testid="update-changelog"
        sx={{ ...textPanelSx, maxHeight: 200, overflowY: "auto", fontSize: 14 }}
      >
        {model.changelog}
      </Box>
      {model.showSize && (
        <Box
          data-testid="update-size"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 0.75,
            color: "rgba(255,255,255,0.75)",
            fontSize: 14,
          }}
        >
          <SdStorageIcon fontSize="small" sx={{ color: AMBER }} />
          <bdi>{`${UPDATE_TEXTS.sizeLabel}${model.sizeText} MB`}</bdi>
        </Box>
      )}
      <FilledButton
        startIcon={<DownloadIcon />}
        onClick={() => void openUpdateLink(model.link)}
        background={model.forced ? "#D32F2F" : "#00838F"}
        hoverBackground={model.forced ? "#C62828" : "#00727C"}
      >
        {model.forced ? UPDATE_TEXTS.forcedDownload : UPDATE_TEXTS.download}
      </FilledButton>
      {!model.forced && <QuietButton onClick={() => route.close()}>{UPDATE_TEXTS.later}</QuietButton>}
    </GlowCard>
  );
}

/** A forced dialog closes neither by an outside tap, Escape nor the back key. */
export function openUpdateDialog(model: UpdateDialogModel): Route {
  // dismissible is the counterpart of the "later" button left out of a forced dialog. Both follow
  // model.forced, so an optional update can be put off in either way and a forced one in neither.
  // The returned route still lets the caller close it.
  return showDialogRoute((route) => <UpdateDialog route={route} model={model} />, {
    dismissible: !model.forced,
    transparent: true,
  });
}

/**
 * The spinner has no button and cannot be dismissed by the user, so the caller has to keep the
 * returned route and close it on every outcome of its work, failures included.
 */
export function openProgressDialog(): Route {
  return showDialogRoute(
    () => (
      <Box data-testid="update-progress" sx={{ p: 3, display: "flex", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    ),
    { dismissible: false },
  );
}

/**
 * Keeps no state of its own: each click calls onPress, and showing progress or a result is left to
 * the caller. The full width and height make the tile fill the cell its parent gives it.
 */
export function CheckUpdateTile({ onPress }: { onPress: () => void }) {
  return (
    <Button
      fullWidth
      data-testid="check-update-tile"
      onClick={onPress}
      startIcon={<UpdateIcon />}
      sx={{
        fontFamily: "inherit",
        fontWeight: 700,
        color: CYAN,
        background: "rgba(0,229,255,0.1)",
        border: "1px solid rgba(0,229,255,0.35)",
        borderRadius: "14px",
        py: 1.25,
        height: "100%",
      }}
    >
      {UPDATE_TEXTS.tile}
    </Button>
  );
}
