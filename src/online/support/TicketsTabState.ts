// The tickets tab: the installation's tickets, the new-ticket dialog and opening a conversation.

import { cssColor } from "../../calculator/themes";
import { trimText } from "../../history/whitespace";
import { showSnackBar } from "../../ui/overlays";
import { ScreenState } from "../../ui/screenState";
import { closeRoute, type Route } from "../routes";
import { serviceEndpoints } from "../serviceRequest";
import { fetchSupportObject, type SupportService, submitSupportForm } from "./supportRequest";
import { SNACK_MS, SUCCESS_GREEN, SUPPORT_TEXTS, sendFailureText } from "./supportTexts";
import { TicketConversationScreenState } from "./TicketConversationState";
import { readTicketSummaries, readTicketView, type TicketSummary } from "./tickets";

/** How the tab shows its dialog and sheet (views in the app, plain routes in tests). */
export interface TicketsUi {
  showNewTicketDialog(tab: TicketsTabState): Route;
  showConversation(conversation: TicketConversationScreenState): Route;
}

/** Pulling the list down this far reloads it. */
export const PULL_TO_REFRESH_PX = 64;

export type TicketsView = "loading" | "error" | "empty" | "list";

export class TicketsTabState extends ScreenState {
  ticketSummaries: TicketSummary[] = [];
  isLoading = true;
  /** Why the last load failed, while there are no earlier tickets to show instead. */
  errorMessage: string | null = null;

  // The new-ticket dialog's texts, while it is open.
  nameText = "";
  subjectText = "";
  messageText = "";

  /** How far the list is pulled down (for the indicator). */
  pullDistance = 0;
  private pullFromY: number | null = null;

  constructor(
    readonly accentColor: number,
    readonly service: SupportService,
    readonly ui: TicketsUi,
  ) {
    super();
  }

  override initState(): void {
    void this.loadTickets();
  }

  get view(): TicketsView {
    if (this.isLoading) return "loading";
    if (this.errorMessage !== null) return "error";
    return this.ticketSummaries.length === 0 ? "empty" : "list";
  }

  async loadTickets(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    let tickets: TicketSummary[] | null = null;
    let error: string | null = null;
    try {
      const outcome = await fetchSupportObject(this.service, serviceEndpoints.ticketList);
      if (outcome.kind === "ok") tickets = readTicketSummaries(outcome.body);
      else error = SUPPORT_TEXTS.faqFetchError;
    } catch {
      error = SUPPORT_TEXTS.faqNoConnection;
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (tickets !== null) this.ticketSummaries = tickets;
      // Earlier tickets stay on show; with none, a failure must not read as "no tickets".
      this.errorMessage = this.ticketSummaries.length === 0 ? error : null;
      this.isLoading = false;
    });
  }

  /** `id` is the summary's integer id in decimal; a card without one opens nothing. */
  async openTicket(id: string | null): Promise<void> {
    if (id === null) return;
    let conversation: TicketConversationScreenState | null = null;
    try {
      const outcome = await fetchSupportObject(this.service, serviceEndpoints.ticketView, { ticketId: id });
      if (outcome.kind !== "ok") return;
      const view = readTicketView(outcome.body, id);
      if (view === null) return;
      conversation = new TicketConversationScreenState(
        view.ticket,
        view.replies,
        this.accentColor,
        this.service,
        () => void this.loadTickets(),
      );
    } catch {
      return;
    }
    if (!this.mounted) return;
    conversation.sheet = this.ui.showConversation(conversation);
  }

  /** A card's tap; one function for all cards, so unchanged cards are not drawn again. */
  readonly openTicketById = (id: string | null): void => {
    void this.openTicket(id);
  };

  // --- new ticket ---

  private dialog: Route | null = null;
  private sentWhileShown = false;

  async openNewTicketDialog(): Promise<void> {
    this.setState(() => {
      this.nameText = "";
      this.subjectText = "";
      this.messageText = "";
    });
    this.sentWhileShown = false;
    const dialog = this.ui.showNewTicketDialog(this);
    this.dialog = dialog;
    await dialog.closed;
    if (this.dialog === dialog) this.dialog = null;
    if (this.sentWhileShown) this.ticketCreated();
  }

  cancelNewTicket(): void {
    if (this.dialog) closeRoute(this.dialog);
  }

  setNameText(text: string): void {
    this.setState(() => {
      this.nameText = text;
    });
  }

  setSubjectText(text: string): void {
    this.setState(() => {
      this.subjectText = text;
    });
  }

  setMessageText(text: string): void {
    this.setState(() => {
      this.messageText = text;
    });
  }

  /** The dialog's "ارسال". It stays enabled while a request runs, so a second tap sends again. */
  async submitNewTicket(): Promise<void> {
    const dialog = this.dialog;
    const subject = trimText(this.subjectText);
    const message = trimText(this.messageText);
    if (subject === "" || message === "") {
      showSnackBar(SUPPORT_TEXTS.subjectAndMessageRequired, { durationMs: SNACK_MS });
      return;
    }
    const name = trimText(this.nameText);
    let status: number | null;
    try {
      status = await submitSupportForm(this.service, serviceEndpoints.ticketCreate, {
        name,
        subject,
        message,
      });
    } catch {
      status = null;
    }
    if (status !== 200) {
      if (dialog?.shown) showSnackBar(sendFailureText(status), { durationMs: SNACK_MS });
      return;
    }
    if (dialog?.shown) {
      this.sentWhileShown = true;
      dialog.close();
    } else {
      // Dismissed while the request ran: the ticket exists all the same, so say so.
      this.ticketCreated();
    }
  }

  private ticketCreated(): void {
    if (!this.mounted) return;
    showSnackBar(SUPPORT_TEXTS.ticketSent, { durationMs: SNACK_MS, background: cssColor(SUCCESS_GREEN) });
    void this.loadTickets();
  }

  // --- pull to refresh (the list only; called when it is scrolled to the top) ---

  pullStart(clientY: number): void {
    if (this.isLoading) return;
    this.pullFromY = clientY;
  }

  pullMove(clientY: number): void {
    if (this.pullFromY === null) return;
    const distance = Math.max(0, Math.min(PULL_TO_REFRESH_PX * 1.5, clientY - this.pullFromY));
    if (distance === this.pullDistance) return;
    this.setState(() => {
      this.pullDistance = distance;
    });
  }

  pullEnd(): void {
    if (this.pullFromY === null) return;
    this.pullFromY = null;
    const pulled = this.pullDistance >= PULL_TO_REFRESH_PX;
    this.setState(() => {
      this.pullDistance = 0;
    });
    if (pulled) void this.loadTickets();
  }
}
