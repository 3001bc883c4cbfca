/*
 * Drives the about sheet's state directly, without rendering, against a faked server, launcher,
 * clipboard and clock. Each test opens a real sheet route, calls the state as the buttons would,
 * and then looks at the route, the recorded calls or the snack log. Closing is immediate while
 * follow-up actions wait 200 ms, so the tests step the timers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClipboard } from "../platform/clipboard";
import { fakeJsonReply } from "../platform/fakes";
import { overlays } from "../ui/overlays";
import { showAboutSheet } from "./AboutSheet";
import {
  AboutSheetState,
  CARD_COPIED_TEXT,
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  groupCardNumber,
  setSupportCenterOpener,
} from "./AboutSheetState";
import { donationCardNumber, eitaaChannelUrl, rubikaChannelUrl, supportPhoneNumber } from "./config";
import type { CalculatorContext } from "./routes";
import { type OnlineFixture, setUpOnline, tearDownOnline } from "./testOnline";
import { LATEST_VERSION_TEXT, UpdateManager } from "./update";

let f: OnlineFixture;
let copied: string[];
let calculator: CalculatorContext & { mounted: boolean };

/** The sheet and its state, as the view would make them. */
function openSheet(): { state: AboutSheetState; shown: () => boolean } {
  // The route's builder would make its own state when rendered; the tests make a second one on the
  // same route so they can call it. Attaching is part of opening, and the update check on opening
  // is expected to have run once the timers are stepped.
  const route = showAboutSheet(calculator);
  const state = new AboutSheetState(calculator, route);
  state.attach();
  return { state, shown: () => route.shown };
}

beforeEach(() => {
  // Only setTimeout is faked, so promises settle normally. The time used for remembered answers is
  // separate and moves through f.clock.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  f = setUpOnline();
  copied = [];
  installClipboard(async (text) => {
    copied.push(text);
    return true;
  });
  calculator = { mounted: true, currentAccentColor: 0xffff8a00, currentBackgroundColor: 0xff000000 };
  // Made once, outside the getter, so that two sheets in one test share its remembered answer
  // while the next test starts with none.
  const fresh = new UpdateManager();
  vi.spyOn(UpdateManager, "instance", "get").mockReturnValue(fresh);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The opener is registered outside the state and would outlast its test, breaking the case that
  // expects no support centre.
  setSupportCenterOpener(null);
  tearDownOnline();
});

describe("build settings", () => {
  it("have their forms", () => {
    expect(donationCardNumber).toMatch(/^\d{16}$/);
    expect(supportPhoneNumber).toMatch(/^\d+$/);
    for (const url of [rubikaChannelUrl, eitaaChannelUrl]) expect(url).toMatch(/^https:\/\//);
    expect(groupCardNumber("1111222233334444")).toBe("1111 2222 3333 4444");
  });
});

describe("update card", () => {
  it.each([
    ["an update", { update_available: true, current_version: "2" }, true],
    ["app data", { assets_update_available: true }, true],
    ["nothing new", { update_available: false }, false],
  ])("holds the update tile for %s: %s", async (_name, reply, offered) => {
    f.endpoints["/update_check.php"] = () => fakeJsonReply(reply);
    const { state } = openSheet();
    await vi.runAllTimersAsync();
    expect(state.updateOffered).toBe(offered);
  });

  it("answers from memory within the hour", async () => {
    f.endpoints["/update_check.php"] = () => fakeJsonReply({ update_available: true });
    openSheet();
    await vi.runAllTimersAsync();
    // 59 minutes is just inside the hour, so the second sheet must show the tile from the first
    // answer, with still one request in total.
    f.clock.now += 59 * 60_000;
    const { state } = openSheet();
    await vi.runAllTimersAsync();
    expect(state.updateOffered).toBe(true);
    expect(f.calls().filter((c) => c.startsWith("/update_check"))).toHaveLength(1);
  });

  it("the tile closes the sheet and checks by hand 200 ms later", async () => {
    f.endpoints["/update_check.php"] = () => fakeJsonReply({ update_available: false });
    const { state, shown } = openSheet();
    state.checkForUpdate();
    expect(shown()).toBe(false);
    // One millisecond short of the delay: the single request so far is the one made on opening,
    // and the check by hand adds the second at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    const asked = () => f.calls().filter((c) => c.startsWith("/update_check")).length;
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(2);
    expect(overlays.snackLog.at(-1)).toBe(LATEST_VERSION_TEXT);
  });
});

describe("buttons", () => {
  it("support: closes the sheet and opens the support centre 200 ms later with the theme colours", async () => {
    const opened: [number, number][] = [];
    setSupportCenterOpener((c) => opened.push([c.currentAccentColor, c.currentBackgroundColor]));
    const { state, shown } = openSheet();
    state.openSupportCenter();
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual([[0xffff8a00, 0xff000000]]);
  });

  it("support: without the support centre the button only closes the sheet", async () => {
    const { state, shown } = openSheet();
    state.openSupportCenter();
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toBe(false);
    expect(overlays.entries).toHaveLength(0);
  });

  it("channels open their links without asking first", async () => {
    // With canOpen refusing, a state that asked first would launch nothing, so the launched list
    // proves the question is skipped.
    f.launcher.canOpen = () => false;
    const { state } = openSheet();
    await state.openChannel(rubikaChannelUrl);
    await state.openChannel(eitaaChannelUrl);
    expect(f.launcher.asked).toEqual([]);
    expect(f.launcher.launched).toEqual([rubikaChannelUrl, eitaaChannelUrl]);
  });

  it("copies the phone number and the card's 16 digits, confirming each", async () => {
    const { state } = openSheet();
    await state.copyPhoneNumber();
    await state.copyCardNumber();
    expect(copied).toEqual([supportPhoneNumber, donationCardNumber]);
    expect(overlays.snackLog.slice(-2)).toEqual([COPIED_TEXT, CARD_COPIED_TEXT]);
  });

  it("does not confirm a copy the clipboard refused", async () => {
    installClipboard(async () => false);
    // Counting from here leaves out earlier messages, so a confirmation shown beside the failure
    // text would also be caught.
    const before = overlays.snackLog.length;
    await openSheet().state.copyCardNumber();
    expect(overlays.snackLog.slice(before)).toEqual([COPY_FAILED_TEXT]);
  });
});

describe("dragging", () => {
  it("opens at 92 %, stays between 50 % and 98 %, and closes when let go at the smallest size", () => {
    const { state, shown } = openSheet();
    expect(state.sheetFraction).toBe(0.92);
    state.dragStart(100);
    // Moving up 100 of 1000 asks for 0.92 + 0.1 = 1.02, which is held at 0.98.
    state.dragMove(0, 1000);
    expect(state.sheetFraction).toBe(0.98);
    // Measured from where the drag began, not from the held size: 0.92 - 0.3 = 0.62. Adding up
    // step by step from 0.98 would give 0.58.
    state.dragMove(400, 1000);
    expect(state.sheetFraction).toBeCloseTo(0.62);
    state.dragEnd();
    expect(shown()).toBe(true);
    state.dragStart(400);
    // The second drag starts from 0.62 and asks for 0.12, held at 0.5. Reaching that size does not
    // close the sheet; letting go there does.
    state.dragMove(900, 1000);
    expect(state.sheetFraction).toBe(0.5);
    state.dragEnd();
    expect(shown()).toBe(false);
  });
});
