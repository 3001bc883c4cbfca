// The ad dialog, the push dialog and the overlay banner. Every server text is rendered as text.
import CampaignIcon from "@mui/icons-material/Campaign";
import CloseIcon from "@mui/icons-material/Close";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { cssColor, withOpacity } from "../calculator/themes";
import {
  type AdBannerEntry,
  type AdDisplay,
  adBannerOverlay,
  closeAdBanner,
  onAdAction,
  onAdBannerTap,
  onPushAction,
  PUSH_VIOLET,
  type PushDisplay,
  readAdDisplay,
  readPushDisplay,
} from "./noticeDisplay";
import { type Route, type ScreenContext, showDialogRoute } from "./routes";
import type { JsonObject } from "./serviceRequest";

const CLOSE_TEXT = "بستن";
/** The card keeps inside the dialog's area on short screens; its content scrolls. */
const CARD_MAX_HEIGHT = "min(620px, calc(100dvh - 64px))";
/** The screen behind the dialog is blurred. */
const BEHIND_BLUR_PX = 6;
const PUSH_ACTION_TEXT = "مشاهده";

/** The colour blended `fraction` of the way toward black, alpha kept. */
function towardBlack(argb: number, fraction: number): number {
  const keep = 1 - fraction;
  const r = Math.round(((argb >>> 16) & 0xff) * keep);
  const g = Math.round(((argb >>> 8) & 0xff) * keep);
  const b = Math.round((argb & 0xff) * keep);
  return ((argb & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

function Badge({ color, children }: { color: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        color: cssColor(color),
        background: withOpacity(color, 18),
        border: `1.5px solid ${withOpacity(color, 60)}`,
        boxShadow: `0 0 18px ${withOpacity(color, 40)}`,
      }}
    >
      {children}
    </Box>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      fullWidth
      onClick={onPress}
      sx={{
        fontFamily: "inherit",
        color: "rgba(255,255,255,0.75)",
        background: "rgba(255,255,255,0.06)",
        borderRadius: "14px",
        py: 1.1,
      }}
    >
      {CLOSE_TEXT}
    </Button>
  );
}

function AdImage({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      sx={{
        minHeight: 120,
        maxHeight: "40vh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0,0,0,0.45)",
        overflow: "hidden",
      }}
    >
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        data-testid="ad-image"
        onLoad={() => setLoaded(true)}
        style={{ display: loaded ? "block" : "none", width: "100%", maxHeight: "40vh", objectFit: "contain" }}
      />
    </Box>
  );
}

export function AdDialog({ route, ad }: { route: Route; ad: AdDisplay }) {
  return (
    <Box
      data-testid="ad-dialog"
      sx={{
        width: 420,
        maxWidth: "100%",
        maxHeight: CARD_MAX_HEIGHT,
        overflowY: "auto",
        background: `linear-gradient(135deg, ${cssColor(ad.bgColor)}, ${cssColor(towardBlack(ad.bgColor, 0.4))})`,
        border: `1.5px solid ${withOpacity(ad.accentColor, 70)}`,
        boxShadow: `0 0 24px ${withOpacity(ad.accentColor, 35)}`,
        borderRadius: "20px",
      }}
    >
      {ad.imageUrl !== null && <AdImage url={ad.imageUrl} />}
      <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
        <Badge color={ad.accentColor}>
          <CampaignIcon />
        </Badge>
        <Typography
          dir="auto"
          data-testid="ad-title"
          sx={{
            fontFamily: "inherit",
            fontSize: 20,
            fontWeight: 700,
            textAlign: "center",
            color: cssColor(ad.textColor),
          }}
        >
          {ad.title}
        </Typography>
        {ad.body !== "" && (
          <Box
            dir="auto"
            data-testid="ad-body"
            sx={{
              width: "100%",
              p: 1.5,
              borderRadius: "14px",
              background: "rgba(255,255,255,0.06)",
              color: cssColor(ad.textColor),
              whiteSpace: "pre-wrap",
              textAlign: "center",
              lineHeight: 1.8,
            }}
          >
            {ad.body}
          </Box>
        )}
        {ad.hasLink && (
          <Button
            fullWidth
            onClick={() => void onAdAction(route, ad)}
            startIcon={<OpenInNewIcon />}
            sx={{
              fontFamily: "inherit",
              color: "#fff",
              fontWeight: 700,
              background: withOpacity(ad.accentColor, 85),
              borderRadius: "14px",
              py: 1.1,
              "&:hover": { background: cssColor(ad.accentColor) },
            }}
          >
            {ad.buttonText}
          </Button>
        )}
        <CloseButton onPress={() => route.close()} />
      </Box>
    </Box>
  );
}

export function PushDialog({ route, message }: { route: Route; message: PushDisplay }) {
  return (
    <Box
      data-testid="push-dialog"
      sx={{
        width: 400,
        maxWidth: "100%",
        p: 2.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        background: "#15121f",
        border: `1.5px solid ${withOpacity(PUSH_VIOLET, 75)}`,
        boxShadow: `0 0 24px ${withOpacity(PUSH_VIOLET, 35)}`,
        borderRadius: "20px",
      }}
    >
      <Badge color={PUSH_VIOLET}>
        <NotificationsActiveIcon />
      </Badge>
      <Typography
        dir="auto"
        data-testid="push-title"
        sx={{ fontFamily: "inherit", fontSize: 19, fontWeight: 700, textAlign: "center", color: "#fff" }}
      >
        {message.title}
      </Typography>
      <Box
        dir="auto"
        data-testid="push-body"
        sx={{
          width: "100%",
          minHeight: 24,
          p: 1.5,
          borderRadius: "14px",
          background: "rgba(255,255,255,0.06)",
          color: "#fff",
          whiteSpace: "pre-wrap",
          textAlign: "center",
          lineHeight: 1.8,
        }}
      >
        {message.body}
      </Box>
      {message.hasLink && (
        <Button
          fullWidth
          onClick={() => void onPushAction(route, message)}
          sx={{
            fontFamily: "inherit",
            color: "#fff",
            fontWeight: 700,
            background: cssColor(PUSH_VIOLET),
            borderRadius: "14px",
            py: 1.1,
            "&:hover": { background: cssColor(PUSH_VIOLET) },
          }}
        >
          {PUSH_ACTION_TEXT}
        </Button>
      )}
      <CloseButton onPress={() => route.close()} />
    </Box>
  );
}

export function showAdDialog(_context: ScreenContext, ad: JsonObject): Route {
  const display = readAdDisplay(ad);
  return showDialogRoute((route) => <AdDialog route={route} ad={display} />, {
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.8)",
    barrierBlur: BEHIND_BLUR_PX,
  });
}

