// Opening a ticket's conversation from the tickets tab, and replying in it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeReply } from "../../platform/fakes";
import { HttpTimeoutError } from "../../platform/http";
import { overlays } from "../../ui/overlays";
import { tearDownOnline } from "../testOnline";
import { SUPPORT_TEXTS } from "./supportTexts";
import {
  heldReply,
  json,
  rawReply,
  type SupportFixture,
  settle,
  type TicketsTabFixture,
  ticketsTabFixture,
} from "./testSupport";

/**
 * Given to the tab's fixture and expected again on the conversation, which shows that the tab
 * passes its colour on.
 */
const ACCENT = 0xff00bcd4;
let tickets: TicketsTabFixture;
let f: SupportFixture;
// Sets both variables in one expression: the whole tickets fixture, and f, the service fixture
// inside it, through which the tests set answers and read requests.
beforeEach(() => ({ f } = tickets = ticketsTabFixture(ACCENT)));

afterEach(() => tearDownOnline());

describe("opening a ticket", () => {
  // Without a second argument the "replies" key is left out altogether, which is a different case
  // from an empty list.
  const view = (ticket: unknown, replies?: unknown) =>
    json(replies === undefined ? { ticket } : { ticket, replies });

  it("asks for the ticket by its id and opens its conversation", async () => {
    f.answers["/ticket.php list"] = json({ tickets: [{ id: 7, subject: "موضوع" }] });
    f.answers["/ticket.php view"] = view(
      { id: 7, subject: "موضوع", message: "سلام", name: "مریم", status: "replied" },
      [
        { message: "پاسخ پشتیبانی", is_admin: 1 },
        { message: "true is not support", is_admin: true },
        { message: "nor is the text", is_admin: "1" },
        { message: "nor zero", is_admin: 0 },
        null,
        "junk",
      ],
    );
    const tab = await tickets.load();
    // The list gave the id as the number 7; the request below carries it as the text "7".
    await tab.openTicket(tab.ticketSummaries[0].id);
    const request = f.http.requests.at(-1);
    expect(request?.fields).toEqual([
      ["appKey", "tabkey_fromtests"],
      ["deviceId", "dev-1234-abcd"],
      ["action", "view"],
      ["ticketId", "7"],
    ]);
    expect(request?.timeoutMs).toBe(10_000);
    expect(tickets.sheets.opened).toHaveLength(1);
    const c = tickets.sheets.opened[0].value;
    expect(c.sheet).toBe(tickets.sheets.opened[0].route);
    // Five rows come from the opening message and six replies: null and "junk" are dropped, the
    // four objects stay. Only the number 1 in is_admin marks support; true, "1" and 0 count as the
    // user, who is labelled with the ticket's name.
    expect(c.messages.map((m) => [m.author, m.fromSupport])).toEqual([
      ["مریم", false],
      ["پشتیبانی", true],
      ["مریم", false],
      ["مریم", false],
      ["مریم", false],
    ]);
    expect(c.showsReplyBox).toBe(true);
    expect(c.accentColor).toBe(ACCENT);
  });

  it("labels the user's messages شما when the ticket has no name", async () => {
    // The reply's is_admin is true, not 1, so it counts as the user's too and both rows get the
    // same label.
    f.answers["/ticket.php view"] = view({ id: 1, message: "m" }, [{ message: "r", is_admin: true }]);
    const tab = await tickets.load();
    await tab.openTicket("1");
    expect(tickets.sheets.opened[0].value.messages.map((m) => m.author)).toEqual(["شما", "شما"]);
  });

  it("opens a ticket without replies with its opening message alone", async () => {
    f.answers["/ticket.php view"] = view({ id: 1, message: "فقط این" });
    const tab = await tickets.load();
    await tab.openTicket("1");
    expect(tickets.sheets.opened[0].value.messages.map((m) => m.text)).toEqual(["فقط این"]);
  });

  it("opens a closed ticket without the reply box", async () => {
    f.answers["/ticket.php view"] = view({ id: 1, status: "closed" }, []);
    const tab = await tickets.load();
    await tab.openTicket("1");
    expect(tickets.sheets.opened[0].value.showsReplyBox).toBe(false);
  });

  // Whether the request fails or the answer has the wrong shape, the outcome is the same: no sheet
  // and no snack bar.
  it.each([
    ["no ticket", json({ replies: [] })],
    ["a ticket that is a list", json({ ticket: [1] })],
    ["replies of another type", view({ id: 1 }, "none")],
    ["status 404", fakeReply(404, "")],
    ["no connection", new TypeError("offline")],
    ["a body that is not an object", rawReply("[]")],
  ])("%s opens nothing", async (_name, answer) => {
    f.answers["/ticket.php view"] = answer;
    const tab = await tickets.load();
    await tab.openTicket("1");
    expect(tickets.sheets.opened).toHaveLength(0);
    expect(overlays.snackLog).toEqual([]);
  });

  it("a card without an integer id sends nothing", async () => {
    const tab = await tickets.load();
    // Loading the tab sends requests of its own, so the count is taken after it.
    const before = f.http.requests.length;
    await tab.openTicket(null);
    expect(f.http.requests).toHaveLength(before);
  });

  it("opens nothing once the tab has gone", async () => {
    const held = heldReply();
    f.answers["/ticket.php view"] = held.answer;
    const tab = await tickets.load();
    const opening = tab.openTicket("1");
    // The tab goes while the answer is still held back. The answer released next is a valid one,
    // so only the detached tab can be the reason that nothing opens.
    tab.detach();
    held.release(view({ id: 1 }, []));
    await opening;
    expect(tickets.sheets.opened).toHaveLength(0);
  });

  it("keeps long ids exact, so each card opens and answers its own ticket", async () => {
    // Written as raw text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
    // hold: it would round to 9007199254740992 and both tickets would share one id. For the same
    // reason the ids are expected as strings.
    f.answers["/ticket.php list"] = rawReply(
      '{"tickets":[{"id":9007199254740993,"subject":"a"},{"id":9007199254740992,"subject":"b"}]}',
    );
    // Answers each request with the id it asked for, put in without quotes, so the view's answer
    // must also be read without rounding.
    f.answers["/ticket.php view"] = () => {
      const id = f.forms().at(-1)?.ticketId;
      return rawReply(`{"ticket":{"id":${id},"subject":"s${id}"},"replies":[]}`);
    };
    f.answers["/ticket.php reply"] = fakeReply(200, "");
    const tab = await tickets.load();
    expect(tab.ticketSummaries.map((t) => t.id)).toEqual(["9007199254740993", "9007199254740992"]);
    for (const t of tab.ticketSummaries) await tab.openTicket(t.id);
    expect(tickets.sheets.opened.map((o) => o.value.ticket.id)).toEqual([
      "9007199254740993",
      "9007199254740992",
    ]);
    // The first ticket has the id that rounding would change, so a reply from it shows whether the
    // exact digits last to the end.
    const first = tickets.sheets.opened[0].value;
    first.setReplyText("سلام");
    await first.sendTicketReply();
    expect(f.forms().find((x) => x.action === "reply")?.ticketId).toBe("9007199254740993");
  });
});

