// The tickets tab's view and the new-ticket dialog; the conversation sheet is TicketConversationSheet.tsx.
import AccessTime from "@mui/icons-material/AccessTime";
import AddComment from "@mui/icons-material/AddComment";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import { Box, Button, CircularProgress } from "@mui/material";
import { memo, type TouchEvent } from "react";
import { cssColor, withOpacity } from "../../ui/themes";
import { useScreenState } from "../../ui/useScreenState";
import { useVersionStore } from "../../ui/useVersionStore";
import { showDialogRoute, showSheetRoute } from "../routes";
import type { SupportService } from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";
import {
  accentButton,
  DialogPanel,
  EmptyState,
  ErrorState,
  LoadingFill,
  OutlinedField,
  white,
} from "./supportUi";
import { TicketConversationSheet } from "./TicketConversationSheet";
import { PULL_TO_REFRESH_PX, TicketsTabState, type TicketsUi } from "./TicketsTabState";
import { statusChip, type TicketSummary } from "./tickets";

/**
 * Connects the tab's state to real views. Each function returns the opened route, which the state
 * needs later: it waits for the dialog's route to close, and asks either route whether it is still
 * shown before reporting a result.
 */
export const ticketsUi: TicketsUi = {
  showNewTicketDialog: (tab) => showDialogRoute(() => <NewTicketDialog tab={tab} />),
  showConversation: (conversation) =>
    showSheetRoute(() => <TicketConversationSheet state={conversation} />, {
      maxHeight: 0.95,
      transparent: true,
    }),
};

/**
 * Draws one of four views from the tab state. Loading replaces the whole tab, including the
 * new-ticket button, so a reload takes the list away until it ends. The error and empty views keep
 * the button but have no touch handlers, so pulling works only on a list with tickets; the error
 * view offers its own retry.
 */
export function TicketsTab({ accentColor, service }: { accentColor: number; service: SupportService }) {
  const s = useScreenState(() => new TicketsTabState(accentColor, service, ticketsUi));
  if (s.isLoading) return <LoadingFill accentColor={accentColor} testId="tickets-loading" />;
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    // A pull begins only with one finger and the list at its top, since elsewhere the same gesture
    // is ordinary scrolling. When `pullStart` is not called and no pull is under way, later moves
    // and the end are ignored by the state. The test is `<= 0` because elastic scrolling can
    // report a negative offset.
    if (e.currentTarget.scrollTop <= 0 && e.touches.length === 1) s.pullStart(e.touches[0].clientY);
  };
  // The strip above the cards grows with `pullDistance`, pushing them down, and its ring fills in
  // proportion to the reload threshold of 64: a pull of 32 gives 50 percent. The state lets the
  // distance reach 96, which would be 150 percent, hence the cap at 100. A cancelled touch ends
  // the pull just as a lifted finger does.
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

/**
 * Each step of a pull redraws the tab, and `memo` spares the cards as long as their props stay
 * identical. That holds because a pull leaves the summaries alone and `onOpen` is a single
 * function kept by the state; an inline arrow function there would redraw each card on every move.
 */
const TicketCard = memo(function TicketCard({
  ticket,
  accentColor,
  onOpen,
}: {
  ticket: TicketSummary;
  accentColor: number;
  /**
   * May receive null, for a ticket whose id could not be read. The card still looks and acts like
   * a button, and the state ignores the tap.
   */
  onOpen: (id: string | null) => void;
}) {
  // The accent colour is passed in because one of the statuses is drawn in it. The chip's single
  // colour serves twice, solid for the label and faint for the background behind it.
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

/**
 * The dialog holds no texts of its own: the fields show and change those in the tab state. A
 * failed send therefore leaves them filled in for another try, and it is the next opening that
 * clears them.
 */
function NewTicketDialog({ tab }: { tab: TicketsTabState }) {
  // Subscribes to the tab state directly, so typing redraws the dialog, which is opened as a route
  // of its own and gets only `tab` as a prop.
  const s = useVersionStore(tab);
  // Submitting does not close the dialog here; the state closes it once the server has answered
  // 200. Cancelling closes the route, which also ends the wait in `openNewTicketDialog`.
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
