// Pieces the support centre's views share: the dark panel of its dialogs, outlined text fields and
// the rating stars.
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import { Box, Button, CircularProgress, type SvgIconProps, TextField } from "@mui/material";
import { type ComponentType, memo, type ReactNode } from "react";
import { cssColor, withOpacity } from "../../calculator/themes";
import { SUPPORT_TEXTS } from "./supportTexts";

export const STAR_COLOR = "#FFB74D";
/**
 * Takes a percentage, not a fraction: white(54) gives an alpha of 0.54. The value isn't clamped.
 */
export const white = (percent: number) => `rgba(255, 255, 255, ${percent / 100})`;

/**
 * Fills its parent and centres the children in a column. `flex: 1` with `minHeight: 0` covers a
 * flex parent, and the full height covers a plain block parent that has a height of its own.
 */
export function Centered({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The spinner has no visible text, so its aria-label is what a screen reader announces.
 */
export function LoadingFill({ accentColor, testId }: { accentColor: number; testId: string }) {
  return (
    <Centered testId={testId}>
      <CircularProgress aria-label="در حال بارگذاری" sx={{ color: cssColor(accentColor) }} />
    </Centered>
  );
}

/** An empty list: a large faint icon, the text and an optional hint under it. */
export function EmptyState({
  testId,
  icon: Icon,
  text,
  hint,
}: {
  testId: string;
  /**
   * A component, not an element, so that the size and colour can be set here. It is renamed to
   * `Icon` because JSX takes a lower-case tag for an HTML element.
   */
  icon: ComponentType<SvgIconProps>;
  text: string;
  /**
   * Left out only when undefined; an empty string still renders its box and takes up the gap.
   */
  hint?: string;
}) {
  return (
    <Centered testId={testId}>
      <Icon sx={{ fontSize: 64, color: white(24) }} />
      <Box sx={{ color: white(54) }}>{text}</Box>
      {hint !== undefined && (
        <Box dir="rtl" sx={{ color: white(38), fontSize: 12 }}>
          {hint}
        </Box>
      )}
    </Centered>
  );
}

/** A failed load: the message and "تلاش مجدد". */
export function ErrorState({
  testId,
  message,
  accentColor,
  onRetry,
}: {
  /**
   * Also the stem of the message's own id, `${testId}-text`.
   */
  testId: string;
  message: string;
  accentColor: number;
  /**
   * The button stays enabled after a click, so the owner has to replace this view or cope with
   * repeated calls.
   */
  onRetry: () => void;
}) {
  return (
    <Centered testId={testId}>
      <ErrorOutlineRounded sx={{ fontSize: 48, color: "#FF5252" }} />
      <Box data-testid={`${testId}-text`} sx={{ color: white(70) }}>
        {message}
      </Box>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ fontFamily: "inherit", background: cssColor(accentColor), borderRadius: "12px" }}
      >
        {SUPPORT_TEXTS.retry}
      </Button>
    </Centered>
  );
}

/** The filled accent-coloured button of the tabs and their dialogs. */
export const accentButton = (accentColor: number) => ({
  fontFamily: "inherit",
  fontWeight: 700,
  color: "#fff",
  background: cssColor(accentColor),
  borderRadius: "12px",
  "&:hover": { background: cssColor(accentColor) },
});

