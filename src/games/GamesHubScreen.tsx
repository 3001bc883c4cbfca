import Close from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { navigator } from "../ui/navigation";
import { PageTitle } from "../ui/PageTitle";

export const GAMES_COMING_TEXT = "بازی‌ها به‌زودی به این صفحه اضافه می‌شوند";

/** The brain games' hub page; its close icon returns to the page beneath (the settings screen). */
export function GamesHubScreen() {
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
      {/* Until the games arrive, say so rather than leave an empty page. */}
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
