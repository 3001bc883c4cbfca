/*
 * Drives the notice step from end to end: a fixture answers the service's endpoints and holds the
 * preferences, and the tests then compare the requests sent, the keys stored and the overlays
 * open. The path of most tests is `serve` to set the reply of "/ads.php", `start` to run one start
 * of the screen, then the checks. NoticeManager.instance is shared by the tests but holds no state
 * of its own; what carries over from one start to the next lies in the fixture's preferences. The
 * display rules and the trimming of the shown list are also called directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeJsonReply, fakeReply } from "../platform/fakes";
import { overlays } from "../ui/overlays";
import { AD_BANNER_LIFETIME_MS, adBannerOverlay } from "./noticeDisplay";
import { NoticeDataError } from "./noticeReports";
import {
  AD_HISTORY_KEY,
  AD_SESSION_SEEN_KEY,
  appendPushShown,
  NoticeManager,
  PUSH_SHOWN_KEY,
  PUSH_SHOWN_LIMIT,
  shouldShowAd,
} from "./notices";
import {
  markupText,
  type OnlineFixture,
  openDialogIds,
  overlayMarkup,
  setUpOnline,
  stored,
  T0,
  tearDownOnline,
} from "./testOnline";

/**
 * Seconds, as `last_shown_at` is compared in seconds by shouldShowAd, while the local record of
 * showings keeps milliseconds (T0 itself).
 */
const nowSec = Math.floor(T0 / 1000);
const mounted = { mounted: true };

/**
 * Tests that need stored values replace this fixture by a new one. The handlers set in beforeEach
 * stay with the old one, so such a test sets again the endpoints it needs.
 */
let f: OnlineFixture;

/**
 * Writes to the fixture that `f` holds at the time of the call, so it has to come after any
 * replacement of `f`. A second call in one test replaces the reply for the next start.
 */
function serve(reply: unknown): void {
  f.endpoints["/ads.php"] = () => fakeJsonReply(reply);
}

async function start(context = mounted): Promise<void> {
  await NoticeManager.instance.showServerNotices(context);
}

/**
 * Takes the text of each dialog up to its first space, so a title in these tests must be one word;
 * a zero-width non-joiner inside it does no harm. Banners live in an overlay of their own and are
 * listed after the dialogs, whatever the order of opening.
 */
function shownTitles(): string[] {
  const dialogs = overlayMarkup().map(
    (html, i) => `${openDialogIds()[i]}: ${markupText(html).split(" ")[0]}`,
  );
  const banners = adBannerOverlay.entries.map((e) => `ad-banner: ${e.ad.title}`);
  return [...dialogs, ...banners];
}

beforeEach(() => {
  f = setUpOnline();
  f.endpoints["/ad_impression.php"] = () => fakeJsonReply({ success: true });
  f.endpoints["/push_read.php"] = () => fakeJsonReply({ success: true });
});

// Undoes the faked timers and the stubbed `crypto` here rather than in the tests that set them, so
// a failed expectation cannot leave them to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  tearDownOnline();
});

