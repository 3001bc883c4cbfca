// The questions tab's view.
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import LiveHelpOutlined from "@mui/icons-material/LiveHelpOutlined";
import { Box } from "@mui/material";
import { memo } from "react";
import { cssColor, withOpacity } from "../../calculator/themes";
import { useScreenState } from "../../ui/useScreenState";
import { circleSx } from "../dialogParts";
import { type FaqEntry, FaqTabState } from "./FaqTabState";
import type { SupportService } from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";
import { accentTint, EmptyState, ErrorState, LoadingFill, white } from "./supportUi";

/**
 * Shows one of four views, chosen by the `view` of a `FaqTabState` that also holds the entries and
 * the open position. Because that position is a single index, at most one card is open at a time.
 */
export function FaqTab({ accentColor, service }: { accentColor: number; service: SupportService }) {
  const s = useScreenState(() => new FaqTabState(accentColor, service));
  switch (s.view) {
    case "loading":
      return <LoadingFill accentColor={accentColor} testId="faq-loading" />;
    // A missing message is shown as empty text. Retry calls the state's loader again, and `void`
    // drops its promise, so nothing here waits for the result.
    case "error":
      return (
        <ErrorState
          testId="faq-error"
          message={s.errorMessage ?? ""}
          accentColor={accentColor}
          onRetry={() => void s.loadFaqs()}
        />
      );
    case "empty":
      return <EmptyState testId="faq-empty" icon={HelpOutlineRounded} text={SUPPORT_TEXTS.faqEmpty} />;
    // Takes every view not named above, so a view added to the state would show the list until it
    // gets its own case. `toggleEntry` is handed over detached from `s` and must therefore work
    // without a receiver.
    default:
      return (
        <Box
          data-testid="faq-list"
          sx={{ height: "100%", overflowY: "auto", p: 1.5, boxSizing: "border-box" }}
        >
          {s.faqEntries.map((entry, i) => (
            <FaqCard
              // Entries have no id of their own; a reload replaces the whole list.
              // biome-ignore lint/suspicious/noArrayIndexKey: position is the entry's identity here
              key={i}
              index={i}
              entry={entry}
              open={s.expandedIndex === i}
              accentColor={accentColor}
              onToggle={s.toggleEntry}
            />
          ))}
        </Box>
      );
  }
}

/**
 * `memo` skips cards whose props are unchanged. If card 0 is open and card 2 is opened, only
 * `open` of those two changes; the others are skipped as long as `entry` and `onToggle` keep their
 * identity.
 */
const FaqCard = memo(function FaqCard({
  index,
  entry,
  open,
  accentColor,
  onToggle,
}: {
  /**
   * Passed back through `onToggle`, which lets all cards share one function instead of a new
   * closure per card.
   */
  index: number;
  entry: FaqEntry;
  /**
   * Decided by the tab; the card keeps no state of its own.
   */
  open: boolean;
  accentColor: number;
  onToggle: (index: number) => void;
}) {
  // The answer is in the DOM only while the card is open. `dir="auto"` sets the direction of
  // question and answer separately from their own text, so Persian and English entries can be
  // mixed. `pre-wrap` keeps the line breaks of an answer, and the minimum height keeps the box one
  // line tall when the answer is empty.
  return (
    <Box
      data-testid="faq-card"
      data-open={open}
      sx={{
        mb: 1.25,
        borderRadius: "14px",
        background: white(4),
        border: `1px solid ${open ? withOpacity(accentColor, 40) : white(8)}`,
        overflow: "hidden",
      }}
    >
      <Box
        component="button"
        type="button"
        aria-expanded={open}
        onClick={() => onToggle(index)}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1.25,
          p: 1.5,
          border: 0,
          background: "transparent",
          color: "#fff",
          font: "inherit",
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <Box
          component="span"
          sx={{
            flex: "none",
            ...circleSx(32),
            background: withOpacity(accentColor, 15),
            color: cssColor(accentColor),
          }}
        >
          <LiveHelpOutlined sx={{ fontSize: 18 }} />
        </Box>
        <Box
          component="span"
          dir="auto"
          data-testid="faq-question"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, overflowWrap: "anywhere" }}
        >
          {entry.question}
        </Box>
        {open ? <ExpandLess sx={{ color: white(54) }} /> : <ExpandMore sx={{ color: white(54) }} />}
      </Box>
      {open && (
        <Box
          dir="auto"
          data-testid="faq-answer"
          sx={{
            mx: 1.5,
            mb: 1.5,
            p: 1.5,
            borderRadius: "10px",
            ...accentTint(accentColor, 6, 20),
            color: white(70),
            fontSize: 13.5,
            lineHeight: 1.9,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            minHeight: "1em",
          }}
        >
          {entry.answer}
        </Box>
      )}
    </Box>
  );
});
