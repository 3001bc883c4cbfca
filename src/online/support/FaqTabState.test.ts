/*
 * Runs FaqTabState against canned answers and checks the view it derives, the form it posts and
 * what it keeps between loads. An answer is stored in f.answers under its path and action before
 * the tab is attached, because attaching starts the load. The tests then let pending work settle
 * and read the state's fields directly, with nothing rendered. Where the moment of arrival
 * matters, a held reply is released by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeReply } from "../../platform/fakes";
import { HttpTimeoutError } from "../../platform/http";
import { tearDownOnline } from "../testOnline";
import { FaqTabState } from "./FaqTabState";
import { SUPPORT_TEXTS } from "./supportTexts";
import {
  attachSettled,
  heldReply,
  json,
  rawReply,
  type SupportFixture,
  service,
  settle,
  setUpSupport,
} from "./testSupport";

let f: SupportFixture;

beforeEach(() => {
  f = setUpSupport();
});

afterEach(() => tearDownOnline());

/**
 * The questions answer has to be set before this is called, since the load starts and finishes
 * inside it. A test can read the final view straight from the returned tab.
 */
async function loadedTab(): Promise<FaqTabState> {
  return attachSettled(new FaqTabState(0xffff8a00, service));
}

const three = { faqs: [1, 2, 3].map((i) => ({ question: `سوال ${i}`, answer: `جواب ${i}` })) };

