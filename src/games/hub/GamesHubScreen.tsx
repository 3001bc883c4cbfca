// The games hub: one card per game; each opens its game as a page above the hub.

import Close from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { navigator } from "../../ui/navigation";
import { PageTitle } from "../../ui/PageTitle";
import { alpha, white } from "../colors";
import { SCROLL_COLUMN } from "../layout";
import { openMathGame } from "../math";
import { openQuiz } from "../quiz";
import { tintedCard } from "../tintedCard";

/**
 * Accents must be written as "#" and six hex digits, because alpha() drops the first character and
 * parses the rest as one number: "#ff9800" at 0.7 becomes rgba(255, 152, 0, 0.7).
 */
const ORANGE = "#ff9800";
const BLUE = "#2196f3";

/**
 * Called as a plain function during render, not mounted as a component, so a hook added here would
 * belong to GamesHubScreen. The id becomes the end of the test id: "math" gives "game-card-math".
 */
function buildGameCard(
  accent: string,
  emoji: string,
  title: string,
  subtitle: string,
  onTap: () => void,
  id: string,
) {
  // The border, gradient and glow are all mixed from the one accent at different opacities, so a
  // new game needs only a new base colour to get a matching surface.
  return tintedCard({
    tint: accent,
    emoji,
    title,
    subtitle,
    onTap,
    testId: `game-card-${id}`,
    surface: {
      border: `1.5px solid ${alpha(accent, 0.7)}`,
      background: `linear-gradient(135deg, ${alpha(accent, 0.3)}, ${alpha(accent, 0.06)})`,
      boxShadow: `0 0 18px ${alpha(accent, 0.25)}`,
    },
    subtitleOpacity: 0.6,
  });
}

/** The brain games' hub page; its close icon returns to the page beneath (the settings screen). */
export function GamesHubScreen() {
  // The header keeps its 56 pixels while the column below takes the rest and scrolls;
  // SCROLL_COLUMN's minHeight: 0 lets it shrink below its content's height. It is spread first, so
  // the keys written after it win if both set the same one. The bottom padding adds the device's
  // safe area inset to 16 pixels, which keeps the last box clear of a system bar.
  return (
    <div
      data-testid="games-hub-screen"
      style={{ flex: 1, display: "flex", flexDirection: "column", background: "#0b0b12", color: "#fff" }}
    >
      <header
        style={{ height: 56, display: "flex", alignItems: "center", position: "relative", flexShrink: 0 }}
      >
        <IconButton aria-label="بستن" onClick={() => navigator.pop()} sx={{ color: "#fff" }}>
          <Close />
        </IconButton>
        <PageTitle fontWeight={700}>🧠 بازی فکری تیلوس</PageTitle>
      </header>
      <div
        style={{
          ...SCROLL_COLUMN,
          justifyContent: "center",
          padding: "16px 20px calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        <p style={{ margin: 0, textAlign: "center", fontSize: 16, color: white(0.8) }}>یک بازی انتخاب کن</p>
        <div style={{ height: 32 }} />
        {buildGameCard(
          ORANGE,
          "🧮",
          "بازی محاسباتی",
          "محاسبات سریع ذهنی با تایمر و امتیاز",
          openMathGame,
          "math",
        )}
        <div style={{ height: 16 }} />
        {buildGameCard(BLUE, "🧠", "سوالات چهارگزینه‌ای", "پاسخ به سوالات عمومی با آموزش", openQuiz, "quiz")}
        <div style={{ height: 32 }} />
        <div
          dir="auto"
          style={{
            padding: 14,
            borderRadius: 16,
            background: white(0.05),
            border: `1px solid ${white(0.1)}`,
            textAlign: "center",
            fontSize: 13,
            color: white(0.7),
            lineHeight: 1.7,
          }}
        >
          🧸 هر دو بازی برای تقویت مهارت‌های ذهنی و محاسباتی طراحی شده‌اند.
        </div>
      </div>
    </div>
  );
}
