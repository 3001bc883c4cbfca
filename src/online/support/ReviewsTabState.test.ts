/*
 * Checks the helpers that turn raw review values into numbers, stars and names, then runs
 * ReviewsTabState through its load and its dialog. A load is two requests in sequence, the list
 * and then the own review; both go to one address, so answers are keyed by path and action. Tests
 * set answers before attaching the tab and replace them before a reload. Results are read from the
 * state's fields and from the recorded forms, snack messages and dialog routes, without rendering.
 * A held reply lets a test act while a request is still under way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeReply } from "../../platform/fakes";
import { HttpTimeoutError } from "../../platform/http";
import { overlays } from "../../ui/overlays";
import { tearDownOnline } from "../testOnline";
import { ReviewsTabState } from "./ReviewsTabState";
import {
  avatarLetter,
  averageText,
  barFraction,
  clampRating,
  displayName,
  filledStars,
  readReview,
} from "./reviews";
import { SUPPORT_TEXTS } from "./supportTexts";
import {
  attachSettled,
  heldReply,
  json,
  rawReply,
  routeRecorder,
  type SupportFixture,
  service,
  settle,
  setUpSupport,
} from "./testSupport";

let f: SupportFixture;
/**
 * Created anew for each test, so opened[0] is the first dialog of the current test. Its route
 * tells whether the dialog is still shown and can also close it, as a user dismissing it would.
 */
let dialogs: ReturnType<typeof routeRecorder<ReviewsTabState>>;

beforeEach(() => {
  f = setUpSupport();
  dialogs = routeRecorder("dialog");
});

afterEach(() => tearDownOnline());

/**
 * By the time this returns, the load has gone as far as its answers allow. If the list answer is
 * held, the tab comes back still waiting for it.
 */
async function loadedTab(): Promise<ReviewsTabState> {
  return attachSettled(
    new ReviewsTabState(0xffff8a00, service, { showReviewDialog: (t) => dialogs.show(t) }),
  );
}

/**
 * A function, not a stored list, so each call reads the requests sent up to that moment.
 */
const actions = () => f.forms().map((x) => x.action);

/**
 * Id 7 sits in the middle, so marking the own review cannot pass by picking the first or last
 * entry. The third review has neither id nor name. The average is 11 / 3 rounded to 3.67, and the
 * ratings 3 and 1 have no key in the distribution.
 */
const summary = {
  reviews: [
    { id: 3, rating: 5, name: "مریم", comment: "عالی", admin_reply: "ممنون" },
    { id: 7, rating: 4, name: "علی", comment: "خوب", admin_reply: null },
    { rating: 2, comment: "بی‌نام و بی‌شناسه" },
  ],
  average: 3.67,
  count: 3,
  distribution: { "5": 1, "4": 1, "2": 1 },
};

