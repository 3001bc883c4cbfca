// The rate prompt's dialog.
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import StarIcon from "@mui/icons-material/Star";
import ThumbUpAltIcon from "@mui/icons-material/ThumbUpAlt";
import { Box, Typography } from "@mui/material";
import { circleSx, FilledButton, GlowCard, QuietButton } from "./dialogParts";
import { closeRoute, type Route, showDialogRoute } from "./routes";

/**
 * The note's interval of 2 days is plain text. Nothing here derives it, so changing how often the
 * dialog is opened does not change the sentence.
 */
export const RATE_TEXTS = {
  title: "نظر شما ارزشمند است",
  greeting: "سلام 👋",
  message:
    "اگر از ماشین‌حساب تیلوس راضی هستید، لطفاً با ثبت نظر و امتیاز خود، ما را در بهبود برنامه یاری کنید 🌹",
  rate: "ثبت نظر و امتیاز",
  later: "بعداً",
  note: "این پیام هر ۲ روز یک‌بار نمایش داده می‌شود",
} as const;

/**
 * Colours both the badge icon and the main button. The rgba(255,179,0,...) values in the border,
 * glow and badge repeat the same colour in decimal (FF = 255, B3 = 179, 00 = 0), so a new shade
 * has to be entered there too.
 */
const AMBER = "#FFB300";

/**
 * The two buttons treat the route differently. The quiet one closes it here, while the main one
 * only hands it to onRate, so whether and when the dialog closes after that press is up to the
 * callback.
 */
function RateDialog({ route, onRate }: { route: Route; onRate: (route: Route) => void }) {
  return (
    <GlowCard
      testId="rate-dialog"
      sx={{
        width: 380,
        maxHeight: "85vh",
        overflowY: "auto",
        textAlign: "center",
        background: "linear-gradient(160deg, #1d1a14, #0d0c0a)",
        border: "1.5px solid rgba(255,179,0,0.45)",
        color: "#fff",
      }}
    >
      <Box
        sx={{
          ...circleSx(64),
          color: AMBER,
          background: "rgba(255,179,0,0.14)",
          boxShadow: "0 0 26px rgba(255,179,0,0.45)",
        }}
      >
        <StarIcon fontSize="large" />
      </Box>
      <Typography
        sx={{
          fontFamily: "inherit",
          fontSize: 20,
          fontWeight: 700,
          background: "linear-gradient(90deg, #FFB300, #FFE082)",
          backgroundClip: "text",
          WebkitBackgroundClip: "text",
          color: "transparent",
        }}
      >
        {RATE_TEXTS.title}
      </Typography>
      <Box sx={{ lineHeight: 1.9, fontSize: 15, color: "rgba(255,255,255,0.85)" }}>
        <div dir="rtl">{RATE_TEXTS.greeting}</div>
        <div dir="rtl">{RATE_TEXTS.message}</div>
      </Box>
      <FilledButton
        startIcon={<ThumbUpAltIcon />}
        onClick={() => onRate(route)}
        color="#1a1200"
        background={AMBER}
        hoverBackground="#FFA000"
      >
        {RATE_TEXTS.rate}
      </FilledButton>
      <QuietButton onClick={() => closeRoute(route)}>{RATE_TEXTS.later}</QuietButton>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.75,
          fontSize: 12,
          color: "rgba(255,255,255,0.5)",
        }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 14 }} />
        <span>{RATE_TEXTS.note}</span>
      </Box>
    </GlowCard>
  );
}

/**
 * Returns the route so that the caller can close the dialog as well. No dismissible option is
 * passed, so showDialogRoute's own default decides whether an outside tap closes it.
 */
export function openRateDialog({ onRate }: { onRate: (route: Route) => void }): Route {
  // The builder receives the route it is shown in, which is how the buttons get hold of the very
  // dialog they belong to.
  return showDialogRoute((route) => <RateDialog route={route} onRate={onRate} />, {
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.55)",
  });
}
