// The stand-in service's endpoints: demo data, and per installation identifier its tickets and review
// (kept on disk, see installationStore.ts) and its ad counters (in memory). Every reply is a JSON object.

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
import { InstallationStore } from "./installationStore";

/**
 * With "on" or "force", an update is offered only to a caller whose version differs from the
 * offered one; "force" also sets force_update in that reply.
 */
export type UpdateOffer = "off" | "on" | "force";

export interface ApiReply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Pairs in the order they were sent. A repeated name survives here; handle then keeps its first
 * value.
 */
export type FormFields = readonly (readonly [string, string])[];

interface Ticket {
  /**
   * Unique across all installations, because the numbers come from one shared counter.
   */
  id: number;
  subject: string;
  message: string;
  name: string;
  /**
   * Support's answer turns "open" into "replied", and a user's reply turns it back. Only
   * closeTicket sets "closed", and nothing reopens it.
   */
  status: "open" | "replied" | "closed";
  /**
   * Whole seconds, as sent to the client, while lastUserAt below is in milliseconds so that it can
   * be compared with the clock directly.
   */
  created_at: number;
  /** When the user last wrote; support answers some time after it. */
  lastUserAt: number;
  replies: { message: string; is_admin: 0 | 1; created_at: number }[];
}

interface AdCounter {
  shown: number;
  /**
   * In seconds, and 0 until the first showing. A click does not move it.
   */
  lastShownAt: number;
  clicks: number;
}

/**
 * answerDueAt is in milliseconds and stays inside the service; publicReview leaves it out of
 * replies.
 */
type OwnReview = DemoReview & { answerDueAt: number };

/**
 * Only tickets and review go to the store. The ad counters and the read messages start empty again
 * after a restart.
 */
interface Device {
  tickets: Ticket[];
  review: OwnReview | null;
  ads: Map<number, AdCounter>;
  pushRead: Set<number>;
}

/** How much the stand-in keeps; past a limit it refuses, and never drops what it holds. */
export interface StoreLimits {
  /** Installations it knows (tickets, a review, ad or push counts). */
  installations: number;
  /** Stored bytes of one installation's tickets and review. */
  installationBytes: number;
  /** Stored bytes of all installations together. */
  storeBytes: number;
}

/**
 * Used for each limit the options leave out. The byte limits work together: 256 installations of 1
 * MiB each already fill the 256 MiB store, well before 2000 of them are reached.
 */
export const defaultStoreLimits: StoreLimits = {
  installations: 2000,
  installationBytes: 1024 * 1024,
  storeBytes: 256 * 1024 * 1024,
};

export interface ServiceOptions {
  updateOffer?: UpdateOffer;
  /** How long after a user's message support answers it. */
  supportReplyDelayMs?: number;
  /** Offer the demo ad to every device (off in test mode, where each test scripts its own notices). */
  demoNotices?: boolean;
  /**
   * Clock in milliseconds, like Date.now. All due times and timestamps come from it, so a supplied
   * clock controls when support answers.
   */
  now?: () => number;
  /** Folder of the store on disk; absent keeps tickets and reviews in memory only. */
  dataDir?: string;
  limits?: Partial<StoreLimits>;
}

const maxTicketsPerDevice = 50;
/**
 * Counts the messages of both sides, but is checked only when the user writes.
 */
const maxRepliesPerTicket = 200;
/**
 * Longest accepted texts, measured after trimming in UTF-16 units. Not to be confused with the
 * instance's own limits, which count installations and bytes.
 */
const limits = { name: 100, subject: 200, message: 4000, comment: 2000 };

/**
 * A caller that passes its own body has to put success in it; the default applies only without an
 * argument.
 */
const ok = (body: Record<string, unknown> = { success: true }): ApiReply => ({ status: 200, body });
const fail = (status: number, error: string): ApiReply => ({ status, body: { success: false, error } });

/**
 * Answers form posts from an in-memory map of installations and writes tickets and reviews through
 * to the store. No timer runs: support's answers are added when a later request finds them due.
 * Handling is synchronous, so two requests never interleave within a change.
 */
export class StandInService {
  updateOffer: UpdateOffer;
  supportReplyDelayMs: number;
  private readonly demoNotices: boolean;
  private readonly now: () => number;
  /**
   * The settings after defaults were applied. They are kept apart because the two public fields
   * may be changed while the service runs, and reset needs the first values.
   */
  private readonly initial: { updateOffer: UpdateOffer; supportReplyDelayMs: number };
  private devices = new Map<string, Device>();
  private seeded: DemoReview[];
  /**
   * Kept above the id of every loaded or created ticket, so a number is not given out twice
   * between resets.
   */
  private nextTicketId = 101;
  /**
   * Starts above the ids of the seeded reviews, so an installation's review cannot share an id
   * with one of them.
   */
  private nextReviewId = 1001;
  private readonly store: InstallationStore;
  readonly limits: StoreLimits;