export function showPushDialog(_context: ScreenContext, message: JsonObject): Route {
  const display = readPushDisplay(message);
  return showDialogRoute((route) => <PushDialog route={route} message={display} />, {
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.7)",
    barrierBlur: BEHIND_BLUR_PX,
  });
}

function AdBanner({ entry }: { entry: AdBannerEntry }) {
  const { ad } = entry;
  return (
    <Box
      data-testid="ad-banner"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1,
        borderRadius: "16px",
        background: "rgba(18,18,28,0.96)",
        border: `1.5px solid ${withOpacity(ad.accentColor, 75)}`,
        boxShadow: `0 0 18px ${withOpacity(ad.accentColor, 45)}`,
        pointerEvents: "auto",
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={() => void onAdBannerTap(entry)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: 1.25,
          background: "none",
          border: 0,
          p: 0,
          font: "inherit",
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: cssColor(ad.accentColor),
            background: withOpacity(ad.accentColor, 18),
          }}
        >
          <CampaignIcon fontSize="small" />
        </Box>
        <Box
          component="span"
          dir="auto"
          data-testid="ad-banner-title"
          sx={{
            flex: 1,
            minWidth: 0,
            color: "#fff",
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.6,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {ad.title}
        </Box>
      </Box>
      <Box
        component="button"
        type="button"
        aria-label={CLOSE_TEXT}
        onClick={() => closeAdBanner(entry)}
        sx={{
          flexShrink: 0,
          width: 36,
          height: 36,
          borderRadius: "50%",
          border: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "rgba(255,255,255,0.8)",
          background: "rgba(255,255,255,0.08)",
          cursor: "pointer",
        }}
      >
        <CloseIcon fontSize="small" />
      </Box>
    </Box>
  );
}

/** Floats the ad banners above every page and dialog; mounted once beside OverlayHost. */
export function AdBannerHost() {
  useSyncExternalStore(adBannerOverlay.subscribe, adBannerOverlay.getVersion, adBannerOverlay.getVersion);
  const entries = adBannerOverlay.entries;
  if (entries.length === 0) return null;
  return (
    <Box
      sx={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 10px)",
        left: 10,
        right: 10,
        zIndex: 1450,
        display: "flex",
        flexDirection: "column",
        gap: 1,
        pointerEvents: "none",
      }}
    >
      {entries.map((entry) => (
        <AdBanner key={entry.key} entry={entry} />
      ))}
    </Box>
  );
}
