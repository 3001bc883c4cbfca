// The games' tappable card: a large emoji, a bold title above a dimmed subtitle, and a forward
// chevron in the card's tint. The hub's game cards and the quiz's mode cards differ only in their surface.
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { CSSProperties } from "react";
import { white } from "./colors";

export interface TintedCardProps {
  tint: string;
  emoji: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
  /** Border, background and glow. */
  surface: Pick<CSSProperties, "border" | "background" | "boxShadow">;
  subtitleOpacity: number;
}

export function tintedCard({
  tint,
  emoji,
  title,
  subtitle,
  onTap,
  testId,
  surface,
  subtitleOpacity,
}: TintedCardProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={title}
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: "16px 14px",
        borderRadius: 18,
        color: "#fff",
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
        ...surface,
      }}
    >
      <span style={{ fontSize: 40 }}>{emoji}</span>
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontWeight: 700, fontSize: 17 }}>{title}</span>
        <span dir="auto" style={{ fontSize: 13, color: white(subtitleOpacity) }}>
          {subtitle}
        </span>
      </span>
      <ChevronRight sx={{ color: tint }} />
    </button>
  );
}