  constructor(options: ServiceOptions = {}) {
    // Has to come first: seeding the reviews below already reads the clock through nowSec.
    this.now = options.now ?? Date.now;
    this.updateOffer = options.updateOffer ?? "off";
    this.supportReplyDelayMs = options.supportReplyDelayMs ?? 8000;
    this.demoNotices = options.demoNotices ?? true;
    this.initial = { updateOffer: this.updateOffer, supportReplyDelayMs: this.supportReplyDelayMs };
    this.seeded = seedReviews(this.nowSec());
    this.limits = { ...defaultStoreLimits, ...options.limits };
    this.store = new InstallationStore(options.dataDir ?? null);
    for (const record of this.store.loadAll()) {
      // The record was read back from storage, so its shape is checked here. Entries without a
      // whole-number id, null ones included, are dropped, since one bad id would turn the counter
      // below into NaN.
      const tickets = Array.isArray(record.tickets)
        ? (record.tickets as Ticket[]).filter((t) => Number.isSafeInteger(t?.id))
        : [];
      const stored = record.review as OwnReview | null | undefined;
      const review = stored && Number.isSafeInteger(stored.id) ? stored : null;
      this.devices.set(record.deviceId, { tickets, review, ads: new Map(), pushRead: new Set() });
      // Continues numbering after the highest stored id: tickets 101 and 140 make the next one
      // 141.
      for (const t of tickets) this.nextTicketId = Math.max(this.nextTicketId, t.id + 1);
      if (review) this.nextReviewId = Math.max(this.nextReviewId, review.id + 1);
    }
  }

  /** Back to the start: no device data, on disk neither, and the settings it was made with. */
  reset(): void {
    this.updateOffer = this.initial.updateOffer;
    this.supportReplyDelayMs = this.initial.supportReplyDelayMs;
    this.devices.clear();
    this.store.clear();
    this.seeded = seedReviews(this.nowSec());
    // Numbering may restart only because every ticket and review that used these numbers has just
    // been removed.
    this.nextTicketId = 101;
    this.nextReviewId = 1001;
  }

  private nowSec(): number {
    return Math.floor(this.now() / 1000);
  }

  /** The installation's data; an unknown one reads as empty and is not kept. */
  private known(id: string): Device {
    // A miss builds a new object on each call, so reading takes no place under the installation
    // limit. Whatever is written to that object is lost, which is why creating paths go through
    // admit.
    return this.devices.get(id) ?? { tickets: [], review: null, ads: new Map(), pushRead: new Set() };
  }

  /** The installation, taken in when there is room; null when the stand-in is full. */
  private admit(id: string): Device | null {
    const known = this.devices.get(id);
    if (known) return known;
    // Only newcomers are turned away. With a limit of 2 and two known installations, a third gets
    // null while the first two carry on.
    if (this.devices.size >= this.limits.installations) return null;
    const d: Device = { tickets: [], review: null, ads: new Map(), pushRead: new Set() };
    this.devices.set(id, d);
    return d;
  }

  private full(): ApiReply {
    return fail(503, `the stand-in is full: it keeps at most ${this.limits.installations} installations`);
  }

  /**
   * Makes a change to the installation's tickets or review and stores it; a change that does not fit
   * the limits, or that the disk refuses, is undone and answered with the refusal.
   */
  private commit(deviceId: string, d: Device, change: () => void): ApiReply | null {
    // A deep copy is needed because a change may alter a ticket in place, as a reply does by
    // pushing to its replies. A copied array alone would share those tickets and could not undo
    // that.
    const before = structuredClone({ tickets: d.tickets, review: d.review });
    change();
    const record = { deviceId, tickets: d.tickets, review: d.review };
    // Measured after the change, on the full record. For the total, the new size replaces the old
    // one: with 900 bytes stored, 100 of them this installation's, a new size of 150 counts as
    // 950. Exactly reaching a limit is still accepted.
    const size = InstallationStore.sizeOf(record);
    let refusal: ApiReply | null = null;
    if (size > this.limits.installationBytes) {
      refusal = fail(507, `this installation's storage is full (${this.limits.installationBytes} bytes)`);
    } else if (this.store.totalBytes - this.store.sizeOf(deviceId) + size > this.limits.storeBytes) {
      refusal = fail(507, "the stand-in's storage is full");
    } else {
      try {
        this.store.save(record);
      } catch {
        refusal = fail(500, "could not store the change");
      }
    }
    if (refusal) {
      // From here the installation holds the copies, so a ticket looked up before the call is no
      // longer part of it. Callers return at once after a refusal.
      d.tickets = before.tickets;
      d.review = before.review;
      // An installation taken in for this change alone does not keep its place.
      if (d.tickets.length === 0 && !d.review && d.ads.size === 0 && d.pushRead.size === 0) {
        this.devices.delete(deviceId);
      }
    }
    return refusal;
  }