describe("numbers of the summary", () => {
  // Text and stars are each rounded from the raw average: 4.45 reads "4.5" but fills 4 stars,
  // since it is below 4.5. Only the stars are limited to 0 to 5, so 7 reads "7.0" with 5 stars.
  it.each([
    [0, "0.0", 0],
    [4.5, "4.5", 5],
    [4.45, "4.5", 4],
    [4.25, "4.3", 4],
    [2.5, "2.5", 3],
    [3.67, "3.7", 4],
    [7, "7.0", 5],
    [-1, "-1.0", 0],
  ])("average %d shows %s with %d filled stars", (average, text, stars) => {
    expect(averageText(average)).toBe(text);
    expect(filledStars(average)).toBe(stars);
  });

  // A count below 1 gives an empty bar, which also covers division by zero. Results are limited to
  // 0 to 1, and toBe tells 0 from -0, so -2 of 10 must give a plain 0.
  it.each([
    [6, 10, 0.6],
    [4, 10, 0.4],
    [0, 10, 0],
    [5, 0, 0],
    [5, 0.5, 0],
    [12, 10, 1],
    [-2, 10, 0],
  ])("a bar of %d out of %d is filled %d", (n, count, fraction) => {
    expect(barFraction(n, count)).toBe(fraction);
  });

  // A number is rounded and kept within 1 to 5, so a numeric 0 becomes 1. Anything that is not a
  // number gives 0, meaning no rating, and that includes the text "4". A BigInt counts as a
  // number.
  it.each([
    [4, 4],
    [0, 1],
    [-3, 1],
    [9, 5],
    [3.6, 4],
    [123456789012345678901n, 5],
    [null, 0],
    [undefined, 0],
    ["4", 0],
  ])("a rating of %s is shown as %d stars", (rating, stars) => {
    expect(clampRating(rating)).toBe(stars);
  });

  // A missing or blank name falls back to کاربر. Leading spaces stay in the shown name but are
  // skipped for the letter. The emoji is several code points joined into one visible character, so
  // taking the first code unit or code point would cut it apart.
  it.each([
    [{ name: "مریم" }, "مریم", "م"],
    [{}, "کاربر", "ک"],
    [{ name: null }, "کاربر", "ک"],
    [{ name: "  " }, "کاربر", "ک"],
    [{ name: " 👩‍💻 Sara" }, " 👩‍💻 Sara", "👩‍💻"],
    [{ name: 42 }, "42", "4"],
  ])("name %j shows %s with the letter %s", (fields, name, letter) => {
    const r = readReview(fields);
    expect(displayName(r)).toBe(name);
    expect(avatarLetter(r)).toBe(letter);
  });

  // ReviewCard draws the answer box whenever adminReply is not null, so reading "" as null would
  // make the box disappear.
  it("shows an answer box for an empty answer, none for null", () => {
    expect(readReview({ admin_reply: "" }).adminReply).toBe("");
    expect(readReview({ admin_reply: null }).adminReply).toBeNull();
    expect(readReview({}).adminReply).toBeNull();
  });
});

