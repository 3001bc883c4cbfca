/*
 * Checks the update check end to end against a fake service, a memory store and a clock that moves
 * only by hand. A test usually sets the service's reply, calls the manager, then reads the outcome
 * from the request list, the stored versions, the open overlays or the snack bar log. The fixture
 * installs its fakes globally and the overlays are shared, so each test starts from a new fixture
 * and a new manager and tears the fakes down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeJsonReply, fakeReply } from "../platform/fakes";
import { overlays } from "../ui/overlays";
import { serviceSiteRoot } from "./serviceRequest";
import {
  markupText,
  type OnlineFixture,
  openDialogIds,
  overlayMarkup,
  setUpOnline,
  stored,
  tearDownOnline,
  testIdText,
} from "./testOnline";
import {
  LATEST_VERSION_TEXT,
  NO_CONNECTION_TEXT,
  recordShownVersion,
  UPDATE_SHOWN_VERSIONS_KEY,
  UpdateManager,
} from "./update";
import { openUpdateLink, readUpdateDialogModel } from "./updateInfo";

let f: OnlineFixture;
let manager: UpdateManager;
/**
 * A bare object is enough for a screen here: the manager reads only `mounted`. Tests pass `{
 * mounted: false }` for a screen that has gone.
 */
const mounted = { mounted: true };

/**
 * `extra` is spread last, so a test can replace any field, `apk` as a whole included. The default
 * size reads as 12.0 MB: 12,582,912 / 1,048,576.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  update_available: true,
  current_version: "2.0",
  changelog: "تغییرات",
  apk: { size: 12_582_912, url: "files/app.apk" },
  ...extra,
});

/**
 * The handler is looked up in the current `f` at each request, so a reply can be swapped between
 * two fetches, but a test that replaces `f` must do so before calling this.
 */
function serve(reply: unknown): void {
  f.endpoints["/update_check.php"] = () => fakeJsonReply(reply);
}

/**
 * Counts what reached the fake service; a fetch answered from the manager's memory leaves no
 * entry.
 */
const updateRequests = () => f.calls().filter((c) => c.startsWith("/update_check.php"));
const minutes = (n: number) => n * 60_000;

beforeEach(() => {
  f = setUpOnline();
  manager = new UpdateManager();
});

afterEach(() => {
  vi.useRealTimers();
  tearDownOnline();
});

describe("fetchUpdateInfo", () => {
  it("sends the four fields", async () => {
    serve({});
    await manager.fetchUpdateInfo();
    // `calls()` leaves out appKey and deviceId, so the names and their order are checked here and
    // the other two values below.
    expect(f.http.requests[0].fields.map(([n]) => n)).toEqual([
      "appKey",
      "deviceId",
      "versionCode",
      "assetsVersion",
    ]);
    expect(f.calls()).toEqual(["/update_check.php versionCode=16.4.1 assetsVersion=14"]);
  });

  // The cache lasts 3,600,000 ms: 59 minutes is 3,540,000 and is answered from memory, 61 minutes
  // is 3,660,000 and asks again.
  it.each([
    [59, 1],
    [61, 2],
  ])("answers unforced fetches %i minutes apart with %i request(s)", async (gap, requests) => {
    serve(offer());
    await manager.fetchUpdateInfo();
    f.clock.now += minutes(gap);
    await manager.fetchUpdateInfo();
    expect(updateRequests()).toHaveLength(requests);
  });

  it("always asks when forced", async () => {
    serve(offer());
    await manager.fetchUpdateInfo();
    await manager.fetchUpdateInfo({ force: true });
    expect(updateRequests()).toHaveLength(2);
  });

  it("gives null on a non-200 status without using or dropping the cache", async () => {
    serve(offer());
    await manager.fetchUpdateInfo();
    // A bad status returns null before the cache fields are assigned, so the earlier reply
    // survives. Nothing is thrown on that path, hence the empty log.
    f.endpoints["/update_check.php"] = () => fakeReply(500, "{}");
    expect(await manager.fetchUpdateInfo({ force: true })).toBeNull();
    expect(manager.cachedUpdateInfo).toMatchObject({ current_version: "2.0" });
    expect(f.logs).toEqual([]);
  });

  it("logs and gives null on a reply that is not an object", async () => {
    f.endpoints["/update_check.php"] = () => fakeJsonReply(["x"]);
    expect(await manager.fetchUpdateInfo()).toBeNull();
    expect(f.logs).toEqual([expect.stringMatching(/^Update check error: /)]);
  });
});