  /** Stores support's own answers; they are small, so no limit holds them back. */
  private storeQuietly(deviceId: string, d: Device): void {
    try {
      this.store.save({ deviceId, tickets: d.tickets, review: d.review });
    } catch {
      // Kept in memory; the next stored change writes it too.
    }
  }

  /** Answers one POST to /api/<file>. */
  handle(file: string, form: FormFields): ApiReply {
    const fields = new Map<string, string>();
    // The first value of a repeated field wins.
    for (const [k, v] of form) if (!fields.has(k)) fields.set(k, v);
    // A missing field reads as an empty string, so callers cannot tell it from one sent empty.
    const get = (k: string) => fields.get(k) ?? "";
    // Only the form of the key is checked: two groups of lowercase letters joined by one
    // underscore. This comes before the dispatch, so an unknown endpoint without such a key gets
    // 403, not 404.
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
      case "/push_read.php": {
        // Checked before admit, so a malformed report does not use up an installation's place. At
        // most nine digits also keep the conversion to a number exact.
        if (!/^\d{1,9}$/.test(get("messageId"))) return fail(400, "bad messageId");
        const d = this.admit(deviceId);
        if (!d) return this.full();
        d.pushRead.add(Number(get("messageId")));
        return ok();
      }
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
    // Asking for notices counts nothing; only adImpression raises the counters. The notice is sent
    // however often it was shown, together with its counts.
    const counter = this.known(deviceId).ads.get(demoAd.id);
    if (!this.demoNotices) return ok({ success: true, ads: [], push_messages: [] });
    return ok({
      success: true,
      ads: [{ ...demoAd, shown_count: counter?.shown ?? 0, last_shown_at: counter?.lastShownAt ?? 0 }],
      push_messages: [],
    });
  }

  private adImpression(deviceId: string, adId: string, clicked: boolean): ApiReply {
    if (!/^\d{1,9}$/.test(adId)) return fail(400, "bad adId");
    const d = this.admit(deviceId);
    if (!d) return this.full();
    const ads = d.ads;
    // A first report gets a fresh counter that is not in the map yet, hence the set at the end. A
    // click raises only clicks, so show, then click, leaves shown at 1.
    const c = ads.get(Number(adId)) ?? { shown: 0, lastShownAt: 0, clicks: 0 };
    if (clicked) c.clicks++;
    else {
      c.shown++;
      c.lastShownAt = this.nowSec();
    }
    ads.set(Number(adId), c);
    return ok();
  }

  /**
   * Called before a ticket action reads or changes anything, so the request sees answers already
   * due. With a delay of 8000, a message written at 10000 is answered by the first request at
   * 18000 or later, and the answer carries that request's time.
   */
  private answerDueTickets(deviceId: string, d: Device): void {
    const now = this.now();
    let answered = false;
    for (const t of d.tickets) {
      if (t.status === "open" && now >= t.lastUserAt + this.supportReplyDelayMs) {
        t.replies.push({ message: supportTicketAnswer, is_admin: 1, created_at: this.nowSec() });
        // Leaving "open" is what prevents a second answer to the same message on the next request.
        t.status = "replied";
        answered = true;
      }
    }
    if (answered) this.storeQuietly(deviceId, d);
  }

