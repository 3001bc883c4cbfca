/*
 * Checks when the rate prompt is due and what rating and the settings links open. Two kinds of
 * time are used: the fixture's clock, set through seeds or moved by hand, decides the 48 hours,
 * while faked setTimeout calls are run forward for the 2 s before the dialog and the 200 ms before
 * the store opens. A fake launcher records each link it is asked to launch and can be told to
 * refuse or to throw. Seeded preferences stand for what earlier starts left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../ui/overlays";
import {
  BAZAAR_OPEN_ERROR_TEXT,
  FIRST_RATING_LAUNCH_KEY,
  HAS_RATED_KEY,
  INSTALL_BAZAAR_TO_RATE_TEXT,
  LAST_RATING_SHOWN_KEY,
  maybeShowRatePrompt,
  openStorePageForUpdate,
  rateAppFromSettings,
  rateAppNow,
  SETTINGS_INSTALL_BAZAAR_TEXT,
  showRateDialog,
  storeAppPageLink,
  storeCommentLink,
  storeWebPage,
} from "./ratePrompt";
import { type OnlineFixture, openDialogIds, setUpOnline, stored, T0, tearDownOnline } from "./testOnline";

const HOUR = 3_600_000;
let f: OnlineFixture;

beforeEach(() => {
  // Just setTimeout is faked; promises still settle by themselves, which the preference reads
  // before each timer rely on.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  f = setUpOnline();
});

afterEach(() => {
  vi.useRealTimers();
  tearDownOnline();
});

/** One start of the calculator screen, with the 2 s wait run out. */
async function start(context = { mounted: true }): Promise<void> {
  // Not awaited at once, because the promise may be waiting on a faked timer that runs only when
  // advanced. The async form of advancing lets the preference reads finish first, so that the 2 s
  // timer exists by then.
  const done = maybeShowRatePrompt(context);
  await vi.advanceTimersByTimeAsync(2000);
  await done;
}

