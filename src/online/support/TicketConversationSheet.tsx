// A ticket's conversation sheet: the subject, the messages and the reply box.
import Close from "@mui/icons-material/Close";
import Person from "@mui/icons-material/Person";
import Send from "@mui/icons-material/Send";
import SupportAgent from "@mui/icons-material/SupportAgent";
import { Box, CircularProgress } from "@mui/material";
import { memo } from "react";
import { sheetDragProps, useSheetContentDrag } from "../../ui/sheetDragProps";
import { cssColor, withOpacity } from "../../ui/themes";
import { useScreenState } from "../../ui/useScreenState";
import { circleSx } from "../dialogParts";
import { SUPPORT_TEXTS } from "./supportTexts";
import { accentTint, white } from "./supportUi";
import type { ConversationMessage, TicketConversationScreenState } from "./TicketConversationState";

/**
 * Draws one ticket's conversation from a state object made by whoever opens the sheet; the height,
 * messages, reply text and sending flag are all read from it. The header and reply box keep their
 * size while the messages between them scroll, and the reply box is left out when showsReplyBox is
 * false, as for a closed ticket.
 */
export function TicketConversationSheet({ state }: { state: TicketConversationScreenState }) {
  // The factory returns the object passed in instead of building one, so the sheet and its opener
  // work on the same state.
  const s = useScreenState(() => state);
  // Two areas drag the sheet through the same state. The header uses sheetDragProps with
  // touch-action "none", so a touch there does not scroll; the message list gets these handlers
  // instead and keeps its own scrolling.
  const listDrag = useSheetContentDrag(s);
  // Kept as a number, since withOpacity, cssColor and MessageRow take it that way.
  const accent = s.accentColor;
  // The height is the sheet's fraction as a percentage with one decimal: 0.85 gives 85dvh and
  // 0.8333 gives 83.3dvh. The list's minHeight of 0 lets it shrink below its content and scroll;
  // without it a long conversation would push the reply box out of the sheet.
  return (
    <Box
      data-testid="ticket-conversation"
      sx={{
        height: `${Math.round(s.sheetFraction * 1000) / 10}dvh`,
        display: "flex",
        flexDirection: "column",
        background: "linear-gradient(180deg, #1e1e26, #121217)",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        color: "#fff",
      }}
    >
      <Box {...sheetDragProps(s)} sx={{ flex: "none", touchAction: "none", px: 2, pt: 1, pb: 1 }}>
        <Box sx={{ width: 44, height: 4, borderRadius: 2, background: white(25), mx: "auto", mb: 1.25 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box
            component="h2"
            dir="auto"
            data-testid="conversation-subject"
            sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 16, fontWeight: 900, overflowWrap: "anywhere" }}
          >
            {s.ticket.subject}
          </Box>
          <Box
            component="button"
            type="button"
            aria-label={SUPPORT_TEXTS.close}
            onClick={() => s.close()}
            sx={{
              flex: "none",
              ...circleSx(36),
              border: 0,
              background: white(8),
              color: "#fff",
              cursor: "pointer",
            }}
          >
            <Close fontSize="small" />
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="conversation-messages"
        {...listDrag}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 1 }}
      >
        {s.messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the messages never change while the sheet is open
          <MessageRow key={i} message={m} accentColor={accent} />
        ))}
      </Box>
      {s.showsReplyBox && (
        <Box
          data-testid="reply-box"
          sx={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            gap: 1,
            p: 1.5,
            borderTop: `1px solid ${white(8)}`,
          }}
        >
          <Box
            component="input"
            type="text"
            // The Persian hint reads right to left; typed text takes its own direction.
            dir={s.replyText === "" ? "rtl" : "auto"}
            data-testid="reply-input"
            aria-label={SUPPORT_TEXTS.replyHint}
            placeholder={SUPPORT_TEXTS.replyHint}
            value={s.replyText}
            onChange={(e: { target: { value: string } }) => s.setReplyText(e.target.value)}
            onKeyDown={(e: { key: string }) => {
              // The button is disabled while a reply is being sent but the input is not, so Enter
              // needs its own check; otherwise a second press would call sendTicketReply again
              // during the request.
              if (e.key === "Enter" && !s.isSending) void s.sendTicketReply();
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 44,
              px: 1.75,
              borderRadius: "22px",
              border: `1px solid ${white(15)}`,
              background: white(5),
              color: "#fff",
              font: "inherit",
              fontSize: 14,
              outline: "none",
              userSelect: "text",
              "&:focus": { borderColor: withOpacity(accent, 70) },
              "&::placeholder": { color: white(40) },
            }}
          />
          <Box
            component="button"
            type="button"
            aria-label={SUPPORT_TEXTS.sendReply}
            disabled={s.isSending}
            onClick={() => void s.sendTicketReply()}
            sx={{
              flex: "none",
              ...circleSx(44),
              border: 0,
              color: "#fff",
              cursor: "pointer",
              background: `linear-gradient(135deg, ${cssColor(accent)}, ${withOpacity(accent, 65)})`,
            }}
          >
            {s.isSending ? (
              <CircularProgress size={18} sx={{ color: "#fff" }} />
            ) : (
              <Send sx={{ fontSize: 20 }} />
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Each keystroke in the reply box changes the state the sheet is drawn from. memo lets a row skip
 * that render as long as it gets the same message object and the same accent number, so a message
 * must be replaced, not altered in place, for a change to show.
 */
const MessageRow = memo(function MessageRow({
  message,
  accentColor,
}: {
  message: ConversationMessage;
  accentColor: number;
}) {
  // This flag alone picks the icon, the avatar's gradient and the bubble's tint. The author's name
  // is just printed, so a user who shares the support label still gets the user's look.
  const support = message.fromSupport;
  // The author and the text each take their direction from their own content, so Persian and Latin
  // messages can follow one another. "pre-wrap" keeps the line breaks the sender typed, and
  // minWidth 0 with "anywhere" wraps a long unbroken word instead of widening the row.
  return (
    <Box
      data-testid="ticket-message"
      data-from={support ? "support" : "user"}
      sx={{ display: "flex", alignItems: "flex-start", gap: 1, mt: 1.25 }}
    >
      <Box
        sx={{
          flex: "none",
          ...circleSx(36),
          color: "#fff",
          background: support
            ? `linear-gradient(135deg, ${cssColor(accentColor)}, ${withOpacity(accentColor, 60)})`
            : "linear-gradient(135deg, #9C27B0, #6A1B9A)",
        }}
      >
        {support ? <SupportAgent sx={{ fontSize: 20 }} /> : <Person sx={{ fontSize: 20 }} />}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.25,
          borderRadius: "14px",
          ...(support
            ? accentTint(accentColor, 8, 30)
            : { background: white(5), border: `1px solid ${white(10)}` }),
        }}
      >
        <Box dir="auto" data-testid="message-author" sx={{ color: white(70), fontSize: 11, fontWeight: 700 }}>
          {message.author}
        </Box>
        <Box
          dir="auto"
          data-testid="message-text"
          sx={{ fontSize: 13.5, lineHeight: 1.8, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        >
          {message.text}
        </Box>
      </Box>
    </Box>
  );
});
