// The tickets tab's view, the new-ticket dialog and the conversation sheet.
import AccessTime from "@mui/icons-material/AccessTime";
import AddComment from "@mui/icons-material/AddComment";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import Close from "@mui/icons-material/Close";
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import Person from "@mui/icons-material/Person";
import Send from "@mui/icons-material/Send";
import SupportAgent from "@mui/icons-material/SupportAgent";
import { Box, Button, CircularProgress } from "@mui/material";
import { memo, type TouchEvent } from "react";
import { cssColor, withOpacity } from "../../calculator/themes";
import { useScreenState } from "../../ui/useScreenState";
import { useVersionStore } from "../../ui/useVersionStore";
import { circleSx } from "../dialogParts";
import { showDialogRoute, showSheetRoute } from "../routes";
import { sheetDragProps, useSheetContentDrag } from "../sheetDragProps";
import type { SupportService } from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";
import {
  accentButton,
  accentTint,
  DialogPanel,
  EmptyState,
  ErrorState,
  LoadingFill,
  OutlinedField,
  white,
} from "./supportUi";
import type { ConversationMessage, TicketConversationScreenState } from "./TicketConversationState";
import { PULL_TO_REFRESH_PX, TicketsTabState, type TicketsUi } from "./TicketsTabState";
import { statusChip, type TicketSummary } from "./tickets";

export const ticketsUi: TicketsUi = {
  showNewTicketDialog: (tab) => showDialogRoute(() => <NewTicketDialog tab={tab} />),
  showConversation: (conversation) =>
    showSheetRoute(() => <TicketConversationSheet state={conversation} />, {
      maxHeight: 0.95,
      transparent: true,
    }),
};

export function TicketsTab({ accentColor, service }: { accentColor: number; service: SupportService }) {
  const s = useScreenState(() => new TicketsTabState(accentColor, service, ticketsUi));
  if (s.isLoading) return <LoadingFill accentColor={accentColor} testId="tickets-loading" />;
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    if (e.currentTarget.scrollTop <= 0 && e.touches.length === 1) s.pullStart(e.touches[0].clientY);
  };
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", p: 1.5, boxSizing: "border-box" }}>
      <Button
        fullWidth
        data-testid="new-ticket-button"
        startIcon={<AddComment />}
        onClick={() => void s.openNewTicketDialog()}
        sx={{ ...accentButton(accentColor), py: 1.1, mb: 1.5, flex: "none" }}
      >
        {SUPPORT_TEXTS.newTicket}
      </Button>
      {s.view === "error" ? (
        <ErrorState
          testId="tickets-error"
          message={s.errorMessage ?? ""}
          accentColor={accentColor}
          onRetry={() => void s.loadTickets()}
        />
      ) : s.view === "empty" ? (
        <EmptyState
          testId="tickets-empty"
          icon={ConfirmationNumberOutlined}
          text={SUPPORT_TEXTS.ticketsEmpty}
        />
      ) : (
        <Box
          data-testid="ticket-list"
          onTouchStart={onTouchStart}
          onTouchMove={(e) => s.pullMove(e.touches[0]?.clientY ?? 0)}
          onTouchEnd={() => s.pullEnd()}
          onTouchCancel={() => s.pullEnd()}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        >
          <Box
            aria-hidden
            sx={{
              height: s.pullDistance,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "hidden",
            }}
          >
            {s.pullDistance > 0 && (
              <CircularProgress
                size={22}
                variant="determinate"
                value={Math.min(100, (s.pullDistance / PULL_TO_REFRESH_PX) * 100)}
                sx={{ color: cssColor(accentColor) }}
              />
            )}
          </Box>
          {s.ticketSummaries.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a card without an id still needs a key
            <TicketCard key={i} ticket={t} accentColor={accentColor} onOpen={s.openTicketById} />
          ))}
        </Box>
      )}
    </Box>
  );
}

const TicketCard = memo(function TicketCard({
  ticket,
  accentColor,
  onOpen,
}: {
  ticket: TicketSummary;
  accentColor: number;
  onOpen: (id: string | null) => void;
}) {
  const chip = statusChip(ticket.status, accentColor);
  return (
    <Box
      component="button"
      type="button"
      data-testid="ticket-card"
      onClick={() => onOpen(ticket.id)}
      sx={{
        width: "100%",
        display: "block",
        mb: 1.25,
        p: 1.5,
        borderRadius: "14px",
        background: white(4),
        border: `1px solid ${white(8)}`,
        color: "#fff",
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          component="span"
          dir="auto"
          data-testid="ticket-subject"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, overflowWrap: "anywhere" }}
        >
          {ticket.subject}
        </Box>
        <Box
          component="span"
          data-testid="ticket-status"
          data-color={chip.color.toString(16)}
          sx={{
            flex: "none",
            px: 1,
            py: 0.25,
            borderRadius: "8px",
            fontSize: 10.5,
            fontWeight: 700,
            color: cssColor(chip.color),
            background: withOpacity(chip.color, 15),
          }}
        >
          {chip.label}
        </Box>
      </Box>
      <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 0.5, mt: 1, fontSize: 11.5 }}>
        {ticket.replyCountText !== null && (
          <Box
            component="span"
            data-testid="ticket-reply-count"
            sx={{ display: "inline-flex", alignItems: "center", gap: 0.5, color: white(54), mr: 1.5 }}
          >
            <ChatBubbleOutlineRounded sx={{ fontSize: 14 }} />
            <span dir="auto">{ticket.replyCountText}</span>
          </Box>
        )}
        <Box
          component="span"
          sx={{ display: "inline-flex", alignItems: "center", gap: 0.5, color: white(38) }}
        >
          <AccessTime sx={{ fontSize: 14 }} />
          <span data-testid="ticket-date">{ticket.dateText}</span>
        </Box>
      </Box>
    </Box>
  );
});

function NewTicketDialog({ tab }: { tab: TicketsTabState }) {
  const s = useVersionStore(tab);
  return (
    <DialogPanel
      testId="new-ticket-dialog"
      title={SUPPORT_TEXTS.newTicket}
      accentColor={s.accentColor}
      submitText={SUPPORT_TEXTS.send}
      onCancel={() => s.cancelNewTicket()}
      onSubmit={() => void s.submitNewTicket()}
    >
      <OutlinedField
        label={SUPPORT_TEXTS.nameOptional}
        value={s.nameText}
        onChange={(t) => s.setNameText(t)}
        accentColor={s.accentColor}
        testId="ticket-name"
      />
      <OutlinedField
        label={SUPPORT_TEXTS.subjectRequired}
        value={s.subjectText}
        onChange={(t) => s.setSubjectText(t)}
        accentColor={s.accentColor}
        testId="ticket-subject-input"
      />
      <OutlinedField
        label={SUPPORT_TEXTS.messageRequired}
        value={s.messageText}
        onChange={(t) => s.setMessageText(t)}
        accentColor={s.accentColor}
        lines={5}
        testId="ticket-message-input"
      />
    </DialogPanel>
  );
}

function TicketConversationSheet({ state }: { state: TicketConversationScreenState }) {
  const s = useScreenState(() => state);
  const listDrag = useSheetContentDrag(s);
  const accent = s.accentColor;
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

const MessageRow = memo(function MessageRow({
  message,
  accentColor,
}: {
  message: ConversationMessage;
  accentColor: number;
}) {
  const support = message.fromSupport;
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