describe("start-up check", () => {
  it("shows an offered version once and records it", async () => {
    serve(offer());
    await manager.checkForUpdateAtStartup(mounted);
    expect(openDialogIds()).toEqual(["update-dialog"]);
    expect(stored(f.backend, UPDATE_SHOWN_VERSIONS_KEY)).toEqual(["2.0"]);

    overlays.closeAll();
    // A new manager has no cached reply, so the offer is fetched again and only the stored list
    // can hold the dialog back.
    await new UpdateManager().checkForUpdateAtStartup(mounted);
    expect(openDialogIds()).toEqual([]);

    // By hand it still shows.
    await new UpdateManager().checkForUpdateManually(mounted);
    // The manual check never reads the stored list. Finding this one id also proves that the
    // spinner was closed.
    expect(openDialogIds()).toEqual(["update-dialog"]);
  });

  it("shows a forced update that cannot be dismissed, and records it too", async () => {
    serve(offer({ force_update: true }));
    await manager.checkForUpdateAtStartup(mounted);
    expect(overlays.entries.map((e) => e.dismissible)).toEqual([false]);
    const text = markupText(overlayMarkup()[0]);
    expect(text).toContain("بروزرسانی ضروری");
    expect(text).toContain("دانلود ضروری");
    expect(text).not.toContain("بعداً");
    overlays.closeAll();
    // Forcing affects only how the dialog behaves: the version was recorded before the dialog
    // opened, so the next start stays silent.
    await new UpdateManager().checkForUpdateAtStartup(mounted);
    expect(overlays.entries).toHaveLength(0);
  });

  it.each([
    ["no update offered", { update_available: false, current_version: "2.0" }],
    ["the string true", { update_available: "true", current_version: "2.0" }],
    ["no version", { update_available: true }],
  ])("shows nothing for %s", async (_name, reply) => {
    serve(reply);
    await manager.checkForUpdateAtStartup(mounted);
    expect(overlays.entries).toHaveLength(0);
    // These replies return before the store is touched, so the key must be absent rather than hold
    // an empty list.
    expect(f.backend.data.has(UPDATE_SHOWN_VERSIONS_KEY)).toBe(false);
  });

  it("shows nothing when the screen went during the request", async () => {
    serve(offer());
    // The first look at `mounted` comes after the reply, so a context that is false from the
    // outset takes the same path as a screen that left meanwhile.
    await manager.checkForUpdateAtStartup({ mounted: false });
    expect(overlays.entries).toHaveLength(0);
  });

  it("keeps the last ten versions", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `1.${i}`);
    f = setUpOnline({ [UPDATE_SHOWN_VERSIONS_KEY]: ten });
    // The number 17 is recorded as the text "17". Eleven entries are then cut to ten, which drops
    // "1.0" from the front.
    serve(offer({ current_version: 17 }));
    await manager.checkForUpdateAtStartup(mounted);
    expect(stored(f.backend, UPDATE_SHOWN_VERSIONS_KEY)).toEqual([...ten.slice(1), "17"]);
    expect(testIdText(overlayMarkup()[0], "update-version")).toBe("v17");
    // A version already in the list keeps its place and is not moved to the end.
    expect(recordShownVersion(["a", "b"], "a")).toEqual(["a", "b"]);
  });

  it("still shows the dialog when the store refuses the write", async () => {
    serve(offer());
    f.backend.failWrites = true;
    await manager.checkForUpdateAtStartup(mounted);
    expect(openDialogIds()).toEqual(["update-dialog"]);
  });
});

