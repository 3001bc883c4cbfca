// The stand-in service's endpoints: demo data in memory, tickets, reviews and ad counters kept per
// installation identifier. Every reply is a JSON object.

import {
  type DemoReview,
  demoAd,
  demoFaqs,
  demoMarqueeConfig,
  seedReviews,
  supportReviewAnswer,
  supportTicketAnswer,
  updateReply,
} from "./demoContent";

export type UpdateOffer = "off" | "on" | "force";

export interface ApiReply {
  status: number;
  body: Record<string, unknown>;
}

export type FormFields = readonly (readonly [string, string])[];

interface Ticket {
  id: number;
  subject: string;
  message: string;
  name: string;
  status: "open" | "replied" | "closed";
  created_at: number;
  /** When the user last wrote; support answers some time after it. */
  lastUserAt: number;
  replies: { message: string; is_admin: 0 | 1; created_at: number }[];
}

interface AdCounter {
  shown: number;
  lastShownAt: number;
  clicks: number;
}

interface Device {
  tickets: Ticket[];
  review: (DemoReview & { answerDueAt: number }) | null;
  ads: Map<number, AdCounter>;
  pushRead: Set<number>;
}

export interface ServiceOptions {
  updateOffer?: UpdateOffer;
  /** How long after a user's message support answers it. */
  supportReplyDelayMs?: number;
  /** Offer the demo ad to every device (off in test mode, where each test scripts its own notices). */
  demoNotices?: boolean;
  now?: () => number;
}

const maxDevices = 2000;
const maxTicketsPerDevice = 50;
const maxRepliesPerTicket = 200;
const limits = { name: 100, subject: 200, message: 4000, comment: 2000 };

const ok = (body: Record<string, unknown> = { success: true }): ApiReply => ({ status: 200, body });
const fail = (status: number, error: string): ApiReply => ({ status, body: { success: false, error } });

export class StandInService {
  updateOffer: UpdateOffer;
  supportReplyDelayMs: number;
  private readonly demoNotices: boolean;
  private readonly now: () => number;
  private readonly initial: { updateOffer: UpdateOffer; supportReplyDelayMs: number };
  private devices = new Map<string, Device>();
  private seeded: DemoReview[];
  private nextTicketId = 101;
  private nextReviewId = 1001;

  constructor(options: ServiceOptions = {}) {
    this.now = options.now ?? Date.now;
    this.updateOffer = options.updateOffer ?? "off";
    this.supportReplyDelayMs = options.supportReplyDelayMs ?? 8000;
    this.demoNotices = options.demoNotices ?? true;
    this.initial = { updateOffer: this.updateOffer, supportReplyDelayMs: this.supportReplyDelayMs };
    this.seeded = seedReviews(this.nowSec());
  }

  /** Back to the start: no device data, the settings it was made with. */
  reset(): void {
    this.updateOffer = this.initial.updateOffer;
    this.supportReplyDelayMs = this.initial.supportReplyDelayMs;
    this.devices.clear();
    this.seeded = seedReviews(this.nowSec());
    this.nextTicketId = 101;
    this.nextReviewId = 1001;
  }

  private nowSec(): number {
    return Math.floor(this.now() / 1000);
  }

  private device(id: string): Device {
    let d = this.devices.get(id);
    if (d) {
      // Most recently used last, so the oldest is evicted first.
      this.devices.delete(id);
      this.devices.set(id, d);
      return d;
    }
    d = { tickets: [], review: null, ads: new Map(), pushRead: new Set() };
    this.devices.set(id, d);
    if (this.devices.size > maxDevices) {
      const oldest = this.devices.keys().next().value;
      if (oldest !== undefined) this.devices.delete(oldest);
    }
    return d;
  }

  /** Answers one POST to /api/<file>. */
  handle(file: string, form: FormFields): ApiReply {
    const fields = new Map<string, string>();
    for (const [k, v] of form) if (!fields.has(k)) fields.set(k, v);
    const get = (k: string) => fields.get(k) ?? "";
    if (file !== "/push_read.php" && !/^[a-z]+_[a-z]+$/.test(get("appKey"))) {
      return fail(403, "invalid app key");
    }
    const deviceId = get("deviceId");
    switch (file) {
      case "/marquee.php":
        return ok({ success: true, config: demoMarqueeConfig(new Date(this.now())) });
      case "/ads.php":
        return this.ads(deviceId);
      case "/ad_impression.php":
        return this.adImpression(deviceId, get("adId"), get("clicked") === "1");
      case "/push_read.php":
        if (!/^\d{1,9}$/.test(get("messageId"))) return fail(400, "bad messageId");
        this.device(deviceId).pushRead.add(Number(get("messageId")));
        return ok();
      case "/update_check.php":
        return ok(updateReply(this.updateOffer, get("versionCode")));
      case "/ticket.php":
        return this.ticket(deviceId, get("action"), get);
      case "/review.php":
        return this.review(deviceId, get("action"), get);
      default:
        return fail(404, "unknown endpoint");
    }
  }

  private ads(deviceId: string): ApiReply {
    const counter = this.device(deviceId).ads.get(demoAd.id);
    if (!this.demoNotices) return ok({ success: true, ads: [], push_messages: [] });
    return ok({
      success: true,
      ads: [{ ...demoAd, shown_count: counter?.shown ?? 0, last_shown_at: counter?.lastShownAt ?? 0 }],
      push_messages: [],
    });
  }

