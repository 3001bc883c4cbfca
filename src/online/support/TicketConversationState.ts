// One ticket's conversation in its sheet: the messages, the reply box and the sheet's dragged height.

import { cssColor } from "../../calculator/themes";
import { trimText } from "../../history/whitespace";
import { showSnackBar } from "../../ui/overlays";
import { DraggableSheetState } from "../draggableSheetState";
import { closeRoute, type Route } from "../routes";
import { serviceEndpoints } from "../serviceRequest";
import { type SupportService, submitSupportForm } from "./supportRequest";
import { SNACK_MS, SUCCESS_GREEN, SUPPORT_TEXTS, sendFailureText } from "./supportTexts";
import type { TicketDetail, TicketReply } from "./tickets";

export const SHEET_INITIAL_FRACTION = 0.85;
export const SHEET_MIN_FRACTION = 0.5;
export const SHEET_MAX_FRACTION = 0.95;

export interface ConversationMessage {
  author: string;
  text: string;
  fromSupport: boolean;
}

/**
 * A conversation is built from an already loaded ticket, and its `sheet` is assigned only after
 * the route has been opened.
 */
export class TicketConversationScreenState extends DraggableSheetState {
  replyText = "";
  isSending = false;
  /** The sheet this state lives in; set when it opens. */
  sheet: Route | null = null;
  readonly messages: readonly ConversationMessage[];

  constructor(
    readonly ticket: TicketDetail,
    readonly replies: readonly TicketReply[],
    readonly accentColor: number,
    readonly service: SupportService,
    readonly onTicketsChanged: () => void,
  ) {
    super(SHEET_INITIAL_FRACTION, SHEET_MIN_FRACTION, SHEET_MAX_FRACTION);
    // The ticket's own message comes first, then the replies in the order received; replies not
    // from support carry the ticket's name. The list is built once, so a reply sent from here
    // never joins it.
    this.messages = [
      { author: ticket.name, text: ticket.message, fromSupport: false },
      ...replies.map((r) => ({
        author: r.fromSupport ? SUPPORT_TEXTS.supportAuthor : ticket.name,
        text: r.message,
        fromSupport: r.fromSupport,
      })),
    ];
  }

  get showsReplyBox(): boolean {
    return !this.ticket.closed;
  }

  private get sheetShown(): boolean {
    return this.sheet?.shown ?? false;
  }

  setReplyText(text: string): void {
    this.setState(() => {
      this.replyText = text;
    });
  }

  close(): void {
    if (this.sheet) closeRoute(this.sheet);
  }

  async sendTicketReply(): Promise<void> {
    const text = trimText(this.replyText);
    if (text === "") return;
    this.setState(() => {
      this.isSending = true;
    });
    // Stays null when the request throws, so a lost connection takes the same failure path below
    // as any status other than 200.
    let status: number | null = null;
    try {
      status = await submitSupportForm(this.service, serviceEndpoints.ticketReply, {
        ticketId: this.ticket.id,
        message: text,
      });
    } catch {
      // Said below; the text stays in the box.
    }
    if (status !== 200) {
      if (this.sheetShown) showSnackBar(sendFailureText(status), { durationMs: SNACK_MS });
    } else {
      // Read before the callback and `close()`, because closing the sheet changes the answer. If
      // the sheet was dismissed while the request ran, the ticket list is still reloaded, but no
      // confirmation appears.
      const shown = this.sheetShown;
      this.replyText = "";
      this.onTicketsChanged();
      if (shown) {
        this.close();
        showSnackBar(SUPPORT_TEXTS.replySent, { durationMs: SNACK_MS, background: cssColor(SUCCESS_GREEN) });
      }
    }
    // Runs after success and failure alike, so `isSending` cannot stay set once the request has
    // ended.
    this.setState(() => {
      this.isSending = false;
    });
  }
}