describe("when the prompt shows", () => {
  it("records the first start without a dialog", async () => {
    await start();
    expect(stored(f.backend, FIRST_RATING_LAUNCH_KEY)).toBe(T0);
    expect(overlays.entries).toHaveLength(0);
  });

  // Hours are cut to whole ones: 47 h 59 min counts as 47, below 48. The last showing, once there
  // is one, replaces the first start, so 500 hours since that start do not matter. A first start
  // 100 hours ahead gives -100 and is not due.
  it.each([
    ["47 h 59 min after the first start", { [FIRST_RATING_LAUNCH_KEY]: T0 - 48 * HOUR + 60_000 }, false],
    ["48 h after the first start", { [FIRST_RATING_LAUNCH_KEY]: T0 - 48 * HOUR }, true],
    [
      "47 h after the last showing",
      { [FIRST_RATING_LAUNCH_KEY]: T0 - 500 * HOUR, [LAST_RATING_SHOWN_KEY]: T0 - 47 * HOUR },
      false,
    ],
    [
      "48 h after the last showing",
      { [FIRST_RATING_LAUNCH_KEY]: T0 - 500 * HOUR, [LAST_RATING_SHOWN_KEY]: T0 - 48 * HOUR },
      true,
    ],
    ["a clock set back", { [FIRST_RATING_LAUNCH_KEY]: T0 + 100 * HOUR }, false],
    ["after rating", { [HAS_RATED_KEY]: true, [FIRST_RATING_LAUNCH_KEY]: T0 - 1000 * HOUR }, false],
  ])("%s: shown %s", async (_name, seed, shown) => {
    f = setUpOnline(seed);
    await start();
    expect(openDialogIds()).toEqual(shown ? ["rate-dialog"] : []);
    // When nothing is shown, the stored time must be the seeded one, or still missing if the row
    // seeds none.
    expect(stored(f.backend, LAST_RATING_SHOWN_KEY)).toBe(shown ? T0 : seed[LAST_RATING_SHOWN_KEY as never]);
  });

  it("waits 2 s before the dialog", async () => {
    f = setUpOnline({ [FIRST_RATING_LAUNCH_KEY]: T0 - 48 * HOUR });
    const done = maybeShowRatePrompt({ mounted: true });
    await vi.advanceTimersByTimeAsync(1999);
    expect(overlays.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(openDialogIds()).toEqual(["rate-dialog"]);
  });

  it("counts as shown when the screen goes during the 2 s wait", async () => {
    f = setUpOnline({ [FIRST_RATING_LAUNCH_KEY]: T0 - 48 * HOUR });
    const context = { mounted: true };
    const done = maybeShowRatePrompt(context);
    await vi.advanceTimersByTimeAsync(1000);
    // The time of showing is stored before the wait begins, so leaving in the middle of it does
    // not make the prompt due at the next start.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(overlays.entries).toHaveLength(0);
    expect(stored(f.backend, LAST_RATING_SHOWN_KEY)).toBe(T0);
  });

  it("comes again 48 h after a showing, whatever the user chose", async () => {
    f = setUpOnline({ [FIRST_RATING_LAUNCH_KEY]: T0 - 48 * HOUR });
    await start();
    overlays.closeAll();
    // The refused start at 47 h writes nothing, so the count still runs from the showing at T0 and
    // one more hour reaches 48.
    f.clock.now += 47 * HOUR;
    await start();
    expect(overlays.entries).toHaveLength(0);
    f.clock.now += HOUR;
    await start();
    expect(openDialogIds()).toEqual(["rate-dialog"]);
  });

  it("logs a value of another type and shows nothing", async () => {
    // A text under a key read as an integer must not pass for a missing value: that would count as
    // the first start and overwrite it with the current time.
    f = setUpOnline({ [FIRST_RATING_LAUNCH_KEY]: JSON.stringify("yesterday") });
    await start();
    expect(overlays.entries).toHaveLength(0);
    expect(f.logs).toEqual([expect.stringMatching(/^Rating reminder error: /)]);
    expect(stored(f.backend, FIRST_RATING_LAUNCH_KEY)).toBe("yesterday");
  });
});

describe("rating", () => {
  it("sets has_rated, closes the dialog and opens the comment page 200 ms later", async () => {
    const context = { mounted: true };
    const route = showRateDialog(context);
    await rateAppNow(route, context);
    expect(stored(f.backend, HAS_RATED_KEY)).toBe(true);
    expect(route.shown).toBe(false);
    // The route is already closed at this point; 199 ms and then 1 ms pin the launch to exactly
    // 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(f.launcher.launched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.launcher.launched).toEqual([storeCommentLink()]);
    expect(storeCommentLink()).toMatch(/^bazaar:\/\/details\?id=[\w.]+&show_comment=true$/);
  });

  it("opens the store's web page when the store app does not take the link", async () => {
    // Here the launcher accepts the question whether it can open the link, and the launch itself
    // fails. Both links are therefore recorded, unlike with `canOpen` below, where the app link is
    // not tried.
    f.launcher.opens = (url) => !url.startsWith("bazaar:");
    const context = { mounted: true };
    await rateAppNow(showRateDialog(context), context);
    await vi.advanceTimersByTimeAsync(200);
    expect(f.launcher.launched).toEqual([storeCommentLink(), storeWebPage()]);
    expect(storeWebPage()).toMatch(/^https:\/\/[^/]+\/app\/[\w.]+$/);
  });

  it("still opens the store when has_rated cannot be saved", async () => {
    // The failed save is caught on its own, so closing the dialog and opening the store still
    // follow it.
    f.backend.failWrites = true;
    const context = { mounted: true };
    await rateAppNow(showRateDialog(context), context);
    await vi.advanceTimersByTimeAsync(200);
    expect(f.logs).toEqual([expect.stringMatching(/^Save rating flag: /)]);
    expect(f.launcher.launched).toEqual([storeCommentLink()]);
  });

  it("does nothing when the calculator screen went during the 200 ms", async () => {
    const context = { mounted: true };
    await rateAppNow(showRateDialog(context), context);
    // The screen goes after rateAppNow has finished but before its timer fires; `mounted` is read
    // when the timer fires.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(f.launcher.launched).toEqual([]);
  });

  it("asks the user to install the store when opening throws", async () => {
    // The error is turned into a snack bar because the screen is still mounted.
    f.launcher.throwsOn = () => true;
    const context = { mounted: true };
    await rateAppNow(showRateDialog(context), context);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlays.snackLog.at(-1)).toBe(INSTALL_BAZAAR_TO_RATE_TEXT);
  });
});

describe("settings quick links", () => {
  // The links in the table are built before beforeEach runs, which works because they depend on
  // the configuration and not on the fixture.
  it.each([
    ["rateAppFromSettings", rateAppFromSettings, storeCommentLink(), SETTINGS_INSTALL_BAZAAR_TEXT],
    ["openStorePageForUpdate", openStorePageForUpdate, storeAppPageLink(), BAZAAR_OPEN_ERROR_TEXT],
  ])("%s opens its store link and writes nothing", async (_name, open, link, failText) => {
    await open({ mounted: true });
    expect(f.launcher.launched).toEqual([link]);
    // `has_rated` is not among the keys, so opening the store from the settings does not end the
    // prompt.
    expect([...f.backend.data.keys()]).toEqual(["device_id"]);

    // A refusal at the question stage goes straight to the web page, without trying the app link.
    f.launcher.canOpen = (url) => !url.startsWith("bazaar:");
    await open({ mounted: true });
    expect(f.launcher.launched.at(-1)).toBe(storeWebPage());

    // Each link has its own text for a failure, so the two rows expect different snack bars.
    f.launcher.throwsOn = () => true;
    await open({ mounted: true });
    expect(overlays.snackLog.at(-1)).toBe(failText);
  });
});
