// The ad dialog, the push dialog and the overlay banner. Every server text is rendered as text.
import CampaignIcon from "@mui/icons-material/Campaign";
import CloseIcon from "@mui/icons-material/Close";
import NotificationsActiveIcon from "@mui/icons-material/NotificationsActive";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { Box, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { cssColor, withOpacity } from "../ui/themes";
import { useVersionStore } from "../ui/useVersionStore";
import { circleSx, FilledButton, GlowCard, QuietButton, textPanelSx } from "./dialogParts";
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

/**
 * Shown on both dialogs' quiet button, and read out as the name of the banner's cross, which has
 * no visible text.
 */
const CLOSE_TEXT = "بستن";
/** The card keeps inside the dialog's area on short screens; its content scrolls. */
const CARD_MAX_HEIGHT = "min(620px, calc(100dvh - 64px))";
/** The screen behind the dialog is blurred. */
const BEHIND_BLUR_PX = 6;
/**
 * A push message brings no caption of its own to its button, unlike an ad, whose `buttonText` is
 * used.
 */
const PUSH_ACTION_TEXT = "مشاهده";

/** The colour blended `fraction` of the way toward black, alpha kept. */
function towardBlack(argb: number, fraction: number): number {
  // The share of each channel that survives: a fraction of 0.4 keeps 0.6, 0 leaves the colour as
  // it was and 1 gives black. The fraction has to stay within 0 to 1, or a channel could spill
  // into its neighbour's bits.
  const keep = 1 - fraction;
  // Each channel is shifted down to its own byte, scaled and rounded. With a fraction of 0.4,
  // 0xFF336699 has channels 51, 102 and 153, which become 31, 61 and 92, so the result is
  // 0xFF1F3D5C.
  const r = Math.round(((argb >>> 16) & 0xff) * keep);
  const g = Math.round(((argb >>> 8) & 0xff) * keep);
  const b = Math.round((argb & 0xff) * keep);
  // Bitwise operators yield signed 32-bit numbers, so an alpha of 0x80 or more would make the
  // result negative; `>>> 0` turns it back into the unsigned form. For the example above that is
  // 0xFF1F3D5C instead of -14729892.
  return ((argb & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The icon passed as a child takes its colour from the text colour set here, so callers give the
 * colour once and it tints icon, fill, ring and glow alike.
 */
function Badge({ color, children }: { color: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        ...circleSx(56),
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

/**
 * `dir="auto"` lets the browser pick the direction from the first strongly directional letter, so
 * a Persian title and a Latin one each read correctly whatever the page's own direction.
 */
function NoticeTitle({
  testId,
  fontSize,
  color,
  children,
}: {
  testId: string;
  fontSize: number;
  color: string;
  children: ReactNode;
}) {
  return (
    <Typography
      dir="auto"
      data-testid={testId}
      sx={{ fontFamily: "inherit", fontSize, fontWeight: 700, textAlign: "center", color }}
    >
      {children}
    </Typography>
  );
}

function NoticeBody({
  testId,
  color,
  minHeight,
  children,
}: {
  testId: string;
  color: string;
  /**
   * Keeps the panel from collapsing when the text is empty. The push dialog passes 24 because it
   * renders its body even when blank; the ad dialog passes nothing, since it leaves an empty body
   * out altogether.
   */
  minHeight?: number;
  children: ReactNode;
}) {
  return (
    <Box dir="auto" data-testid={testId} sx={{ ...textPanelSx, minHeight, color, textAlign: "center" }}>
      {children}
    </Box>
  );
}

/**
 * The dark box reserves at least 120px before the picture arrives, so the card moves less when it
 * does. The picture is fitted whole within 40% of the screen height, with the box showing at its
 * sides if the shapes differ. The referrer policy keeps the page's address out of the request to
 * the image's host.
 */
function AdImage({ url }: { url: string }) {
  // Turns true only on the load event. Until then the image is hidden but still fetched, and if
  // the fetch fails it stays hidden, leaving the plain dark box rather than a broken-image mark.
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

/**
 * Colours come from the ad itself, with the background fading to a version 40% closer to black.
 * Image, body and link button each appear only when the ad has them, while the title and the close
 * button are shown regardless, so an ad without a link can still be dismissed from the card.
 */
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
        <NoticeTitle testId="ad-title" fontSize={20} color={cssColor(ad.textColor)}>
          {ad.title}
        </NoticeTitle>
        {ad.body !== "" && (
          <NoticeBody testId="ad-body" color={cssColor(ad.textColor)}>
            {ad.body}
          </NoticeBody>
        )}
        {ad.hasLink && (
          <FilledButton
            onClick={() => void onAdAction(route, ad)}
            startIcon={<OpenInNewIcon />}
            background={withOpacity(ad.accentColor, 85)}
            hoverBackground={cssColor(ad.accentColor)}
          >
            {ad.buttonText}
          </FilledButton>
        )}
        <QuietButton onClick={() => route.close()}>{CLOSE_TEXT}</QuietButton>
      </Box>
    </Box>
  );
}

/**
 * Unlike the ad dialog, the colours are fixed and the message supplies only text and an optional
 * link. The action receives the route together with the message, so the handler can deal with this
 * very dialog.
 */
export function PushDialog({ route, message }: { route: Route; message: PushDisplay }) {
  return (
    <GlowCard
      testId="push-dialog"
      sx={{
        width: 400,
        background: "#15121f",
        border: `1.5px solid ${withOpacity(PUSH_VIOLET, 75)}`,
        boxShadow: `0 0 24px ${withOpacity(PUSH_VIOLET, 35)}`,
      }}
    >
      <Badge color={PUSH_VIOLET}>
        <NotificationsActiveIcon />
      </Badge>
      <NoticeTitle testId="push-title" fontSize={19} color="#fff">
        {message.title}
      </NoticeTitle>
      <NoticeBody testId="push-body" color="#fff" minHeight={24}>
        {message.body}
      </NoticeBody>
      {message.hasLink && (
        <FilledButton
          onClick={() => void onPushAction(route, message)}
          background={cssColor(PUSH_VIOLET)}
          hoverBackground={cssColor(PUSH_VIOLET)}
        >
          {PUSH_ACTION_TEXT}
        </FilledButton>
      )}
      <QuietButton onClick={() => route.close()}>{CLOSE_TEXT}</QuietButton>
    </GlowCard>
  );
}

/**
 * The raw JSON is turned into display values once, before the route opens, so re-rendering the
 * dialog doesn't parse it again. The returned route lets the caller close the dialog from outside.
 */
export function showAdDialog(_context: ScreenContext, ad: JsonObject): Route {
  const display = readAdDisplay(ad);
  return showDialogRoute((route) => <AdDialog route={route} ad={display} />, {
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.8)",
    barrierBlur: BEHIND_BLUR_PX,
  });
}

/**
 * Follows the same steps as the ad dialog, over a slightly lighter barrier.
 */
export function showPushDialog(_context: ScreenContext, message: JsonObject): Route {
  const display = readPushDisplay(message);
  return showDialogRoute((route) => <PushDialog route={route} message={display} />, {
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.7)",
    barrierBlur: BEHIND_BLUR_PX,
  });
}

/**
 * The tap area and the cross are sibling buttons, not nested ones, so closing doesn't also count
 * as a tap on the ad. The card turns pointer events back on because its host turns them off.
 * Titles are cut after two lines.
 */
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
            ...circleSx(40),
            flexShrink: 0,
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
          ...circleSx(36),
          border: 0,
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
  // This subscription is what re-renders the host when banners are added or closed; reading
  // `entries` alone would not. As a hook it has to run before the early return below, so that it
  // is called on every render.
  useVersionStore(adBannerOverlay);
  const entries = adBannerOverlay.entries;
  if (entries.length === 0) return null;
  // The fixed layer lets touches through, so the gaps between banners don't block the page
  // beneath. Its z-index of 1450 lies above MUI's default for modals, 1300, and the top offset
  // adds 10px to the safe area so a notch doesn't cover the first banner.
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
