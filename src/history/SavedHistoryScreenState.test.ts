// Drives the saved-history page's state without a view: fake dialogs hand it queued answers, and
// the tests read back its lists, its texts and the preferences behind it. A snapshot list has to
// be seeded before `openPage`, because the page loads on attach. A confirmed deletion starts a
// reload that is not awaited, so `flush` must run before the result is read. The last two groups
// check the card model and the Jalali picker's state on their own. The time zone is set ahead of
// the date constants, which are built from local-time fields.
process.env.TZ = "Asia/Tehran";

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClipboard } from "../platform/clipboard";
import { setClock } from "../platform/clock";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { navigator } from "../ui/navigation";
import { overlays } from "../ui/overlays";
import { COPY_FAILED_TEXT, DETAIL_COPIED_TEXT } from "./historyCard";
import { EMPTY_FILTERED_TEXT, EMPTY_HISTORY_HINT, EMPTY_HISTORY_TEXT } from "./historyFilter";
import { HISTORY_SNAPSHOTS_KEY } from "./historyStore";
import { JalaliDatePickerState } from "./JalaliDatePickerState";
import {
  type ConfirmTexts,
  type DatePickerRequest,
  DELETE_ALL_DIALOG,
  DELETE_ONE_DIALOG,
  historyCardModel,
  SavedHistoryScreenState,
} from "./SavedHistoryScreenState";
import { encodeSnapshotList, type HistorySnapshot } from "./snapshot";
import { storedListText } from "./testStores";

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`. With the time left
 * out it gives local midnight, the form in which the picker returns a day.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

// Now: 25 March 2025, 12:00 in Tehran (5 Farvardin 1404).
const NOW = at(2025, 3, 25, 12, 0);
/**
 * Has to reach the picker request unchanged.
 */
const ACCENT = 0xffff8a00;

/**
 * `extra` is spread last, so a test can override any field, as the copy test does with an empty
 * `expr`. By default `sid` equals `id`, which puts snapshots with different ids in different
 * sessions.
 */
function snap(id: string, t: Date, extra: Partial<HistorySnapshot> = {}): HistorySnapshot {
  return {
    id,
    ts: t.getTime(),
    expr: `${id} + 1 = 2`,
    disp: "2",
    lines: 1,
    groups: 1,
    sid: id,
    merged: false,
    ...extra,
  };
}

/**
 * Measured from NOW on 25 March, the three lie on the same day, 3 days back (22 March) and 20 days
 * back (5 March), so the presets for today, 7 and 30 days keep one, two and three of them.
 */
const TODAY = snap("today", at(2025, 3, 25, 9, 5));
const THREE_DAYS = snap("three-days", at(2025, 3, 22, 18, 30));
const TWENTY_DAYS = snap("twenty-days", at(2025, 3, 5, 7, 0));

let backend: MemoryBackend;
/**
 * `picks` and `answers` are queues that the fake dialogs shift from. The fakes read these
 * variables when called, so a test may assign a new array after the page is open.
 */
let picks: (Date | null)[];
let pickRequests: DatePickerRequest[];
let answers: boolean[];
let asked: ConfirmTexts[];
let copied: string[];

/**
 * Advancing by zero lets pending promise steps and timers already due run while the fake time
 * stays where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const ids = (list: readonly HistorySnapshot[]) => list.map((s) => s.id);

/**
 * Replaces the whole preferences backend, so a second call inside a test discards the list from
 * `beforeEach`. The backend is kept so that tests can look at the stored data directly.
 */
function seed(list: HistorySnapshot[]): void {
  backend = installMemoryPreferences({
    [HISTORY_SNAPSHOTS_KEY]: JSON.stringify(encodeSnapshotList(list)),
  }).backend;
}

/**
 * Returns a page whose first load has finished: `attach` starts the load and `flush` lets it land.
 * With an empty queue the picker answers null, which is a cancel, and the dialog answers false,
 * which is a refusal.
 */
async function openPage(): Promise<SavedHistoryScreenState> {
  navigator.setRoot("calculator");
  void navigator.push("history");
  const s = new SavedHistoryScreenState(ACCENT, {
    pickDate: async (request) => {
      pickRequests.push(request);
      return picks.shift() ?? null;
    },
    confirm: async (texts) => {
      asked.push(texts);
      return answers.shift() ?? false;
    },
    showDetail: async () => {},
  });
  s.attach();
  await flush();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  setClock({ now: () => NOW.getTime() });
  // Stored out of date order on purpose of the first test: a newest-first result cannot come from
  // merely keeping the stored order.
  seed([THREE_DAYS, TWENTY_DAYS, TODAY]);
  picks = [];
  pickRequests = [];
  answers = [];
  asked = [];
  copied = [];
  installClipboard(async (t) => {
    copied.push(t);
    return true;
  });
});
// Clock and clipboard are shared by the whole module graph, so the fakes are taken out again after
// each test.
afterEach(() => {
  setClock(null);
  installClipboard(null);
  vi.useRealTimers();
});

describe("loading", () => {
  it("shows every stored snapshot newest first once loaded", async () => {
    const s = await openPage();
    expect([s.isLoading, ids(s.visibleSnapshots), s.counterText, s.rangeText, s.canDeleteAll]).toEqual([
      false,
      ["today", "three-days", "twenty-days"],
      "3 / 3",
      "همه",
      true,
    ]);
    expect(s.emptyState).toBeNull();
  });

  // `detach` comes before the awaited load resumes, so `reloadSavedHistory` finds the page
  // unmounted and returns before `setState`. The spy is set before `attach` so that no earlier
  // update can slip past it, and `isLoading` keeps its initial true.
  it("a load that ends after the page closed changes nothing", async () => {
    const s = new SavedHistoryScreenState(ACCENT, {
      pickDate: async () => null,
      confirm: async () => false,
      showDetail: async () => {},
    });
    const update = vi.spyOn(s, "setState");
    s.attach();
    s.detach();
    await flush();
    expect([s.isLoading, s.allSnapshots, update.mock.calls.length]).toEqual([true, [], 0]);
  });

  // The second value is a well-formed JSON string whose content is not JSON, so it is the snapshot
  // list inside that cannot be decoded. Both cases must end as a finished load of an empty list,
  // not as a page stuck in loading.
  it.each([
    ["nothing stored", undefined],
    ["an unreadable text", JSON.stringify("{not json")],
  ])("%s shows the empty history with its hint, without a delete-all action", async (_, raw) => {
    backend = installMemoryPreferences(raw === undefined ? {} : { [HISTORY_SNAPSHOTS_KEY]: raw }).backend;
    const s = await openPage();
    expect([s.emptyState, s.counterText, s.canDeleteAll]).toEqual([
      { text: EMPTY_HISTORY_TEXT, hint: EMPTY_HISTORY_HINT },
      "0 / 0",
      false,
    ]);
  });
});

describe("filters and sorting", () => {
  // The counter is visible over stored. For 7 days, 22 March is inside the range and 5 March is
  // not, hence "2 / 3". Going back to "all" must clear the range, since the preset replaces both
  // bounds.
  it.each([
    ["today" as const, ["today"], "1 / 3"],
    [7 as const, ["today", "three-days"], "2 / 3"],
    [30 as const, ["today", "three-days", "twenty-days"], "3 / 3"],
  ])("the preset %s keeps %j", async (preset, expected, counter) => {
    const s = await openPage();
    s.selectPreset(preset);
    expect([ids(s.visibleSnapshots), s.counterText, s.isAllSelected]).toEqual([expected, counter, false]);
    s.selectPreset("all");
    expect([s.visibleSnapshots.length, s.rangeText, s.isAllSelected]).toEqual([3, "همه", true]);
  });

  // One snapshot is stored but none is visible. The text is chosen by the stored count, so 1 gives
  // the filtered wording where 0 would give the empty history with its hint.
  it("a day without snapshots shows the filtered empty text without a hint", async () => {
    seed([THREE_DAYS]);
    const s = await openPage();
    s.selectPreset("today");
    expect(s.emptyState).toEqual({ text: EMPTY_FILTERED_TEXT, hint: null });
  });

  // The 7-day range is set first, so "twenty-days" would reappear if the toggle rebuilt the filter
  // from its initial value.
  it("the sort toggle flips the order and keeps the range", async () => {
    const s = await openPage();
    s.selectPreset(7);
    s.toggleSortMode();
    expect([ids(s.visibleSnapshots), s.sortText]).toEqual([["three-days", "today"], "قدیمی‌ترین"]);
    s.toggleSortMode();
    expect([ids(s.visibleSnapshots), s.sortText]).toEqual([["today", "three-days"], "جدیدترین"]);
  });
});

describe("picking the range", () => {
  it("opens on now, then on the bound; a later from pulls the to along, and a cancel keeps the range", async () => {
    const s = await openPage();
    picks = [at(2025, 3, 22)];
    await s.pickFilterDate("to");
    // Neither bound is set yet, so the picker opens on the current time.
    expect(pickRequests[0]).toEqual({ initialDate: NOW, title: "تا تاریخ", accentColor: ACCENT });
    // The bound is midnight of 22 March, yet the snapshot from 18:30 that day stays: the "to" day
    // counts in full. The dash stands for the open "from" side.
    expect([ids(s.visibleSnapshots), s.rangeText]).toEqual([
      ["three-days", "twenty-days"],
      "—  تا  ۰۲/فروردین/۱۴۰۴",
    ]);

    picks = [at(2025, 3, 25)];
    await s.pickFilterDate("from");
    expect(pickRequests[1].title).toBe("از تاریخ");
    // A "from" of 25 March lies after the "to" of 22 March, so "to" moves up to the same day and
    // the range becomes that single day instead of an inverted, empty one.
    expect([s.dateFrom, s.dateTo]).toEqual([at(2025, 3, 25), at(2025, 3, 25)]);
    expect(ids(s.visibleSnapshots)).toEqual(["today"]);

    picks = [null];
    await s.pickFilterDate("from");
    // Midnight of the bound, not NOW at noon, shows that the picker opened on the stored "from".
    expect(pickRequests[2].initialDate).toEqual(at(2025, 3, 25));
    expect([s.dateFrom, s.dateTo, ids(s.visibleSnapshots)]).toEqual([
      at(2025, 3, 25),
      at(2025, 3, 25),
      ["today"],
    ]);
  });

  // The mirror case: "from" is 22 March, then "to" becomes 5 March, so "from" drops to 5 March and
  // the 07:00 snapshot of that day remains.
  it("an earlier to pulls the from along", async () => {
    const s = await openPage();
    picks = [at(2025, 3, 22), at(2025, 3, 5)];
    await s.pickFilterDate("from");
    await s.pickFilterDate("to");
    expect([s.dateFrom, s.dateTo, ids(s.visibleSnapshots)]).toEqual([
      at(2025, 3, 5),
      at(2025, 3, 5),
      ["twenty-days"],
    ]);
  });

  it("a date picked after the page closed is dropped", async () => {
    const s = await openPage();
    let answer: (d: Date | null) => void = () => {};
    const late = new SavedHistoryScreenState(ACCENT, {
      // Hands the promise's resolver to the test, which can then answer after `detach`.
      // `pickFilterDate` calls the picker before its first await, so `answer` is already set when
      // the next line runs.
      pickDate: () => new Promise((resolve) => (answer = resolve)),
      confirm: async () => false,
      showDetail: async () => {},
    });
    late.attach();
    await flush();
    const picking = late.pickFilterDate("from");
    late.detach();
    answer(at(2025, 3, 22));
    // Waits for the rest of `pickFilterDate` to run; checking earlier would pass even if the late
    // date were about to be stored.
    await picking;
    expect(late.dateFrom).toBeNull();
    expect(s.dateFrom).toBeNull();
  });
});

describe("deleting", () => {
  it("deletes one snapshot only when the dialog is confirmed", async () => {
    const s = await openPage();
    answers = [false];
    await s.confirmDeleteSnapshot("three-days");
    await flush();
    expect(ids(s.allSnapshots)).toHaveLength(3);

    answers = [true];
    await s.confirmDeleteSnapshot("three-days");
    // `confirmDeleteSnapshot` resolves once the store has deleted, but the reload it starts is
    // still running, so the page's list is current only after this flush.
    await flush();
    expect(asked).toEqual([DELETE_ONE_DIALOG, DELETE_ONE_DIALOG]);
    expect([ids(s.visibleSnapshots), s.counterText]).toEqual([["today", "twenty-days"], "2 / 2"]);
    // Parses the stored text, so the deletion is proved in the preferences and not just on the
    // page. The "[]" fallback turns a missing key into a failed comparison instead of a parse
    // error.
    expect(JSON.parse(storedListText(backend) ?? "[]").map((o: { id: string }) => o.id)).toEqual([
      "today",
      "twenty-days",
    ]);
  });

  it("deletes everything only when confirmed, then shows the empty history", async () => {
    const s = await openPage();
    answers = [false, true];
    await s.confirmDeleteAllSnapshots();
    await flush();
    // After the refusal the key must still exist. After the confirmation it is gone altogether,
    // not left holding an empty list.
    expect(backend.data.has(HISTORY_SNAPSHOTS_KEY)).toBe(true);
    await s.confirmDeleteAllSnapshots();
    await flush();
    expect(asked).toEqual([DELETE_ALL_DIALOG, DELETE_ALL_DIALOG]);
    expect(backend.data.has(HISTORY_SNAPSHOTS_KEY)).toBe(false);
    expect([s.canDeleteAll, s.emptyState?.text, s.counterText]).toEqual([false, EMPTY_HISTORY_TEXT, "0 / 0"]);
  });

  // The reload replaces the snapshots but not the filter fields, and filters the new list through
  // them. Oldest first therefore survives, giving 5 March before 25 March.
  it("keeps the range and order across the reload after a deletion", async () => {
    const s = await openPage();
    s.selectPreset(30);
    s.toggleSortMode();
    answers = [true];
    await s.confirmDeleteSnapshot("three-days");
    await flush();
    expect(ids(s.visibleSnapshots)).toEqual(["twenty-days", "today"]);
  });
});

describe("copying from the detail sheet", () => {
  it.each([
    [true, DETAIL_COPIED_TEXT],
    [false, COPY_FAILED_TEXT],
  ])("a clipboard that answers %s reports %s and the sheet closes", async (ok, text) => {
    installClipboard(async (t) => {
      copied.push(t);
      return ok;
    });
    const s = await openPage();
    const closeSheet = vi.fn();
    // The snack log keeps growing across tests, so just the entries added after this point are
    // compared.
    const before = overlays.snackLog.length;
    const empty = snap("empty", NOW, { expr: "", disp: "5" });
    expect(await s.copyFromDetail(empty, closeSheet)).toBe(ok);
    // The empty `expr` still leaves its two line breaks in front of the result line. The sheet
    // closes once whether or not the clipboard accepts the text, because closing does not wait for
    // the copy.
    expect([copied, closeSheet.mock.calls.length, overlays.snackLog.slice(before)]).toEqual([
      ["\n\nنتیجه: 5"],
      1,
      [text],
    ]);
  });
});

describe("card texts", () => {
  // 20 March 2024 is 1 Farvardin 1403. Day, hour and minute are padded to two digits, so 9:05
  // reads ۰۹:۰۵.
  it("shows the date as year, month name, day and the time in Persian digits", () => {
    const m = historyCardModel(snap("x", at(2024, 3, 20, 9, 5), { merged: true, lines: 12, groups: 3 }));
    expect([m.dateParts, m.timeText, m.linesText, m.groupsText, m.merged]).toEqual([
      ["۱۴۰۳", "فروردین", "۰۱"],
      "۰۹:۰۵",
      "۱۲ خط",
      "۳ گروه",
      true,
    ]);
  });
});

describe("Jalali date picker state", () => {
  // Esfand has 30 days in the leap year 1403 and 29 in 1402, so going back a year cuts day 30 to
  // 29. Likewise day 31 of month 6 becomes 30 in month 7.
  it("moves through years, months and days, keeps the day inside the month and returns local midnight", () => {
    const p = new JalaliDatePickerState(at(2025, 3, 20, 18, 40)); // 30 Esfand 1403
    expect([p.headerText, p.pickedDay, p.dayRows.flat().length]).toEqual(["۱۴۰۳ / اسفند", 30, 30]);
    p.shiftYear(-1);
    expect([p.headerText, p.pickedDay, p.dayRows.flat().length]).toEqual(["۱۴۰۲ / اسفند", 29, 29]);
    p.selectMonth(6);
    p.selectDay(31);
    p.selectMonth(7);
    expect([p.pickedMonth, p.pickedDay]).toEqual([7, 30]);
    // Today comes from the fixed clock: 25 March 2025 is 5 Farvardin 1404. One year back on 1
    // Farvardin then yields 20 March 2024, without the 18:40 of the initial date.
    p.pickToday();
    expect([p.pickedYear, p.pickedMonth, p.pickedDay]).toEqual([1404, 1, 5]);
    p.shiftYear(-1);
    p.selectMonth(1);
    p.selectDay(1);
    expect(p.result).toEqual(at(2024, 3, 20));
  });
});
