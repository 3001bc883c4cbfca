// Reading the ticket replies of the service into what the tickets tab and the conversation show.

import {
  anyIdText,
  integerIdText,
  isPlainObject,
  listField,
  objectsOf,
  type SupportObject,
  scalarText,
  textOf,
} from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";

export type TicketStatus = "open" | "replied" | "closed";

export interface TicketSummary {
  /** The integer id in decimal; null when the card cannot open its ticket. */
  id: string | null;
  subject: string;
  status: TicketStatus;
  /** "3 پاسخ", or null when there is no reply to count. */
  replyCountText: string | null;
  /** "2023/11/15", or "" without a usable date. */
  dateText: string;
}

export interface TicketDetail {
  /** Sent back as `ticketId` with a reply. */
  id: string;
  subject: string;
  message: string;
  /** Author label of the opening message and of the user's replies. */
  name: string;
  closed: boolean;
}

export interface TicketReply {
  message: string;
  fromSupport: boolean;
}

export interface TicketView {
  ticket: TicketDetail;
  replies: TicketReply[];
}

export const ORANGE = 0xffff9800;
export const GREEN = 0xff4caf50;

export function ticketStatus(value: unknown): TicketStatus {
  return value === "replied" || value === "closed" ? value : "open";
}

/** The status chip: its label and colour. */
export function statusChip(status: TicketStatus, accentColor: number): { label: string; color: number } {
  switch (status) {
    case "replied":
      return { label: SUPPORT_TEXTS.statusReplied, color: accentColor };
    case "closed":
      return { label: SUPPORT_TEXTS.statusClosed, color: GREEN };
    default:
      return { label: SUPPORT_TEXTS.statusOpen, color: ORANGE };
  }
}

const maxDateMs = 8_640_000_000_000_000;
const two = (n: number) => String(n).padStart(2, "0");

/**
 * `created_at` (whole seconds since 1970 UTC) as the local Gregorian date "yyyy/mm/dd"; anything that
 * is not an integer in the date range gives "".
 */
export function formatTicketDate(value: unknown): string {
  if (typeof value !== "number" || !Number.isInteger(value)) return "";
  const ms = value * 1000;
  if (Math.abs(ms) > maxDateMs) return "";
  const d = new Date(ms);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

function replyCountText(value: unknown): string | null {
  const positive = (typeof value === "number" && value > 0) || (typeof value === "bigint" && value > 0n);
  return positive ? `${scalarText(value)}${SUPPORT_TEXTS.replyCountSuffix}` : null;
}

export function readTicketSummary(t: SupportObject): TicketSummary {
  return {
    id: integerIdText(t.id),
    subject: textOf(t.subject),
    status: ticketStatus(t.status),
    replyCountText: replyCountText(t.reply_count),
    dateText: formatTicketDate(t.created_at),
  };
}

/** The list reply's tickets; throws when "tickets" is neither a list nor null. */
export function readTicketSummaries(body: SupportObject): TicketSummary[] {
  return objectsOf(listField(body, "tickets")).map(readTicketSummary);
}

/**
 * The view reply, or null when it holds no ticket object or its "replies" is neither a list nor null.
 * `summaryId` stands in for a ticket that came without an id of its own.
 */
export function readTicketView(body: SupportObject, summaryId: string): TicketView | null {
  const t = body.ticket;
  const replies = body.replies;
  if (!isPlainObject(t)) return null;
  if (replies !== undefined && replies !== null && !Array.isArray(replies)) return null;
  const name = scalarText(t.name) ?? SUPPORT_TEXTS.you;
  return {
    ticket: {
      id: anyIdText(t.id) ?? summaryId,
      subject: textOf(t.subject),
      message: textOf(t.message),
      name,
      closed: t.status === "closed",
    },
    replies: objectsOf(listField(body, "replies")).map((r) => ({
      message: textOf(r.message),
      fromSupport: r.is_admin === 1,
    })),
  };
}