describe("replying", () => {
  // The card's id is 12 whatever ticket is passed in, so a test can give the opened ticket another
  // id, or none, and see which one the reply uses.
  async function openConversation(ticket: Record<string, unknown> = { id: 12, name: "علی" }) {
    f.answers["/ticket.php list"] = json({ tickets: [{ id: 12 }] });
    f.answers["/ticket.php view"] = json({ ticket, replies: [] });
    const tab = await tickets.load();
    await tab.openTicket("12");
    const c = tickets.sheets.opened[0].value;
    // No component is rendered here to attach the conversation's state, so the helper does it.
    c.attach();
    return { tab, c, route: tickets.sheets.opened[0].route };
  }

  it("sends the trimmed text with the ticket's id, then reloads the list, closes and confirms", async () => {
    const { c, route } = await openConversation();
    const held = heldReply();
    f.answers["/ticket.php reply"] = held.answer;
    c.setReplyText("  پاسخ من \n");
    const sending = c.sendTicketReply();
    expect(c.isSending).toBe(true);
    held.release(fakeReply(200, ""));
    await sending;
    await settle();
    // The successful reply is followed by a reload of the list, which is the last request; the
    // reply is the one before it.
    const request = f.http.requests.at(-2);
    expect(request?.fields).toEqual([
      ["appKey", "tabkey_fromtests"],
      ["deviceId", "dev-1234-abcd"],
      ["action", "reply"],
      ["ticketId", "12"],
      ["message", "پاسخ من"],
    ]);
    expect(request?.timeoutMs).toBe(15_000);
    expect(c.replyText).toBe("");
    expect(route.shown).toBe(false);
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.replySent]);
    expect(overlays.snack?.background).toBe("rgb(76, 175, 80)");
    expect(tickets.listCalls()).toBe(2);
  });

  // An unusable id in the opened ticket falls back to the card's 12. Turning null into text
  // without a check would send the word "null".
  it.each([
    ["no id", { name: "x" }],
    ["a null id", { id: null }],
    ["a blank text id", { id: "  " }],
    ["an object id", { id: { n: 1 } }],
  ])("a ticket with %s answers under the card's id, never 'null'", async (_name, ticket) => {
    const { c } = await openConversation(ticket);
    f.answers["/ticket.php reply"] = fakeReply(200, "");
    c.setReplyText("متن");
    await c.sendTicketReply();
    expect(f.forms().find((x) => x.action === "reply")?.ticketId).toBe("12");
  });

  // The opposite case: a usable id in the opened ticket wins over the card's 12, even if it is not
  // a number.
  it("sends a text id of the opened ticket as it stands", async () => {
    const { c } = await openConversation({ id: "T-77" });
    f.answers["/ticket.php reply"] = fakeReply(200, "");
    c.setReplyText("متن");
    await c.sendTicketReply();
    expect(f.forms().find((x) => x.action === "reply")?.ticketId).toBe("T-77");
  });

  it("a reply of only spaces does nothing", async () => {
    const { c } = await openConversation();
    const before = f.http.requests.length;
    // The no-break space counts as blank as well, so nothing is left after trimming.
    c.setReplyText(" \u00a0\n ");
    await c.sendTicketReply();
    expect(f.http.requests).toHaveLength(before);
    expect(c.isSending).toBe(false);
  });

  it.each([
    ["status 409", fakeReply(409, ""), SUPPORT_TEXTS.sendError],
    ["no connection", new TypeError("offline"), SUPPORT_TEXTS.noConnection],
    ["the time-out", new HttpTimeoutError(15_000), SUPPORT_TEXTS.noConnection],
  ])("a failed reply (%s) keeps the text and the sheet, and says so", async (_name, answer, text) => {
    const { c, route } = await openConversation();
    f.answers["/ticket.php reply"] = answer;
    c.setReplyText("نگه دار");
    await c.sendTicketReply();
    expect(c.replyText).toBe("نگه دار");
    expect(c.isSending).toBe(false);
    expect(route.shown).toBe(true);
    expect(overlays.snackLog).toEqual([text]);
    // The one call is the first load; a failed reply does not reload the list.
    expect(tickets.listCalls()).toBe(1);
  });

  it("a reply sent after the sheet was closed only reloads the list", async () => {
    const { c, route } = await openConversation();
    const held = heldReply();
    f.answers["/ticket.php reply"] = held.answer;
    c.setReplyText("دیر");
    const sending = c.sendTicketReply();
    // The sheet is closed and its state detached before the answer arrives. The service still took
    // the reply, so the list is reloaded, but no confirmation is shown.
    route.close();
    c.detach();
    held.release(fakeReply(200, ""));
    await sending;
    await settle();
    expect(overlays.snackLog).toEqual([]);
    expect(tickets.listCalls()).toBe(2);
  });

  it("drags between 50 % and 95 % and closes when let go at the bottom", async () => {
    const { c, route } = await openConversation();
    expect(c.sheetFraction).toBe(0.85);
    c.dragStart(100);
    // 300 px up on a height of 1000 adds 0.30 to 0.85; the result, 1.15, is held at 0.95.
    c.dragMove(-200, 1000);
    expect(c.sheetFraction).toBe(0.95);
    // Moves are measured from where the drag began, not from the capped height: 50 px below the
    // start gives 0.85 - 0.05 = 0.80.
    c.dragMove(150, 1000);
    expect(c.sheetFraction).toBeCloseTo(0.8);
    c.dragEnd();
    expect(route.shown).toBe(true);
    c.dragStart(100);
    // 800 px down from 0.80 would leave nothing, so the height stops at 0.5, and letting go there
    // closes the sheet.
    c.dragMove(900, 1000);
    expect(c.sheetFraction).toBe(0.5);
    c.dragEnd();
    expect(route.shown).toBe(false);
  });
});