describe("loading", () => {
  it("asks for the list, then for the own review, one after the other", async () => {
    // Holding the list opens a gap in which a request for the own review would show up if both
    // were sent at once. Its answer is already set, so nothing but the order keeps it back.
    const held = heldReply();
    f.answers["/review.php list"] = held.answer;
    f.answers["/review.php my_review"] = json({ review: null });
    const tab = new ReviewsTabState(0xffff8a00, service, { showReviewDialog: (t) => dialogs.show(t) });
    tab.attach();
    await settle();
    expect(tab.isLoading).toBe(true);
    expect(actions()).toEqual(["list"]);
    held.release(json(summary));
    await settle();
    expect(actions()).toEqual(["list", "my_review"]);
    expect(tab.isLoading).toBe(false);
    expect(f.http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([
      ["https://svc.example/api/review.php", 10_000],
      ["https://svc.example/api/review.php", 10_000],
    ]);
    expect(f.http.requests[0].fields).toEqual([
      ["appKey", "tabkey_fromtests"],
      ["deviceId", "dev-1234-abcd"],
      ["action", "list"],
    ]);
  });

  it("stores the summary and marks the own review by its id", async () => {
    f.answers["/review.php list"] = json(summary);
    f.answers["/review.php my_review"] = json({ review: { id: 7, rating: 4, name: "علی", comment: "خوب" } });
    const tab = await loadedTab();
    expect(tab.averageRating).toBe(3.67);
    expect(tab.reviewCount).toBe(3);
    expect(tab.ratingDistribution).toEqual({ "5": 1, "4": 1, "2": 1 });
    expect(tab.reviewList.map((r) => tab.isOwn(r))).toEqual([false, true, false]);
    // The own review's rating becomes the picked rating, which is where the dialog starts.
    expect(tab.myRating).toBe(4);
  });

  // Missing ids must not match each other. A bare comparison would find undefined equal to
  // undefined and mark the first review as the user's own.
  it("never marks reviews without ids as the own one when the own review has none either", async () => {
    f.answers["/review.php list"] = json({ reviews: [{ rating: 5 }, { id: null, rating: 3 }, { id: 1 }] });
    f.answers["/review.php my_review"] = json({ review: { rating: 5, name: "من" } });
    const tab = await loadedTab();
    expect(tab.myReview).not.toBeNull();
    expect(tab.reviewList.map((r) => tab.isOwn(r))).toEqual([false, false, false]);
  });

  it.each([
    ["a text id against a number", '"7"', "7", false],
    ["equal long ids", "9007199254740993", "9007199254740993", true],
    ["long ids that JSON.parse would round together", "9007199254740993", "9007199254740992", false],
  ])("compares ids exactly: %s", async (_name, listId, ownId, own) => {
    // The bodies are written as raw text because a JavaScript number literal would already be
    // rounded: 9007199254740993 is 2^53 + 1, which a double turns into 9007199254740992. The two
    // ids in the last row would then look equal. The first row shows that the type counts too, as
    // "7" is not 7.
    f.answers["/review.php list"] = rawReply(`{"reviews":[{"id":${listId},"rating":5}]}`);
    f.answers["/review.php my_review"] = rawReply(`{"review":{"id":${ownId},"rating":5}}`);
    const tab = await loadedTab();
    expect(tab.isOwn(tab.reviewList[0])).toBe(own);
  });

  it("shows the initial values for an empty summary", async () => {
    f.answers["/review.php list"] = json({ reviews: [], average: 0, count: 0, distribution: {} });
    f.answers["/review.php my_review"] = json({ review: null });
    const tab = await loadedTab();
    expect([tab.reviewList, tab.averageRating, tab.reviewCount, tab.ratingDistribution]).toEqual([
      [],
      0,
      0,
      {},
    ]);
    expect(tab.myReview).toBeNull();
  });

  it("skips reviews that are not objects and reads odd fields without failing", async () => {
    // One of the five elements is an object and survives, with its rating cut from 11 to 5 and an
    // object as name read as null. In the distribution 2.7 becomes 2, -1 becomes 0, and the text
    // "3" and the key "9" are dropped.
    f.answers["/review.php list"] = json({
      reviews: [null, 1, "x", [], { id: 1, rating: 11, name: { a: 1 }, comment: 5, admin_reply: true }],
      average: null,
      count: null,
      distribution: { "5": 2.7, "4": "3", "3": -1, "9": 4 },
    });
    f.answers["/review.php my_review"] = json({});
    const tab = await loadedTab();
    expect(tab.reviewList).toEqual([{ id: 1, rating: 5, name: null, comment: "5", adminReply: "true" }]);
    expect(tab.ratingDistribution).toEqual({ "5": 2, "3": 0 });
    expect([tab.averageRating, tab.reviewCount]).toEqual([0, 0]);
  });

  // Odd values inside the list or the distribution are tolerated, but a top-level field of the
  // wrong type ends the whole load. A count of 2.5 fails here, although 2.7 within the
  // distribution is merely cut to 2. The single "list" action shows that the second request was
  // skipped.
  it.each([
    ["reviews of another type", { reviews: "none" }],
    ["a text average", { average: "4.5" }],
    ["a real count", { count: 2.5 }],
    ["a list distribution", { distribution: [1, 2] }],
  ])("%s fails the load: nothing is stored and no own review is asked", async (_name, body) => {
    f.answers["/review.php list"] = json(body);
    const tab = await loadedTab();
    expect(actions()).toEqual(["list"]);
    expect(tab.isLoading).toBe(false);
    expect(tab.reviewCount).toBe(0);
  });

  it.each([
    ["no connection", new TypeError("offline")],
    ["the time-out", new HttpTimeoutError(10_000)],
    ["a list at the top", rawReply("[]")],
  ])("a failed list (%s) keeps what was shown and sends no own-review request", async (_name, answer) => {
    f.answers["/review.php list"] = json(summary);
    f.answers["/review.php my_review"] = json({ review: { id: 7, rating: 4 } });
    const tab = await loadedTab();
    f.answers["/review.php list"] = answer;
    // The second load runs on a tab that already holds data, so the checks below can tell keeping
    // the old values from never having had any. The empty snack log shows that a failed load
    // raises no message.
    await tab.loadReviews();
    expect(actions()).toEqual(["list", "my_review", "list"]);
    expect(tab.reviewList).toHaveLength(3);
    expect(tab.myReview?.id).toBe(7);
    expect(overlays.snackLog).toEqual([]);
  });

  // Unlike a failed connection or an unreadable body, a bad status does not stop the load; it only
  // leaves the list without new data.
  it("a list with another status still asks for the own review", async () => {
    f.answers["/review.php list"] = fakeReply(503, "");
    f.answers["/review.php my_review"] = json({ review: { id: 7, rating: 3 } });
    const tab = await loadedTab();
    expect(actions()).toEqual(["list", "my_review"]);
    expect(tab.myRating).toBe(3);
  });

  it("keeps the own review when a later reply has none, and fails on a review of another type", async () => {
    f.answers["/review.php list"] = json(summary);
    f.answers["/review.php my_review"] = json({ review: { id: 7, rating: 4 } });
    const tab = await loadedTab();
    // The first two bodies mean that there is no own review, and the third is of the wrong type.
    // In each case the stored review and rating stay, and isLoading is cleared even when reading
    // fails.
    for (const body of [{ review: null }, {}, { review: "gone" }]) {
      f.answers["/review.php my_review"] = json(body);
      await tab.loadReviews();
      expect(tab.myReview?.id).toBe(7);
      expect(tab.myRating).toBe(4);
      expect(tab.isLoading).toBe(false);
    }
  });

  it("clamps the own review's rating before it is shown or sent back", async () => {
    f.answers["/review.php list"] = json({ reviews: [] });
    f.answers["/review.php my_review"] = json({ review: { id: 7, rating: 9, name: "x" } });
    // An empty body is enough for success: the outcome of a send is judged by its status.
    f.answers["/review.php create"] = fakeReply(200, "");
    const tab = await loadedTab();
    expect(tab.myRating).toBe(5);
    // Not awaited, because the promise settles when the dialog closes, and here it is submitReview
    // that closes it. Awaiting it first would block the test.
    void tab.openReviewDialog();
    await tab.submitReview();
    expect(f.forms().find((x) => x.action === "create")?.rating).toBe("5");
  });

  it("drops replies that arrive after the tab has gone", async () => {
    const held = heldReply();
    f.answers["/review.php list"] = held.answer;
    // loadedTab returns with the list still held, so the tab is detached in the middle of its
    // load. The released reply must neither be stored nor lead on to the own-review request.
    const tab = await loadedTab();
    tab.detach();
    held.release(json(summary));
    await settle();
    expect(tab.reviewList).toEqual([]);
    expect(actions()).toEqual(["list"]);
  });
});

describe("the review dialog", () => {
  // The list is the same in every dialog test; passing null stands for a user who has not written
  // a review yet.
  async function tabWith(own: Record<string, unknown> | null) {
    f.answers["/review.php list"] = json(summary);
    f.answers["/review.php my_review"] = json({ review: own });
    return loadedTab();
  }

  it("presets the own review's name and comment", async () => {
    const tab = await tabWith({ id: 7, rating: 4, name: "علی", comment: "خوب" });
    void tab.openReviewDialog();
    expect(dialogs.opened).toHaveLength(1);
    expect([tab.nameText, tab.commentText, tab.myRating]).toEqual(["علی", "خوب", 4]);
  });

  it("starts empty without an own review", async () => {
    const tab = await tabWith(null);
    void tab.openReviewDialog();
    expect([tab.nameText, tab.commentText, tab.myRating]).toEqual(["", "", 0]);
  });

  it("asks for a rating first and sends nothing without one", async () => {
    const tab = await tabWith(null);
    void tab.openReviewDialog();
    // Counted after the load, so the comparison covers only what submitReview would send.
    const before = f.http.requests.length;
    await tab.submitReview();
    expect(f.http.requests).toHaveLength(before);
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.pickRating]);
    expect(dialogs.opened[0].route.shown).toBe(true);
  });

  it("sends the picked rating, the trimmed comment and کاربر for an empty name, then reloads", async () => {
    const tab = await tabWith(null);
    f.answers["/review.php create"] = fakeReply(200, "");
    const done = tab.openReviewDialog();
    tab.pickRating(3);
    // A blank name is sent as کاربر, while a blank comment is trimmed and sent as an empty field,
    // not left out.
    tab.setNameText("   ");
    tab.setCommentText("  \n ");
    await tab.submitReview();
    await done;
    await settle();
    // Searched by its action because the reload after a successful send adds further requests
    // behind it.
    const create = f.http.requests.find((r) => r.fields.some(([n, v]) => n === "action" && v === "create"));
    expect(create?.fields).toEqual([
      ["appKey", "tabkey_fromtests"],
      ["deviceId", "dev-1234-abcd"],
      ["action", "create"],
      ["rating", "3"],
      ["comment", ""],
      ["name", "کاربر"],
    ]);
    // Sending is given 15 seconds, against 10 for the two reads.
    expect(create?.timeoutMs).toBe(15_000);
    expect(dialogs.opened[0].route.shown).toBe(false);
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.reviewSent]);
    expect(actions().slice(-2)).toEqual(["list", "my_review"]);
  });

  // A reply with a bad status and a request that never got a reply lead to different messages.
  // Both keep the dialog and the typed comment, so the user can try again.
  it.each([
    ["status 400", fakeReply(400, ""), SUPPORT_TEXTS.sendError],
    ["no connection", new TypeError("offline"), SUPPORT_TEXTS.noConnection],
    ["the time-out", new HttpTimeoutError(15_000), SUPPORT_TEXTS.noConnection],
  ])("a failed send (%s) keeps the dialog open and says so", async (_name, answer, text) => {
    const tab = await tabWith(null);
    f.answers["/review.php create"] = answer;
    void tab.openReviewDialog();
    tab.pickRating(5);
    tab.setCommentText("متن");
    await tab.submitReview();
    expect(dialogs.opened[0].route.shown).toBe(true);
    expect(tab.commentText).toBe("متن");
    expect(overlays.snackLog).toEqual([text]);
  });

  it("keeps the picked rating when cancelled, and the next dialog starts from it", async () => {
    const tab = await tabWith(null);
    const first = tab.openReviewDialog();
    tab.pickRating(3);
    // Cancelling closes the dialog, which lets the promise awaited below settle. The picked rating
    // is left as it is, not reset to what it was before opening.
    tab.cancelReviewDialog();
    await first;
    expect(tab.myRating).toBe(3);
    void tab.openReviewDialog();
    expect(tab.myRating).toBe(3);
  });

  it("ignores picks outside 1 to 5", async () => {
    const tab = await tabWith(null);
    // A range check alone would accept 2.5, and a test for "below 1 or above 5" would accept NaN,
    // since both comparisons are false for it.
    for (const bad of [0, 6, 2.5, Number.NaN]) tab.pickRating(bad);
    expect(tab.myRating).toBe(0);
  });

  it("a review sent after the dialog was dismissed is still confirmed and reloaded", async () => {
    const tab = await tabWith(null);
    const held = heldReply();
    f.answers["/review.php create"] = held.answer;
    const done = tab.openReviewDialog();
    tab.pickRating(4);
    const sending = tab.submitReview();
    // The dialog closes while the send is still waiting for its reply. Confirmation and reload
    // depend on the tab being attached, not on the dialog being open, so both must still follow.
    dialogs.opened[0].route.close();
    await done;
    held.release(fakeReply(200, ""));
    await sending;
    await settle();
    expect(overlays.snackLog).toEqual([SUPPORT_TEXTS.reviewSent]);
    expect(actions().at(-1)).toBe("my_review");
  });
});