describe("dialog", () => {
  // Without an `apk` the size stays the literal "0"; with one it goes through the division, so a
  // missing size gives "0.0". 5,452,595 bytes is just under 5.2 MB and rounds to "5.2".
  it.each([
    ["a build", offer(), { showSize: true, sizeText: "12.0", link: "files/app.apk" }],
    [
      "app data alone",
      offer({ update_available: false, assets_update_available: true }),
      { showSize: false },
    ],
    ["no apk", offer({ apk: null }), { showSize: true, sizeText: "0", link: "" }],
    ["an apk without a size", offer({ apk: { url: "a" } }), { sizeText: "0.0" }],
    ["5.2 MB", offer({ apk: { size: 5_452_595 } }), { sizeText: "5.2" }],
    ["no changelog", offer({ changelog: null }), { changelog: "بروزرسانی جدیدی در دسترس است." }],
  ])("reads %s", (_name, info, expected) => {
    expect(readUpdateDialogModel(info, false)).toMatchObject(expected);
  });

  it.each([
    ["an apk that is a list", offer({ apk: [1] })],
    ["a size that is text", offer({ apk: { size: "12" } })],
  ])("shows no dialog for %s", (_name, info) => {
    expect(manager.showUpdateDialog(mounted, info, false)).toBeNull();
    expect(overlays.entries).toHaveLength(0);
  });

  it("an unforced dialog offers بعداً and can be dismissed", () => {
    manager.showUpdateDialog(mounted, offer(), false);
    expect(overlays.entries[0].dismissible).toBe(true);
    const text = markupText(overlayMarkup()[0]);
    expect(text).toContain("بروزرسانی جدید");
    expect(text).toContain("حجم دانلود: 12.0 MB");
    expect(text).toContain("بعداً");
  });

  // A null expectation means that nothing is launched: the empty link returns at once, and "httpz"
  // yields no target.
  it.each([
    ["files/app.apk", `${serviceSiteRoot}files/app.apk`],
    ["https://dl.example.com/a.apk", "https://dl.example.com/a.apk"],
    ["httpz://dl.example.com/a.apk", null],
    ["", null],
  ])("download link %j opens %j", async (link, opened) => {
    await openUpdateLink(link);
    expect(f.launcher.launched).toEqual(opened === null ? [] : [opened]);
  });
});

describe("manual check", () => {
  it("shows a spinner that cannot be dismissed while asking, then the dialog", async () => {
    // A startup check would stop at a missing version, but the manual one goes on and shows a bare
    // "v".
    serve(offer({ current_version: undefined }));
    // Not awaited yet: the spinner opens before the method's first await, so it is already visible
    // when the call returns.
    const check = manager.checkForUpdateManually(mounted);
    expect(openDialogIds()).toEqual(["update-progress"]);
    expect(overlays.entries[0].dismissible).toBe(false);
    await check;
    expect(openDialogIds()).toEqual(["update-dialog"]);
    expect(testIdText(overlayMarkup()[0], "update-version")).toBe("v");
    expect(f.backend.data.has(UPDATE_SHOWN_VERSIONS_KEY)).toBe(false);
  });

  it("says so when there is nothing new", async () => {
    serve({ update_available: false });
    await manager.checkForUpdateManually(mounted);
    expect(overlays.entries).toHaveLength(0);
    expect(overlays.snackLog.at(-1)).toBe(LATEST_VERSION_TEXT);
  });

  it("reports a failed request rather than an older cached reply", async () => {
    serve(offer());
    // Fills the cache first, so the test would notice if the forced fetch fell back to it after
    // the 500.
    await manager.fetchUpdateInfo();
    f.endpoints["/update_check.php"] = () => fakeReply(500, "");
    await manager.checkForUpdateManually(mounted);
    expect(overlays.entries).toHaveLength(0);
    expect(overlays.snackLog.at(-1)).toBe(NO_CONNECTION_TEXT);
  });

  it.each([
    ["an apk that is a list", offer({ apk: [1] })],
    ["a size that is text", offer({ apk: { size: "12" } })],
  ])("answers an offer with %s as a failed check", async (_name, reply) => {
    serve(reply);
    // The exact comparison below allows one message only, so entries logged earlier must go.
    overlays.snackLog.length = 0;
    await manager.checkForUpdateManually(mounted);
    expect(overlays.entries).toHaveLength(0);
    expect(overlays.snackLog).toEqual([NO_CONNECTION_TEXT]);
  });

  // The spinner is closed before `mounted` is looked at; in the other order it would stay with no
  // way to dismiss it.
  it("closes its spinner even when the screen went", async () => {
    serve(offer());
    await manager.checkForUpdateManually({ mounted: false });
    expect(overlays.entries).toHaveLength(0);
  });
});
