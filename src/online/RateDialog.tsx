// The rate prompt's dialog.
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import StarIcon from "@mui/icons-material/Star";
import ThumbUpAltIcon from "@mui/icons-material/ThumbUpAlt";
import { Box, Button, Typography } from "@mui/material";
import { closeRoute, type Route, showDialogRoute } from "./routes";

export const RATE_TEXTS = {
  title: "نظر شما ارزشمند است",
  greeting: "سلام 👋",
  message:
    "اگر از ماشین‌حساب تیلوس راضی هستید، لطفاً با ثبت نظر و امتیاز خود، ما را در بهبود برنامه یاری کنید 🌹",
  rate: "ثبت نظر و امتیاز",
  later: "بعداً",
  note: "این پیام هر ۲ روز یک‌بار نمایش داده می‌شود",
} as const;

const AMBER = "#FFB300";

function RateDialog({ route, onRate }: { route: Route; onRate: (route: Route) => void }) {
  return (
    <Box
      data-testid="rate-dialog"
      sx={{
        width: 380,
        maxWidth: "100%",
        maxHeight: "85vh",
        overflowY: "auto",
        p: 2.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        textAlign: "center",
        background: "linear-gradient(160deg, #1d1a14, #0d0c0a)",
        border: "1.5px solid rgba(255,179,0,0.45)",
        borderRadius: "20px",
        color: "#fff",
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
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
      <Button
        fullWidth
        startIcon={<ThumbUpAltIcon />}
        onClick={() => onRate(route)}
        sx={{
          fontFamily: "inherit",
          fontWeight: 700,
          color: "#1a1200",
          background: AMBER,
          borderRadius: "14px",
          py: 1.1,
          "&:hover": { background: "#FFA000" },
        }}
      >
        {RATE_TEXTS.rate}
      </Button>
      <Button
        fullWidth
        onClick={() => closeRoute(route)}
        sx={{
          fontFamily: "inherit",
          color: "rgba(255,255,255,0.75)",
          background: "rgba(255,255,255,0.06)",
          borderRadius: "14px",
          py: 1.1,
        }}
      >
        {RATE_TEXTS.later}
      </Button>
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
    </Box>
  );
}

export function openRateDialog({ onRate }: { onRate: (route: Route) => void }): Route {
  return showDialogRoute((route) => <RateDialog route={route} onRate={onRate} />, {
    transparent: true,
    barrierColor: "rgba(0, 0, 0, 0.55)",
  });
}