describe("loading the questions", () => {
  it("starts loading when created and posts the questions form", async () => {
    f.answers["/ticket.php faqs"] = json(three);
    const tab = new FaqTabState(0xffff8a00, service);
    // isLoading is true from construction. Without that, a tab not yet attached would show
    // "empty", because its list starts with no entries.
    expect(tab.view).toBe("loading");
    tab.attach();
    await settle();
    expect(tab.view).toBe("list");
    expect(f.http.requests).toHaveLength(1);
    const [request] = f.http.requests;
    expect(request.url).toBe("https://svc.example/api/ticket.php");
    expect(request.timeoutMs).toBe(10_000);
    // The fields are compared as ordered pairs, so a changed order or an extra field fails too.
    expect(request.fields).toEqual([
      ["appKey", "tabkey_fromtests"],
      ["deviceId", "dev-1234-abcd"],
      ["action", "faqs"],
    ]);
  });

  it("goes out with an empty deviceId when there is no installation identifier", async () => {
    // beforeEach has already built a fixture with an identifier, so it is torn down and rebuilt
    // with null before any state is created.
    tearDownOnline();
    f = setUpSupport(null);
    const { crypto } = globalThis;
    // No random source: the identifier stays absent.
    Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
    // The finally block puts crypto back even when an expectation throws; otherwise later tests in
    // this file would run without it.
    try {
      f.answers["/ticket.php faqs"] = json(three);
      const tab = await loadedTab();
      expect(tab.view).toBe("list");
      expect(f.forms()[0].deviceId).toBe("");
    } finally {
      Object.defineProperty(globalThis, "crypto", { value: crypto, configurable: true });
    }
  });

  // A missing or null list counts as no entries rather than as a failure. Elements that are not
  // objects are dropped, an inner array included, so the last row also ends with zero entries.
  it.each([
    ["an empty list", { faqs: [] }],
    ["no faqs field", {}],
    ["faqs null", { faqs: null }],
    ["only nulls and wrong types", { faqs: [null, 3, "x", [], true] }],
  ])("shows the empty state for %s", async (_name, body) => {
    f.answers["/ticket.php faqs"] = json(body);
    const tab = await loadedTab();
    expect(tab.view).toBe("empty");
    expect(tab.errorMessage).toBeNull();
  });

  it("reads entries field by field, skipping elements that are not objects", async () => {
    // Four of the six elements survive. Missing and null fields become "", the number 12 becomes
    // "12", and markup stays as literal characters.
    f.answers["/ticket.php faqs"] = json({
      faqs: [
        { question: "بدون جواب" },
        null,
        { answer: "بدون سوال" },
        "a text",
        { question: 12, answer: null },
        { question: "<b>تگ</b>", answer: "<script>alert(1)</script>" },
      ],
    });
    const tab = await loadedTab();
    expect(tab.faqEntries).toEqual([
      { question: "بدون جواب", answer: "" },
      { question: "", answer: "بدون سوال" },
      { question: "12", answer: "" },
      { question: "<b>تگ</b>", answer: "<script>alert(1)</script>" },
    ]);
  });

  // The status is judged before the body: the 500 and 201 replies carry a valid empty list, yet
  // the view is "error" and not "empty".
  it.each([
    ["status 404", fakeReply(404, "")],
    ["status 500", fakeReply(500, '{"faqs":[]}')],
    ["status 201", fakeReply(201, '{"faqs":[]}')],
  ])("%s shows the fetch error", async (_name, reply) => {
    f.answers["/ticket.php faqs"] = reply;
    const tab = await loadedTab();
    expect(tab.view).toBe("error");
    expect(tab.errorMessage).toBe(SUPPORT_TEXTS.faqFetchError);
  });

  // Failed requests and unreadable bodies both throw, so they end in the same catch in loadFaqs
  // and share one text. In the last row the byte 0xff, which never occurs in UTF-8, stands between
  // two braces.
  it.each([
    ["no connection", new TypeError("Failed to fetch")],
    ["the time-out", new HttpTimeoutError(10_000)],
    ["a list at the top", rawReply("[1,2]")],
    ["a body that is not JSON", rawReply("<html>oops</html>")],
    ["faqs of another type", json({ faqs: "none" })],
    ["faqs an object", json({ faqs: { question: "q" } })],
    ["malformed UTF-8", fakeReply(200, new Uint8Array([0x7b, 0xff, 0x7d]))],
  ])("%s shows the connection error", async (_name, answer) => {
    f.answers["/ticket.php faqs"] = answer;
    const tab = await loadedTab();
    expect(tab.view).toBe("error");
    expect(tab.errorMessage).toBe(SUPPORT_TEXTS.faqNoConnection);
  });

  it("retries from the error state and shows the list on success", async () => {
    f.answers["/ticket.php faqs"] = fakeReply(404, "");
    const tab = await loadedTab();
    expect(tab.errorMessage).toBe(SUPPORT_TEXTS.faqFetchError);
    f.answers["/ticket.php faqs"] = json(three);
    // The promise is not awaited yet: loadFaqs resets its fields before its first await, so the
    // loading view can be checked here.
    const retry = tab.loadFaqs();
    expect(tab.view).toBe("loading");
    expect(tab.errorMessage).toBeNull();
    await retry;
    expect(tab.view).toBe("list");
    expect(tab.faqEntries).toHaveLength(3);
  });

  it("keeps the entries through a failed load, hidden by the error", async () => {
    f.answers["/ticket.php faqs"] = json(three);
    const tab = await loadedTab();
    f.answers["/ticket.php faqs"] = new TypeError("offline");
    // A failed load leaves the old entries in place. The error shows because view tests
    // errorMessage before it looks at the list.
    await tab.loadFaqs();
    expect(tab.view).toBe("error");
    expect(tab.faqEntries).toHaveLength(3);
  });

  it("drops a reply that arrives after the tab has gone", async () => {
    const held = heldReply();
    f.answers["/ticket.php faqs"] = held.answer;
    const tab = new FaqTabState(0xffff8a00, service);
    tab.attach();
    tab.detach();
    // The reply is released only after detach, so loadFaqs finds the tab unmounted and returns
    // before its second setState. That is why isLoading stays true.
    held.release(json(three));
    await settle();
    expect(tab.faqEntries).toEqual([]);
    expect(tab.isLoading).toBe(true);
  });
});

describe("opening entries", () => {
  it("keeps at most one entry open", async () => {
    f.answers["/ticket.php faqs"] = json(three);
    const tab = await loadedTab();
    expect(tab.expandedIndex).toBeNull();
    // Each pair is the tapped index and the index open afterwards. Tapping 2 while 1 is open moves
    // to 2, and tapping 2 again closes it. The last step checks that index 0 counts as open, not
    // as nothing.
    const steps: [number, number | null][] = [
      [1, 1],
      [2, 2],
      [2, null],
      [0, 0],
    ];
    for (const [tap, open] of steps) {
      tab.toggleEntry(tap);
      expect(tab.expandedIndex).toBe(open);
    }
  });

  it("a new state (the tab shown again) loads anew with every entry closed", async () => {
    f.answers["/ticket.php faqs"] = json(three);
    const first = await loadedTab();
    first.toggleEntry(1);
    first.detach();
    const again = await loadedTab();
    expect(again.expandedIndex).toBeNull();
    // Two requests show that nothing is cached between one state and the next.
    expect(f.http.requests).toHaveLength(2);
  });
});
