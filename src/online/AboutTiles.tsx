// The about sheet's tiles: the version chip, section headers, channel buttons, the copyable rows and the
// support button.
import ChatIcon from "@mui/icons-material/Chat";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import SupportAgentIcon from "@mui/icons-material/SupportAgent";
import { Box, Button } from "@mui/material";
import { type ReactNode, useState } from "react";
import { cssColor, withOpacity } from "../ui/themes";
import { ABOUT_TEXTS } from "./aboutTexts";

/**
 * Spread into a value's styles so its text can be selected by hand even where the surrounding page
 * turns selection off. WebKit browsers read the prefixed property, so both are given.
 */
export const selectable = { userSelect: "text", WebkitUserSelect: "text" } as const;
/**
 * The panel look that CopyableInfoRow spreads first and then extends with its own layout. A bare
 * number such as `p: 1.5` is multiplied by the theme's spacing (12px at MUI's default of 8), while
 * the radius is a string because a number there would be multiplied by the theme's corner radius.
 */
export const card = {
  width: "100%",
  p: 1.5,
  borderRadius: "16px",
  background: "rgba(255,255,255,0.05)",
  border: "1px solid rgba(255,255,255,0.08)",
} as const;

/**
 * One packed colour gives the text, a faint fill and a stronger border, so the chip stays in a
 * single hue. The oversized radius is capped by the browser, giving round ends at whatever height
 * the text needs.
 */
export function AboutChip({ color, icon, text }: { color: number; icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="about-version"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1.25,
        py: 0.25,
        borderRadius: "999px",
        fontSize: 13,
        fontWeight: 700,
        color: cssColor(color),
        background: withOpacity(color, 14),
        border: `1px solid ${withOpacity(color, 40)}`,
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}

export function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 0.75,
        mt: 1,
        color: "rgba(255,255,255,0.85)",
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      {icon}
      <span>{title}</span>
    </Box>
  );
}

/**
 * Buttons placed side by side in a flex row share its width equally: `flex: 1` lets each grow, and
 * `minWidth: 0` lets a long name shrink its button instead of pushing the others out.
 */
export function ChannelButton({
  color,
  logo,
  name,
  onPress,
}: {
  color: number;
  logo: string;
  name: string;
  onPress: () => void;
}) {
  // Set by the image's error event and not set back while the button stays mounted, so the chat
  // icon then replaces the logo at the same 36px size and the layout doesn't jump.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Box
      component="button"
      type="button"
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.5,
        py: 1.5,
        borderRadius: "16px",
        cursor: "pointer",
        font: "inherit",
        color: "#fff",
        background: withOpacity(color, 18),
        border: `1px solid ${withOpacity(color, 50)}`,
      }}
    >
      {logoFailed ? (
        <ChatIcon sx={{ fontSize: 36, color: "#fff" }} />
      ) : (
        <img src={logo} alt="" width={36} height={36} onError={() => setLogoFailed(true)} />
      )}
      <span style={{ fontWeight: 700 }}>{name}</span>
      <span style={{ fontSize: 12, opacity: 0.7 }}>{ABOUT_TEXTS.channelSubtitle}</span>
    </Box>
  );
}

export function CopyButton({
  label,
  onPress,
  testId,
}: {
  /**
   * Becomes the button's accessible name; without it a screen reader would find only an icon.
   */
  label: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
      sx={{
        flexShrink: 0,
        width: 40,
        height: 40,
        borderRadius: "12px",
        border: 0,
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        background: "rgba(255,255,255,0.1)",
      }}
    >
      <ContentCopyIcon fontSize="small" />
    </Box>
  );
}

/**
 * The text column may shrink while the copy button keeps its 40px. The value is forced left to
 * right so a phone number keeps its digit order inside right-to-left text. Both test ids are
 * fixed, so a second row on the same screen would answer to the same ids.
 */
export function CopyableInfoRow({
  color,
  icon,
  label,
  value,
  onCopy,
}: {
  color: number;
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * The row only reports the press; copying and confirming are left to the caller.
   */
  onCopy: () => void;
}) {
  return (
    <Box sx={{ ...card, display: "flex", alignItems: "center", gap: 1.25 }}>
      <Box sx={{ color: cssColor(color), display: "flex" }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: "rgba(255,255,255,0.6)" }}>{label}</Box>
        <Box data-testid="about-phone" sx={{ fontWeight: 700, direction: "ltr", ...selectable }}>
          {value}
        </Box>
      </Box>
      <CopyButton label={ABOUT_TEXTS.copy} testId="copy-phone" onPress={onCopy} />
    </Box>
  );
}

export function SupportButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      fullWidth
      data-testid="support-button"
      startIcon={<SupportAgentIcon />}
      onClick={onPress}
      sx={{
        fontFamily: "inherit",
        fontWeight: 700,
        color: "#FFD54F",
        background: "rgba(255,213,79,0.1)",
        border: "1px solid rgba(255,213,79,0.35)",
        borderRadius: "14px",
        py: 1.25,
        height: "100%",
      }}
    >
      {ABOUT_TEXTS.support}
    </Button>
  );
}