  private ticket(deviceId: string, action: string, get: (k: string) => string): ApiReply {
    // Returns before any installation is looked up, so the questions are available with an empty
    // deviceId too.
    if (action === "faqs") return ok({ success: true, faqs: demoFaqs });
    const d = this.known(deviceId);
    this.answerDueTickets(deviceId, d);
    switch (action) {
      case "list":
        // Newest first. The list is copied before reversing because reverse works in place and
        // would flip the stored order.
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
        // Searches this installation's tickets only, so another installation's ticket id gives the
        // same 404 as one that does not exist.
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
        // For a newcomer, d is the throwaway object from known, so the ticket has to go into the
        // one admit returns. The checks above run first, so a rejected form takes no place.
        const own = this.admit(deviceId);
        if (!own) return this.full();
        // The counter moves on only after commit succeeds, so a refused ticket does not use up a
        // number.
        const id = this.nextTicketId;
        const refused = this.commit(deviceId, own, () =>
          own.tickets.push({
            id,
            subject,
            message,
            name,
            status: "open",
            created_at: this.nowSec(),
            lastUserAt: this.now(),
            replies: [],
          }),
        );
        if (refused) return refused;
        this.nextTicketId++;
        return ok({ success: true, id });
      }
      case "reply": {
        const t = this.findTicket(d, get("ticketId"));
        if (!t) return fail(404, "ticket not found");
        if (t.status === "closed") return fail(409, "ticket is closed");
        const message = get("message").trim();
        if (message === "" || message.length > limits.message) return fail(400, "bad message");
        if (t.replies.length >= maxRepliesPerTicket) return fail(429, "too many replies");
        // d is the kept installation here, not a throwaway, since a ticket was found in it.
        // Reopening and moving lastUserAt restarts the delay, so several quick messages get one
        // answer.
        const refused = this.commit(deviceId, d, () => {
          t.replies.push({ message, is_admin: 0, created_at: this.nowSec() });
          t.status = "open";
          t.lastUserAt = this.now();
        });
        return refused ?? ok();
      }
      default:
        return fail(400, "unknown action");
    }
  }

  private findTicket(d: Device, ticketId: string): Ticket | undefined {
    // Also rejects an empty id, which Number would turn into 0.
    if (!/^\d{1,9}$/.test(ticketId)) return undefined;
    return d.tickets.find((t) => t.id === Number(ticketId));
  }

  /** Closes a ticket (tests and demos: a closed ticket hides the reply box). */
  closeTicket(deviceId: string, ticketId: number): boolean {
    const d = this.devices.get(deviceId);
    const t = d?.tickets.find((x) => x.id === ticketId);
    if (!d || !t) return false;
    // An answer not yet added when the ticket closes never is, as answerDueTickets handles open
    // tickets only.
    t.status = "closed";
    this.storeQuietly(deviceId, d);
    return true;
  }

  /**
   * Fills in due answers for every installation, not just the one asking. The result holds the
   * live review objects, so pass them through publicReview before replying.
   */
  private allReviews(): DemoReview[] {
    const now = this.now();
    const own: DemoReview[] = [];
    for (const [deviceId, d] of this.devices) {
      const r = d.review;
      if (!r) continue;
      if (r.admin_reply === null && now >= r.answerDueAt) {
        r.admin_reply = supportReviewAnswer;
        this.storeQuietly(deviceId, d);
      }
      own.push(r);
    }
    // Newest first. The sort is stable, so at equal times installations' reviews stay ahead of the
    // seeded ones.
    return [...own, ...this.seeded].sort((a, b) => b.created_at - a.created_at);
  }

  private review(deviceId: string, action: string, get: (k: string) => string): ApiReply {
    switch (action) {
      case "list": {
        const reviews = this.allReviews();
        // All five keys are present from the start, so a rating nobody gave reports 0.
        const distribution: Record<string, number> = { "1": 0, "2": 0, "3": 0, "4": 0, "5": 0 };
        let sum = 0;
        for (const r of reviews) {
          distribution[String(r.rating)]++;
          sum += r.rating;
        }
        const count = reviews.length;
        // The average is rounded to two decimals: ratings 5, 4 and 5 give 14 / 3, then 467 / 100 =
        // 4.67. The test for zero avoids dividing 0 by 0.
        return ok({
          success: true,
          reviews: reviews.map(publicReview),
          average: count === 0 ? 0 : Math.round((sum / count) * 100) / 100,
          count,
          distribution,
        });
      }
      case "my_review": {
        // Called for its effect, not its result: a due answer is added before the review is read.
        this.allReviews();
        const r = this.known(deviceId).review;
        return ok({ success: true, review: r ? publicReview(r) : null });
      }
      case "create": {
        if (!/^[1-5]$/.test(get("rating"))) return fail(400, "rating must be 1 to 5");
        const comment = get("comment").trim();
        const name = get("name").trim();
        if (comment.length > limits.comment || name.length > limits.name) return fail(400, "too long");
        const d = this.admit(deviceId);
        if (!d) return this.full();
        // A second review replaces the first under the same id. It also starts without an answer
        // and with a new delay.
        const id = d.review?.id ?? this.nextReviewId;
        const refused = this.commit(deviceId, d, () => {
          d.review = {
            id,
            rating: Number(get("rating")),
            name: name === "" ? null : name,
            comment,
            admin_reply: null,
            created_at: this.nowSec(),
            answerDueAt: this.now() + this.supportReplyDelayMs,
          };
        });
        if (refused) return refused;
        // Only a first review took the number from the counter; a replaced one has a lower id.
        if (id === this.nextReviewId) this.nextReviewId++;
        return ok({ success: true, id });
      }
      default:
        return fail(400, "unknown action");
    }
  }
}

/**
 * Names each field instead of spreading the review, so internal ones such as answerDueAt do not
 * reach the client.
 */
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
