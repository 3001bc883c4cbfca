/*
 * Draws a page of three stacked parts: a header, one game card and a notice that fills the
 * remaining height. Control leaves it in two ways: the close icon pops the navigator, and the card
 * calls openMathGame. The component takes no props and holds no state, so what it draws is the
 * same on each render.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { navigator } from "../ui/navigation";
import { PageTitle } from "../ui/PageTitle";
import { openMathGame } from "./math";

/**
 * Shown in the paragraph under the card, whose flex: 1 takes the height left by the header and
 * card and centres the text in it.
 */
export const GAMES_COMING_TEXT = "بازی‌ها به‌زودی به این صفحه اضافه می‌شوند";

/** The brain games' hub page; its close icon returns to the page beneath (the settings screen). */
export function GamesHubScreen() {
  // The root's flex: 1 fills the height only inside a flex column parent. The header has
  // flexShrink: 0, so it keeps its 56 pixels when space is short. The close handler is wrapped in
  // an arrow so pop gets no arguments, whereas openMathGame is handed over directly and receives
  // the click event.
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
      <button
        type="button"
        data-testid="game-card-math"
        onClick={openMathGame}
        style={{
          margin: "24px 16px 0",
          padding: 16,
          display: "flex",
          alignItems: "center",
          gap: 14,
          borderRadius: 18,
          border: "1px solid rgba(255, 152, 0, 0.5)",
          background: "linear-gradient(135deg, rgba(255, 152, 0, 0.22), rgba(255, 152, 0, 0.05))",
          boxShadow: "0 0 18px rgba(255, 152, 0, 0.25)",
          color: "#fff",
          font: "inherit",
          textAlign: "start",
          cursor: "pointer",
        }}
      >
        <span style={{ fontSize: 36 }}>🧮</span>
        <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
          <b style={{ fontSize: 17 }}>بازی محاسباتی</b>
          <span style={{ fontSize: 13, color: "rgba(255, 255, 255, 0.7)" }}>
            محاسبات سریع ذهنی با تایمر و امتیاز
          </span>
        </span>
        <ChevronRight sx={{ color: "#ff9800" }} />
      </button>
      {/* Until the other games arrive, say so. */}
      <p
        style={{
          flex: 1,
          margin: 0,
          padding: 24,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          fontSize: 15,
          color: "rgba(255, 255, 255, 0.6)",
        }}
      >
        {GAMES_COMING_TEXT}
      </p>
    </div>
  );
}