/** The dark panel of the support centre's dialogs, with cancel and submit at its foot. */
export function DialogPanel({
  testId,
  title,
  children,
  accentColor,
  submitText,
  onCancel,
  onSubmit,
}: {
  testId: string;
  title: string;
  children: ReactNode;
  accentColor: number;
  submitText: string;
  /**
   * The panel holds no state: closing it on cancel is up to the owner.
   */
  onCancel: () => void;
  /**
   * Called on each click without any check of the fields. Validation, sending and closing belong
   * to the owner.
   */
  onSubmit: () => void;
}) {
  // Only the middle box scrolls. Its `minHeight: 0` lets it shrink below its content once the
  // panel reaches 85vh, which keeps the title and the buttons in view.
  return (
    <Box
      data-testid={testId}
      sx={{
        // The dialog paper keeps 32 px margins.
        width: "min(360px, calc(100vw - 64px))",
        maxHeight: "85vh",
        display: "flex",
        flexDirection: "column",
        background: "#1c1c22",
        borderRadius: "20px",
        border: `1px solid ${white(10)}`,
        color: "#fff",
      }}
    >
      <Box component="h2" sx={{ m: 0, px: 2.5, pt: 2.5, pb: 1, fontSize: 17, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2.5, py: 1 }}>{children}</Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 2, pb: 2, pt: 1 }}>
        <Button onClick={onCancel} sx={{ fontFamily: "inherit", color: white(70) }}>
          {SUPPORT_TEXTS.cancel}
        </Button>
        <Button onClick={onSubmit} sx={{ ...accentButton(accentColor), px: 2.5 }}>
          {submitText}
        </Button>
      </Box>
    </Box>
  );
}

export function OutlinedField({
  label,
  value,
  onChange,
  accentColor,
  lines = 1,
  testId,
}: {
  label: string;
  /**
   * The field is controlled: the typed text appears only once the owner has stored what onChange
   * reports and passes it back here.
   */
  value: string;
  onChange: (text: string) => void;
  accentColor: number;
  /**
   * With 1 this is a single-line input. A larger number makes it a text area that starts at 3 rows
   * and grows up to that number before it scrolls, so 5 means 3 to 5 rows.
   */
  lines?: number;
  testId?: string;
}) {
  // Colours the label and the outline while the field has focus; otherwise both are shades of
  // white.
  const accent = cssColor(accentColor);
  return (
    <TextField
      fullWidth
      // Isolated, so "موضوع *" and "(اختیاری)" read right to left.
      label={<bdi>{label}</bdi>}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline={lines > 1}
      minRows={lines > 1 ? 3 : undefined}
      maxRows={lines > 1 ? lines : undefined}
      slotProps={{
        htmlInput: { "data-testid": testId, dir: "auto" },
        inputLabel: { sx: { fontFamily: "inherit" } },
      }}
      sx={{
        mt: 1.5,
        "& .MuiInputBase-root": { color: "#fff", fontFamily: "inherit", alignItems: "flex-start" },
        "& .MuiInputLabel-root": { color: white(70) },
        "& .MuiInputLabel-root.Mui-focused": { color: accent },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: white(20) },
        "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: white(35) },
        "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: accent },
      }}
    />
  );
}

/** A row of five stars, the first `filled` of them filled. */
export const Stars = memo(function Stars({ filled, size }: { filled: number; size: number }) {
  // Cuts off fractions and holds the result within 0 to 5: 4.7 shows 4 stars, 7 shows 5 and -1
  // shows none. A mean that should round to the nearest star has to be rounded before it is passed
  // in, as filledStars does. The label, the data attribute and the icons all use this one value,
  // so they can't disagree.
  const shown = Math.min(5, Math.max(0, Math.trunc(filled)));
  return (
    <Box
      component="span"
      role="img"
      aria-label={`${shown} از 5`}
      data-filled={shown}
      sx={{ display: "inline-flex", color: STAR_COLOR, lineHeight: 0 }}
    >
      {[1, 2, 3, 4, 5].map((i) =>
        i <= shown ? (
          <StarIcon key={i} sx={{ fontSize: size }} />
        ) : (
          <StarBorderIcon key={i} sx={{ fontSize: size }} />
        ),
      )}
    </Box>
  );
});

/**
 * Returns style properties to spread into an `sx`. `fill` and `border` are the opacities of the
 * same accent colour for the background and for the 1px outline.
 */
export function accentTint(accentColor: number, fill: number, border: number) {
  return {
    background: withOpacity(accentColor, fill),
    border: `1px solid ${withOpacity(accentColor, border)}`,
  };
}