describe("shouldShowAd", () => {
  // Each row gives a name, the ad's fields, the local record and the result. Limits are tested on
  // both sides because the comparison is >=: 2 hours are 7,200 s, so 7,199 s refuses and 7,200 s
  // allows. The cap is checked before the mode, which is why 3 of 3 refuses even "every_open". The
  // local record matters to "once_per_session" alone; the other modes go by the counters in the
  // ad.
  const cases: [string, Record<string, unknown>, Record<string, unknown>, boolean][] = [
    ["every_open always", { display_mode: "every_open", last_shown_at: nowSec }, {}, true],
    ["once_per_session without a mark", { display_mode: "once_per_session" }, {}, true],
    ["once_per_session with its mark", { display_mode: "once_per_session" }, { session_7: true }, false],
    ["once_per_session, another ad's mark", { display_mode: "once_per_session" }, { session_8: true }, true],
    ["once_per_day never shown", { display_mode: "once_per_day", last_shown_at: 0 }, {}, true],
    [
      "once_per_day 86,399 s ago",
      { display_mode: "once_per_day", last_shown_at: nowSec - 86_399 },
      {},
      false,
    ],
    ["once_per_day 86,400 s ago", { display_mode: "once_per_day", last_shown_at: nowSec - 86_400 }, {}, true],
    ["no mode means once_per_day", { last_shown_at: nowSec - 3600 }, {}, false],
    [
      "every_x_hours 0 h",
      { display_mode: "every_x_hours", display_x_hours: 0, last_shown_at: nowSec },
      {},
      true,
    ],
    [
      "every_x_hours 2 h, 7,199 s ago",
      { display_mode: "every_x_hours", display_x_hours: 2, last_shown_at: nowSec - 7199 },
      {},
      false,
    ],
    [
      "every_x_hours 2 h, 7,200 s ago",
      { display_mode: "every_x_hours", display_x_hours: 2, last_shown_at: nowSec - 7200 },
      {},
      true,
    ],
    [
      "every_x_hours defaults to 24 h",
      { display_mode: "every_x_hours", last_shown_at: nowSec - 86_399 },
      {},
      false,
    ],
    ["once, never shown", { display_mode: "once", shown_count: 0 }, {}, true],
    ["once, shown once", { display_mode: "once", shown_count: 1 }, {}, false],
    [
      "cap reached beats every_open",
      { display_mode: "every_open", max_impressions_per_user: 3, shown_count: 3 },
      {},
      false,
    ],
    [
      "cap not reached",
      { display_mode: "every_open", max_impressions_per_user: 3, shown_count: 2 },
      {},
      true,
    ],
    [
      "cap 0 means no cap",
      { display_mode: "once_per_day", max_impressions_per_user: 0, shown_count: 99 },
      {},
      true,
    ],
    [
      "an unknown mode always shows",
      { display_mode: "weekly", last_shown_at: nowSec, shown_count: 5 },
      {},
      true,
    ],
  ];
  // The id 7 added here is what makes `session_7` this ad's mark and `session_8` another's.
  it.each(cases)("%s", (_name, fields, record, expected) => {
    expect(shouldShowAd({ id: 7, ...fields }, record)).toBe(expected);
  });

  // The three counters are read before the mode is looked at, so even "every_open", which has no
  // use for `last_shown_at`, fails on 1.5. The text "3" is not converted to a number.
  it.each([
    ["shown_count", "3"],
    ["last_shown_at", 1.5],
    ["max_impressions_per_user", true],
  ])("refuses a counter %s that is not a JSON integer", (key, value) => {
    expect(() => shouldShowAd({ id: 7, display_mode: "every_open", [key]: value }, {})).toThrow(
      NoticeDataError,
    );
  });
});

describe("push messages", () => {
  it("shows a due message after its read report, and no ad on that start", async () => {
    // Starts at -1 so that a report that was not sent cannot pass for one sent while 0 dialogs
    // were open.
    let dialogsAtReport = -1;
    f.endpoints["/push_read.php"] = () => {
      dialogsAtReport = overlays.entries.length;
      return fakeJsonReply({ success: true });
    };
    serve({
      push_messages: [{ id: 5, title: "سلام", body: "متن", show_once: true }],
      ads: [{ id: 1, title: "تبلیغ", display_mode: "every_open" }],
    });
    await start();
    // The full list of calls also proves that the ad was passed over: showing it would have added
    // "/ad_impression.php". A shown message returns from the step before the ads are chosen.
    expect(f.calls()).toEqual(["/ads.php", "/push_read.php messageId=5"]);
    expect(dialogsAtReport).toBe(0);
    expect(shownTitles()).toEqual(["push-dialog: سلام"]);
    expect(stored(f.backend, PUSH_SHOWN_KEY)).toEqual(["push_5"]);

    // show_once: the next start goes on to the ads.
    overlays.closeAll();
    // `push_5` is now stored and `show_once` is true, so the message is skipped and the same reply
    // leads to the ad.
    await start();
    expect(shownTitles()).toEqual(["ad-dialog: تبلیغ"]);
  });

  it("shows a message without show_once on every start, appending its key each time", async () => {
    // `show_once` counts when it is the boolean true; the text "true" does not, so the stored key
    // does not hold the message back.
    serve({ push_messages: [{ id: 9, title: "هر‌بار", show_once: "true" }] });
    await start();
    overlays.closeAll();
    await start();
    expect(stored(f.backend, PUSH_SHOWN_KEY)).toEqual(["push_9", "push_9"]);
    expect(f.calls().filter((c) => c.startsWith("/push_read.php"))).toHaveLength(2);
    expect(shownTitles()).toEqual(["push-dialog: هر‌بار"]);
  });

  it("never looks past the first message", async () => {
    // With `push_1` stored, the first message is no longer due. The step then goes to the ads
    // instead of trying message 2, although that one was not shown yet.
    f = setUpOnline({ [PUSH_SHOWN_KEY]: ["push_1"] });
    f.endpoints["/ad_impression.php"] = () => fakeJsonReply({});
    serve({
      push_messages: [
        { id: 1, title: "قبلی", show_once: true },
        { id: 2, title: "دومی" },
      ],
      ads: [{ id: 3, title: "تبلیغ", display_mode: "every_open" }],
    });
    await start();
    expect(shownTitles()).toEqual(["ad-dialog: تبلیغ"]);
    expect(f.calls()).toEqual(["/ads.php", "/ad_impression.php adId=3"]);
  });

  it("ends the step on a message id that is not a JSON integer, writing nothing", async () => {
    // The id is checked before the key is stored, and the error leaves the whole step, so the ad
    // that "every_open" would allow is not reached either.
    serve({ push_messages: [{ id: "5", title: "x" }], ads: [{ id: 1, display_mode: "every_open" }] });
    await start();
    expect(shownTitles()).toEqual([]);
    expect(f.backend.data.has(PUSH_SHOWN_KEY)).toBe(false);
    expect(f.backend.data.has(AD_HISTORY_KEY)).toBe(false);
  });

  it("keeps push_shown_v2 within its limit, dropping repeated keys before distinct ones", () => {
    // One `push_1` and 499 `push_2` make 500 entries; `push_3` makes 501, one too many. The oldest
    // repeated `push_2` goes, and `push_1` stays first although it is the oldest entry. Cutting
    // from the front instead would lose `push_1`, and a message with `show_once` would be shown
    // again.
    const list = ["push_1", ...Array.from({ length: PUSH_SHOWN_LIMIT - 1 }, () => "push_2")];
    const next = appendPushShown(list, "push_3");
    expect(next).toHaveLength(PUSH_SHOWN_LIMIT);
    expect(next[0]).toBe("push_1");
    expect(next.at(-1)).toBe("push_3");
  });
});

