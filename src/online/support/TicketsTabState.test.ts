/*
 * Checks how ticket data from the server is read into dates, chips, counts and ids, and then how
 * the tab state loads, reloads and sends. The state runs without views: a fixture supplies plain
 * routes for the dialog, and answers are set per endpoint and action in `f.answers` before the
 * call that uses them. Requests, list calls and snack messages are recorded and compared
 * afterwards. Work that the state starts without awaiting needs `settle()` before its effects can
 * be counted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeReply } from "../../platform/fakes";
import { HttpTimeoutError } from "../../platform/http";
import { overlays } from "../../ui/overlays";
import { tearDownOnline } from "../testOnline";
import { SUPPORT_TEXTS } from "./supportTexts";
import { PULL_TO_REFRESH_PX, type TicketsTabState } from "./TicketsTabState";
import {
  heldReply,
  json,
  rawReply,
  type SupportFixture,
  settle,
  type TicketsTabFixture,
  ticketsTabFixture,
} from "./testSupport";
import { formatTicketDate, GREEN, ORANGE, readTicketSummaries, statusChip } from "./tickets";

const ACCENT = 0xff00bcd4;
let tickets: TicketsTabFixture;
let f: SupportFixture;
// Builds a new fixture for each test, so recorded requests and prepared answers do not carry over.
// `tickets` is the whole fixture and `f` the support part inside it.
beforeEach(() => ({ f } = tickets = ticketsTabFixture(ACCENT)));

afterEach(() => tearDownOnline());

describe("ticket dates", () => {
  // Dates are formatted in the process's time zone, so the rows below switch it and the hook
  // restores it for later tests.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 1,700,000,000 seconds is 22:13:20 UTC on 14 November 2023; Tehran, three and a half hours
  // ahead, is already on the 15th. 8,640,000,000,000 seconds is the last moment a JavaScript
  // `Date` can hold. The final row shows that the year is not padded, while month and day are.
  it.each([
    ["Asia/Tehran", 1_700_000_000, "2023/11/15"],
    ["UTC", 1_700_000_000, "2023/11/14"],
    ["UTC", 0, "1970/01/01"],
    ["UTC", 8_640_000_000_000, "275760/09/13"],
    ["UTC", -62_135_596_800, "1/01/01"],
  ])("in %s, %d seconds is %s", (tz, seconds, text) => {
    process.env.TZ = tz;
    expect(formatTicketDate(seconds)).toBe(text);
  });

  // Only whole numbers count as timestamps, and they are not converted from text. The out-of-range
  // row is one second past the last date accepted above. Bad values give an empty text instead of
  // throwing, so one of them cannot spoil the whole list.
  it.each([
    ["digits as a JSON text", "1700000000"],
    ["a real number", 1_700_000_000.5],
    ["null", null],
    ["missing", undefined],
    ["beyond the date range", 8_640_000_000_001],
    ["a long integer", 123456789012345678901n],
    ["a boolean", true],
  ])("%s gives no date", (_name, value) => {
    expect(formatTicketDate(value)).toBe("");
  });
});

describe("ticket cards", () => {
  // An unknown, missing or non-text status falls back to open, so each card has a chip.
  it.each([
    ["open", SUPPORT_TEXTS.statusOpen, ORANGE],
    ["replied", SUPPORT_TEXTS.statusReplied, ACCENT],
    ["closed", SUPPORT_TEXTS.statusClosed, GREEN],
    ["pending", SUPPORT_TEXTS.statusOpen, ORANGE],
    [null, SUPPORT_TEXTS.statusOpen, ORANGE],
    [7, SUPPORT_TEXTS.statusOpen, ORANGE],
  ])("status %j shows %s", (status, label, color) => {
    const [t] = readTicketSummaries({ tickets: [{ id: 1, status }] });
    expect(statusChip(t.status, ACCENT)).toEqual({ label, color });
  });

  // Zero, negative and non-numeric counts give null, which makes the card leave out its reply
  // counter. A count too long for a plain number arrives as a bigint and keeps all its digits.
  it.each([
    [0, null],
    [undefined, null],
    [3, "3 پاسخ"],
    [-1, null],
    ["3", null],
    [123456789012345678901n, "123456789012345678901 پاسخ"],
  ])("reply_count %s shows %s", (count, text) => {
    const [t] = readTicketSummaries({ tickets: [{ id: 1, reply_count: count }] });
    // Zero-width non-joiners are removed so that the expected texts can be written without
    // invisible characters; `?? null` turns the undefined of a skipped call back into null.
    expect(t.replyCountText?.replace(/\u200c/g, "") ?? null).toBe(text);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to ...992 and so open another
  // ticket. Ids are therefore kept as decimal text. Text and fractional ids are refused, leaving a
  // card that opens nothing.
  it.each([
    [42, "42"],
    [9007199254740993n, "9007199254740993"],
    [-3, "-3"],
    ["42", null],
    [4.5, null],
    [null, null],
    [undefined, null],
  ])("id %s opens as %s", (id, text) => {
    const [t] = readTicketSummaries({ tickets: [{ id }] });
    expect(t.id).toBe(text);
  });
});

describe("loading the list", () => {
  // A null or absent `tickets` counts as an empty list, unlike a value of another type, which
  // counts as a failed load.
  it.each([{ tickets: [] }, { tickets: null }, {}])("%j shows the empty state", async (body) => {
    f.answers["/ticket.php list"] = json(body);
    const tab = await tickets.load();
    expect(tab.isLoading).toBe(false);
    expect(tab.ticketSummaries).toEqual([]);
  });

  it("skips nulls and elements of another type, keeping the order", async () => {
    f.answers["/ticket.php list"] = json({
      tickets: [null, { id: 2, subject: "دوم" }, 5, "x", [], { id: 1, subject: null }],
    });
    const tab = await tickets.load();
    expect(tab.ticketSummaries.map((t) => [t.id, t.subject])).toEqual([
      ["2", "دوم"],
      ["1", ""],
    ]);
  });

  it.each([
    ["status 500", fakeReply(500, "")],
    ["no connection", new TypeError("offline")],
    ["the time-out", new HttpTimeoutError(10_000)],
    ["a body that is not JSON", rawReply("nope")],
    ["tickets of another type", json({ tickets: { id: 1 } })],
  ])("a failed load (%s) keeps the earlier tickets and says nothing", async (_name, answer) => {
    f.answers["/ticket.php list"] = json({ tickets: [{ id: 1, subject: "یک" }] });
    const tab = await tickets.load();
    // Replaced only after the first load, so that load supplies the ticket which the failing one
    // must keep.
    f.answers["/ticket.php list"] = answer;
    const load = tab.loadTickets();
    // Checked before awaiting: `loadTickets` sets the flag synchronously, ahead of its request.
    expect(tab.isLoading).toBe(true);
    await load;
    expect(tab.isLoading).toBe(false);
    expect(tab.ticketSummaries.map((t) => t.subject)).toEqual(["یک"]);
    expect(overlays.snackLog).toEqual([]);
  });

  // An answer with a bad status has its own text; anything thrown, including by an unreadable
  // body, is reported as no connection. The later successful load must clear the message.
  it.each([
    ["status 500", fakeReply(500, ""), SUPPORT_TEXTS.faqFetchError],
    ["no connection", new TypeError("offline"), SUPPORT_TEXTS.faqNoConnection],
    ["the time-out", new HttpTimeoutError(10_000), SUPPORT_TEXTS.faqNoConnection],
    ["a body that is not JSON", rawReply("nope"), SUPPORT_TEXTS.faqNoConnection],
  ])(
    "a failed load (%s) with no tickets to show says so, never that there are none",
    async (_n, answer, text) => {
      f.answers["/ticket.php list"] = answer;
      const tab = await tickets.load();
      expect([tab.view, tab.errorMessage]).toEqual(["error", text]);
      f.answers["/ticket.php list"] = json({ tickets: [{ id: 1, subject: "یک" }] });
      await tab.loadTickets();
      expect([tab.view, tab.errorMessage]).toEqual(["list", null]);
    },
  );

  // An earlier empty list counts as nothing to show, so the failure is not hidden behind it.
  it("a failed reload after an empty list shows the error, not the empty state", async () => {
    f.answers["/ticket.php list"] = json({ tickets: [] });
    const tab = await tickets.load();
    expect(tab.view).toBe("empty");
    f.answers["/ticket.php list"] = new TypeError("offline");
    await tab.loadTickets();
    expect(tab.view).toBe("error");
  });

  it("reloads when the list is pulled down far enough", async () => {
    f.answers["/ticket.php list"] = json({ tickets: [{ id: 1 }] });
    const tab = await tickets.load();
    // The first pull stops at 32 of the 64 pixels and must not reload, so the count stays at the
    // one initial load. The second reaches 69 and adds a load. The distance returns to 0 on
    // release, before that load has finished.
    tab.pullStart(100);
    tab.pullMove(100 + PULL_TO_REFRESH_PX / 2);
    expect(tab.pullDistance).toBe(PULL_TO_REFRESH_PX / 2);
    tab.pullEnd();
    await settle();
    expect(tickets.listCalls()).toBe(1);
    tab.pullStart(100);
    tab.pullMove(100 + PULL_TO_REFRESH_PX + 5);
    tab.pullEnd();
    expect(tab.pullDistance).toBe(0);
    await settle();
    expect(tickets.listCalls()).toBe(2);
  });
});

describe("new ticket", () => {
  async function openDialog() {
    f.answers["/ticket.php list"] = json({ tickets: [] });
    const tab = await tickets.load();
    // Not awaited, since it resolves only after the dialog has closed. It is returned inside an
    // object because an async function returning the promise itself would wait for it and never
    // hand over the open dialog.
    const done = tab.openNewTicketDialog();
    const { route } = tickets.dialogs.opened[tickets.dialogs.opened.length - 1];
    return { tab, done, route };
  }

  function fill(tab: TicketsTabState, name: string, subject: string, message: string) {
    tab.setNameText(name);
    tab.setSubjectText(subject);
    tab.setMessageText(message);
  }

  it.each([
    ["a subject of spaces", "   ", "پیام"],
    ["an empty message", "موضوع", ""],
    ["both empty", "", "\n\t"],
  ])("%s asks for subject and message and sends nothing", async (_name, subject, message) => {
    const { tab, route } = await openDialog();
    fill(tab, "", subject, message);
    // The list load has already made a request, so the count is compared with this one and not
    // with zero.
    const before = f.http.requests.length;
    await tab.submitNewTicket();
    expect(f.http.requests).toHaveLength(before);
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.subjectAndMessageRequired]);
    expect(route.shown).toBe(true);
  });

  it("sends the trimmed texts, closes, confirms on green and reloads", async () => {
    const { tab, done, route } = await openDialog();
    f.answers["/ticket.php create"] = fakeReply(200, "{}");
    fill(tab, "   ", "  موضوع  ", " پیام\n");
    await tab.submitNewTicket();
    // The confirmation comes from `openNewTicketDialog` once the route has closed, not from the
    // submit, so `done` must finish before the snack log is read. `settle()` then lets the reload
    // run.
    await done;
    await settle();
    // Listing and creating share one path, so the request is found by its `action` field. A name
    // of only spaces is still sent, as an empty text.
    const request = f.http.requests.find((r) => r.fields.some(([n, v]) => n === "action" && v === "create"));
    expect(request?.fields).toEqual([
      ["appKey", "tabkey_fromtests"],
      ["deviceId", "dev-1234-abcd"],
      ["action", "create"],
      ["name", ""],
      ["subject", "موضوع"],
      ["message", "پیام"],
    ]);
    expect(request?.timeoutMs).toBe(15_000);
    expect(route.shown).toBe(false);
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.ticketSent]);
    expect(overlays.snack?.durationMs).toBe(4000);
    expect(tickets.listCalls()).toBe(2);
  });

  it.each([
    ["status 500", fakeReply(500, ""), SUPPORT_TEXTS.sendError],
    ["status 429", fakeReply(429, ""), SUPPORT_TEXTS.sendError],
    ["no connection", new TypeError("offline"), SUPPORT_TEXTS.noConnection],
    ["the time-out", new HttpTimeoutError(15_000), SUPPORT_TEXTS.noConnection],
  ])("%s keeps the dialog open with its texts", async (_name, answer, text) => {
    const { tab, route } = await openDialog();
    f.answers["/ticket.php create"] = answer;
    fill(tab, "نام", "موضوع", "پیام");
    await tab.submitNewTicket();
    expect(overlays.snackLog).toEqual([text]);
    expect(route.shown).toBe(true);
    expect([tab.nameText, tab.subjectText, tab.messageText]).toEqual(["نام", "موضوع", "پیام"]);
    expect(tickets.listCalls()).toBe(1);
  });

  it("cancelling shows nothing and does not reload", async () => {
    const { tab, done, route } = await openDialog();
    tab.cancelNewTicket();
    await done;
    expect(route.shown).toBe(false);
    expect(overlays.snackLog).toEqual([]);
    expect(tickets.listCalls()).toBe(1);
  });

  // Closing the route ends `openNewTicketDialog` before the answer exists, so it has nothing to
  // confirm. The submit then finds its dialog gone and confirms and reloads by itself.
  it("a ticket created after the dialog was dismissed is still confirmed and listed", async () => {
    const { tab, done, route } = await openDialog();
    const held = heldReply();
    f.answers["/ticket.php create"] = held.answer;
    fill(tab, "", "موضوع", "پیام");
    const sending = tab.submitNewTicket();
    route.close(); // a tap outside
    await done;
    expect(overlays.snackLog).toEqual([]);
    held.release(fakeReply(200, ""));
    await sending;
    await settle();
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.ticketSent]);
    expect(tickets.listCalls()).toBe(2);
  });

  // With the dialog gone there are no texts left to correct, so the failure stays silent, unlike a
  // success.
  it("a failure after the dialog was dismissed shows nothing", async () => {
    const { tab, done, route } = await openDialog();
    const held = heldReply();
    f.answers["/ticket.php create"] = held.answer;
    fill(tab, "", "موضوع", "پیام");
    const sending = tab.submitNewTicket();
    route.close();
    await done;
    held.release(fakeReply(500, ""));
    await sending;
    expect(overlays.snackLog).toEqual([]);
  });

  it("a second tap while sending sends a second ticket, each confirmed", async () => {
    const { tab, done } = await openDialog();
    const first = heldReply();
    const second = heldReply();
    const replies = [first, second];
    // Hands out one held reply per request, so the two sends can be answered separately and in
    // order.
    f.answers["/ticket.php create"] = () => (replies.shift() ?? first).answer();
    fill(tab, "", "موضوع", "پیام");
    const a = tab.submitNewTicket();
    const b = tab.submitNewTicket();
    // The first success closes the dialog and is confirmed through `done`. The second arrives with
    // the dialog already closed and takes the direct path, so the two messages come from different
    // branches.
    first.release(fakeReply(200, ""));
    await a;
    await done;
    second.release(fakeReply(200, ""));
    await b;
    await settle();
    expect(f.calls().filter((c) => c.includes("action=create"))).toHaveLength(2);
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.ticketSent, SUPPORT_TEXTS.ticketSent]);
  });

  it("opens with empty fields each time", async () => {
    const { tab } = await openDialog();
    fill(tab, "a", "b", "c");
    tab.cancelNewTicket();
    // The texts are cleared before the method first waits, so they can be checked at once while
    // the dialog stays open.
    void tab.openNewTicketDialog();
    expect([tab.nameText, tab.subjectText, tab.messageText]).toEqual(["", "", ""]);
  });
});