  private adImpression(deviceId: string, adId: string, clicked: boolean): ApiReply {
    if (!/^\d{1,9}$/.test(adId)) return fail(400, "bad adId");
    const ads = this.device(deviceId).ads;
    const c = ads.get(Number(adId)) ?? { shown: 0, lastShownAt: 0, clicks: 0 };
    if (clicked) c.clicks++;
    else {
      c.shown++;
      c.lastShownAt = this.nowSec();
    }
    ads.set(Number(adId), c);
    return ok();
  }

  private answerDueTickets(d: Device): void {
    const now = this.now();
    for (const t of d.tickets) {
      if (t.status === "open" && now >= t.lastUserAt + this.supportReplyDelayMs) {
        t.replies.push({ message: supportTicketAnswer, is_admin: 1, created_at: this.nowSec() });
        t.status = "replied";
      }
    }
  }

  private ticket(deviceId: string, action: string, get: (k: string) => string): ApiReply {
    if (action === "faqs") return ok({ success: true, faqs: demoFaqs });
    const d = this.device(deviceId);
    this.answerDueTickets(d);
    switch (action) {
      case "list":
        return ok({
          success: true,
          tickets: [...d.tickets].reverse().map((t) => ({
            id: t.id,
            subject: t.subject,
            status: t.status,
            reply_count: t.replies.length,
            created_at: t.created_at,
          })),
        });
      case "view": {
        const t = this.findTicket(d, get("ticketId"));
        if (!t) return fail(404, "ticket not found");
        return ok({
          success: true,
          ticket: {
            id: t.id,
            subject: t.subject,
            message: t.message,
            name: t.name === "" ? null : t.name,
            status: t.status,
            created_at: t.created_at,
          },
          replies: t.replies,
        });
      }
      case "create": {
        const name = get("name").trim();
        const subject = get("subject").trim();
        const message = get("message").trim();
        if (subject === "" || message === "") return fail(400, "subject and message are required");
        if (name.length > limits.name || subject.length > limits.subject || message.length > limits.message) {
          return fail(400, "too long");
        }
        if (d.tickets.length >= maxTicketsPerDevice) return fail(429, "too many tickets");
        const id = this.nextTicketId++;
        d.tickets.push({
          id,
          subject,
          message,
          name,
          status: "open",
          created_at: this.nowSec(),
          lastUserAt: this.now(),
          replies: [],
        });
        return ok({ success: true, id });
      }
      case "reply": {
        const t = this.findTicket(d, get("ticketId"));
        if (!t) return fail(404, "ticket not found");
        if (t.status === "closed") return fail(409, "ticket is closed");
        const message = get("message").trim();
        if (message === "" || message.length > limits.message) return fail(400, "bad message");
        if (t.replies.length >= maxRepliesPerTicket) return fail(429, "too many replies");
        t.replies.push({ message, is_admin: 0, created_at: this.nowSec() });
        t.status = "open";
        t.lastUserAt = this.now();
        return ok();
      }
      default:
        return fail(400, "unknown action");
    }
  }

  private findTicket(d: Device, ticketId: string): Ticket | undefined {
    if (!/^\d{1,9}$/.test(ticketId)) return undefined;
    return d.tickets.find((t) => t.id === Number(ticketId));
  }

  /** Closes a ticket (tests and demos: a closed ticket hides the reply box). */
  closeTicket(deviceId: string, ticketId: number): boolean {
    const t = this.devices.get(deviceId)?.tickets.find((x) => x.id === ticketId);
    if (!t) return false;
    t.status = "closed";
    return true;
  }

  private allReviews(): DemoReview[] {
    const now = this.now();
    const own: DemoReview[] = [];
    for (const d of this.devices.values()) {
      const r = d.review;
      if (!r) continue;
      if (r.admin_reply === null && now >= r.answerDueAt) r.admin_reply = supportReviewAnswer;
      own.push(r);
    }
    return [...own, ...this.seeded].sort((a, b) => b.created_at - a.created_at);
  }

  private review(deviceId: string, action: string, get: (k: string) => string): ApiReply {
    switch (action) {
      case "list": {
        const reviews = this.allReviews();
        const distribution: Record<string, number> = { "1": 0, "2": 0, "3": 0, "4": 0, "5": 0 };
        let sum = 0;
        for (const r of reviews) {
          distribution[String(r.rating)]++;
          sum += r.rating;
        }
        const count = reviews.length;
        return ok({
          success: true,
          reviews: reviews.map(publicReview),
          average: count === 0 ? 0 : Math.round((sum / count) * 100) / 100,
          count,
          distribution,
        });
      }
      case "my_review": {
        this.allReviews();
        const r = this.device(deviceId).review;
        return ok({ success: true, review: r ? publicReview(r) : null });
      }
      case "create": {
        if (!/^[1-5]$/.test(get("rating"))) return fail(400, "rating must be 1 to 5");
        const comment = get("comment").trim();
        const name = get("name").trim();
        if (comment.length > limits.comment || name.length > limits.name) return fail(400, "too long");
        const d = this.device(deviceId);
        const id = d.review?.id ?? this.nextReviewId++;
        d.review = {
          id,
          rating: Number(get("rating")),
          name: name === "" ? null : name,
          comment,
          admin_reply: null,
          created_at: this.nowSec(),
          answerDueAt: this.now() + this.supportReplyDelayMs,
        };
        return ok({ success: true, id });
      }
      default:
        return fail(400, "unknown action");
    }
  }
}

function publicReview(r: DemoReview): Record<string, unknown> {
  return {
    id: r.id,
    rating: r.rating,
    name: r.name,
    comment: r.comment,
    admin_reply: r.admin_reply,
    created_at: r.created_at,
  };
}