describe("ads", () => {
  it("shows the first ad its rules allow, records it, reports the impression, then shows it", async () => {
    let dialogsAtReport = -1;
    f.endpoints["/ad_impression.php"] = () => {
      dialogsAtReport = overlays.entries.length;
      return fakeJsonReply({});
    };
    // Ad 1 is refused because its `shown_count` is 1 under "once"; ad 2 has 0 as its last showing,
    // which counts as not shown yet.
    serve({
      ads: [
        { id: 1, title: "الف", display_mode: "once", shown_count: 1 },
        { id: 2, title: "ب", display_mode: "once_per_day", last_shown_at: 0 },
      ],
    });
    await start();
    expect(shownTitles()).toEqual(["ad-dialog: ب"]);
    expect(dialogsAtReport).toBe(0);
    expect(f.calls()).toEqual(["/ads.php", "/ad_impression.php adId=2"]);
    // A showing leaves two marks: the time in milliseconds under the bare id, and the session mark
    // that shouldShowAd looks up.
    expect(JSON.parse(stored(f.backend, AD_HISTORY_KEY) as string)).toEqual({ "2": T0, session_2: true });
    expect(stored(f.backend, AD_SESSION_SEEN_KEY)).toEqual(["2"]);
  });

  it("shows a once_per_session ad on one start and never again", async () => {
    serve({ ads: [{ id: 4, title: "یک‌بار", display_mode: "once_per_session" }] });
    await start();
    overlays.closeAll();
    // The session mark is read back from the stored preferences, so a new start of the screen does
    // not clear it.
    await start();
    expect(shownTitles()).toEqual([]);
    expect(f.calls().filter((c) => c.startsWith("/ad_impression"))).toHaveLength(1);
    expect(stored(f.backend, AD_SESSION_SEEN_KEY)).toEqual(["4"]);
  });

  it("shows a banner-style ad as the overlay banner that goes after 8 s", async () => {
    // Has to come before `start`, since the banner's timer is set while it is being shown. Faking
    // setTimeout alone leaves promises to run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    serve({ ads: [{ id: 6, title: "بنر", display_style: "banner", display_mode: "every_open" }] });
    await start();
    expect(shownTitles()).toEqual(["ad-banner: بنر"]);
    vi.advanceTimersByTime(AD_BANNER_LIFETIME_MS - 1);
    expect(adBannerOverlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(adBannerOverlay.entries).toHaveLength(0);
  });

  it("counts a damaged local record as empty and replaces it", async () => {
    // A string is seeded in its JSON form, so the store returns the text `[1, 2`, which JSON.parse
    // rejects. The session list is a separate key and survives the damage: its "9" still refuses
    // ad 9.
    f = setUpOnline({ [AD_HISTORY_KEY]: JSON.stringify("[1, 2"), [AD_SESSION_SEEN_KEY]: ["9"] });
    f.endpoints["/ad_impression.php"] = () => fakeJsonReply({});
    serve({
      ads: [
        { id: 9, display_mode: "once_per_session" },
        { id: 3, display_mode: "every_open" },
      ],
    });
    await start();
    // `session_9` is there because the session list is merged into the emptied record before the
    // choice, and the merged record is what gets saved.
    expect(JSON.parse(stored(f.backend, AD_HISTORY_KEY) as string)).toEqual({
      session_9: true,
      "3": T0,
      session_3: true,
    });
    expect(stored(f.backend, AD_SESSION_SEEN_KEY)).toEqual(["9", "3"]);
  });

  it("records an ad whose id is not an integer but neither reports nor shows it", async () => {
    // The display rules do not check the id, so this ad is chosen and saved. The integer check
    // comes later, in reportAdImpression, and its error ends the step before the request and the
    // dialog. A push message differs: its id is checked before anything is stored.
    serve({ ads: [{ id: "x1", title: "بی‌شناسه", display_mode: "every_open" }] });
    await start();
    expect(stored(f.backend, AD_SESSION_SEEN_KEY)).toEqual(["x1"]);
    expect(f.calls()).toEqual(["/ads.php"]);
    expect(shownTitles()).toEqual([]);
  });

  it("stops at an element that is not an object, keeping nothing shown", async () => {
    // Elements are checked as the search reaches them. Ad 1 is refused, "oops" throws, and ad 2 is
    // not tried; had ad 1 been allowed, the search would have ended before "oops".
    serve({
      ads: [{ id: 1, display_mode: "once", shown_count: 1 }, "oops", { id: 2, display_mode: "every_open" }],
    });
    await start();
    expect(shownTitles()).toEqual([]);
    expect(f.backend.data.has(AD_HISTORY_KEY)).toBe(false);
  });

  it("shows nothing and writes nothing when the screen went before the reply", async () => {
    serve({ ads: [{ id: 1, display_mode: "every_open" }], push_messages: [{ id: 2 }] });
    // `mounted` is checked once the reply is in, so the request still goes out, but before any of
    // the step's own keys is written.
    await start({ mounted: false });
    expect(shownTitles()).toEqual([]);
    expect(f.calls()).toEqual(["/ads.php"]);
    expect([...f.backend.data.keys()]).toEqual(["device_id"]);
  });
});

describe("the notices request", () => {
  it("is not sent without an installation identifier", async () => {
    f = setUpOnline({}, null);
    // An undefined or empty identifier makes the step return before the fetch, so not even
    // "/ads.php" is asked.
    vi.stubGlobal("crypto", undefined);
    serve({ ads: [{ id: 1, display_mode: "every_open" }] });
    await start();
    expect(f.http.requests).toHaveLength(0);
  });

  // A 500 comes back as an outcome other than "ok" and gives null without a log. The other two
  // throw and are logged inside fetchNotices, which also gives null.
  it.each([
    ["a 500 status, silently", () => fakeReply(500, "{}"), null],
    ["a list", () => fakeJsonReply([1]), "AdManager fetch error: TypeError"],
    ["not JSON", () => fakeReply(200, "<html>"), "AdManager fetch error: SyntaxError"],
  ] as const)("shows nothing on %s", async (_name, reply, logPrefix) => {
    f.endpoints["/ads.php"] = reply;
    await start();
    expect(shownTitles()).toEqual([]);
    // Matches just the start of the line, up to the error's name, because the wording after it
    // depends on the JavaScript engine.
    expect(f.logs).toEqual(logPrefix === null ? [] : [expect.stringMatching(new RegExp(`^${logPrefix}`))]);
  });

  it("treats null lists as empty and a list key of another kind as the end of the step", async () => {
    serve({ ads: null, push_messages: null });
    await start();
    // The object under `ads` is refused after the reply has arrived, hence the second "/ads.php"
    // in the calls, with no report after it.
    serve({ ads: { id: 1 } });
    await start();
    expect(shownTitles()).toEqual([]);
    expect(f.calls()).toEqual(["/ads.php", "/ads.php"]);
  });
});
