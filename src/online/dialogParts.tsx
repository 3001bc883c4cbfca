// Pieces the notice, update and rate dialogs share (their glowing card and full-width buttons), and
// the round box of badges and icon buttons that the other online screens use too.
import { Box, Button, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";

/** A round box with its content centred (badges, avatars, icon buttons). */
export function circleSx(size: number) {
  return {
    width: size,
    height: size,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
}

/** The shaded box of a dialog's longer text (a notice's body, the changelog). */
export const textPanelSx = {
  width: "100%",
  p: 1.5,
  borderRadius: "14px",
  background: "rgba(255,255,255,0.06)",
  whiteSpace: "pre-wrap",
  lineHeight: 1.8,
} as const;

/** The dialog's card: a centred column; `sx` gives its size, colours and border. */
export function GlowCard({
  testId,
  sx,
  children,
}: {
  testId: string;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          maxWidth: "100%",
          p: 2.5,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1.5,
          borderRadius: "20px",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The dialog's main action. */
export function FilledButton({
  onClick,
  startIcon,
  color = "#fff",
  background,
  hoverBackground,
  children,
}: {
  onClick: () => void;
  startIcon?: ReactNode;
  color?: string;
  background: string;
  hoverBackground: string;
  children: ReactNode;
}) {
  return (
    <Button
      fullWidth
      startIcon={startIcon}
      onClick={onClick}
      sx={{
        fontFamily: "inherit",
        fontWeight: 700,
        color,
        background,
        borderRadius: "14px",
        py: 1.1,
        "&:hover": { background: hoverBackground },
      }}
    >
      {children}
    </Button>
  );
}

/** "Later" / "Close": the quiet button under the main action. */
export function QuietButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      sx={{
        fontFamily: "inherit",
        color: "rgba(255,255,255,0.75)",
        background: "rgba(255,255,255,0.06)",
        borderRadius: "14px",
        py: 1.1,
      }}
    >
      {children}
    </Button>
  );
}
