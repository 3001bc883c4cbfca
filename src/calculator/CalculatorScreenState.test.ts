/*
 * Drives CalculatorScreenState with no rendered screen, over in-memory preferences, a fake wake
 * lock and fake timers, to pin down its start-up, release, loading and saving. The first group
 * runs the life cycle through attach and detach and needs a fake HTTP client for the banner; the
 * second calls reloadSettings and the saving methods directly and sets mounted by hand. Stored
 * values are JSON text under one key per field, so tests seed damaged text or read back exactly
 * what was written. Persistence is checked by building a second state over the same store. Time
 * moves just when a test advances it, which makes the delays exact.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { historyStore } from "../history/historyStore";
import { FakeHttpClient, FakeWakeLock } from "../platform/fakes";
import { installHttpClient } from "../platform/http";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { installWakeLock } from "../platform/wakeLock";
import { overlays } from "../ui/overlays";
import { CalculatorScreenState } from "./CalculatorScreenState";
import { SETTINGS_DEFAULTS } from "./settingsStore";
import { STARTUP_STEPS } from "./startup";

/**
 * Runs the timers already due and lets promise callbacks settle without moving the clock on. One
 * call may not finish a long chain of awaits, hence the loops of ten below.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** A due save then waits for an idle moment: without an idle callback, a zero timer (1 ms when set by a timer). */
const idleMoment = () => vi.advanceTimersByTimeAsync(1);

// A started screen loads the rate prompt's code; on a busy machine that load can outlast the file's
// tests, and a module that arrives after the test environment is gone fails the run.
afterAll(async () => {
  // Importing a module again joins the load already under way or done, so this waits for that load
  // to end.
  await import("../online/ratePrompt");
});

describe("calculator screen start-up and release", () => {
  // Kept outside beforeEach so that a test can read the requests the start-up made.
  let http: FakeHttpClient;
  beforeEach(() => {
    // The start-up's banner fetch must not reach a real network from a unit test.
    http = new FakeHttpClient();
    // The fakes and the fake clock must be in place before a test calls attach, which starts the
    // steps and sets their timers.
    installHttpClient(http);
    vi.useFakeTimers();
    installMemoryPreferences();
    installWakeLock(new FakeWakeLock());
  });
  afterEach(() => vi.useRealTimers());

  it("starts every step in order without awaiting any, then the delayed ones", async () => {
    const calls: string[] = [];
    // Steps that are methods of the state are replaced by overriding them here; those that live on
    // its voice and feedback objects are spied on after construction, still before attach.
    class Probe extends CalculatorScreenState {
      override showServerNotices() {
        calls.push("notices");
      }
      override checkForUpdateAtStartup() {
        calls.push("update");
      }
      override async reloadSettings() {
        calls.push("reloadSettings");
        await new Promise(() => {}); // never settles: nothing may wait on it
      }
      override async initTts() {
        calls.push("tts");
      }
      override async maybeShowRatePrompt() {
        calls.push("ratePrompt");
      }
    }
    const s = new Probe();
    vi.spyOn(s.voice, "prepareVoiceAtStartup").mockImplementation(() => calls.push("voice"));
    vi.spyOn(s.feedback, "initClickPlayer").mockImplementation(async () => {
      calls.push("clickPlayer");
    });
    vi.spyOn(s.feedback, "configureClickPlayer").mockImplementation(() => calls.push("clickPlayerMode"));
    s.attach();
    // Checked with no await after attach, so each call here was made synchronously, although
    // reloadSettings never settles. The banner step is missing from the list because it is
    // observed through its HTTP request instead.
    expect(calls).toEqual(["reloadSettings", "voice", "tts", "clickPlayer", "clickPlayerMode", "ratePrompt"]);
    // The banner reads its cache at once and asks the server a second later.
    const bannerRequests = () => http.requests.filter((r) => r.url.endsWith("/api/marquee.php"));
    // The two advances, 999 and 1 ms, put the request at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(bannerRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bannerRequests()).toHaveLength(1);
    // The clock stands at 1000 ms, so this reaches 3000 ms, when the notices are due; the next
    // 2000 ms reach the update check at 5000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe("notices");
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe("update");
  });

  // Pins both the order and the delays, so a step added or moved must be changed here too. The
  // banner counts as immediate: its one-second wait before the request lies within the step, not
  // in the table.
  it("is a table of steps: the immediate ones in order, then the delayed ones", () => {
    expect(STARTUP_STEPS.map((step) => [step.name, step.afterMs])).toEqual([
      ["settings", 0],
      ["voice", 0],
      ["tts", 0],
      ["clickPlayer", 0],
      ["banner", 0],
      ["clickVolume", 0],
      ["ratePrompt", 0],
      ["notices", 3000],
      ["update", 5000],
    ]);
  });

  it("shows no notice and runs no update check when left within 3 s", async () => {
    // The probe records the two delayed steps alone, so an empty list at the end says nothing
    // about the immediate ones.
    const calls: string[] = [];
    class Probe extends CalculatorScreenState {
      override showServerNotices() {
        calls.push("notices");
      }
      override checkForUpdateAtStartup() {
        calls.push("update");
      }
    }
    const s = new Probe();
    s.attach();
    await vi.advanceTimersByTimeAsync(2000);
    // Left at 2 s, before either delayed step is due. The 10 s that follow carry the clock to 12
    // s, past both the 3 s and the 5 s marks.
    s.detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);
  });

  it("releases listening, streams, recogniser and click player in order", () => {
    const calls: string[] = [];
    const s = new CalculatorScreenState();
    // The argument is recorded because leaving must stop listening with updateUi false.
    vi.spyOn(s.voice, "stopListening").mockImplementation(async (updateUi) => {
      calls.push(`stopListening(${updateUi})`);
    });
    vi.spyOn(s.voice, "releaseSpeechStreams").mockImplementation(() => calls.push("streams"));
    vi.spyOn(s.voice, "releaseRecognizer").mockImplementation(() => calls.push("recognizer"));
    vi.spyOn(s.feedback, "releaseClickPlayer").mockImplementation(() => calls.push("clickPlayer"));
    s.attach();
    s.detach();
    // Read right after detach with nothing awaited: the later releases do not wait for the promise
    // of stopListening.
    expect(calls).toEqual(["stopListening(false)", "streams", "recognizer", "clickPlayer"]);
  });

  it("shows the initial values before the settings load completes", () => {
    // Neither attach nor reloadSettings is called, so these are the values set at construction,
    // which a first render would show.
    const s = new CalculatorScreenState();
    expect([
      s.calculation.display,
      s.calculation.displayText,
      s.calculation.expression,
      s.settings.themeIndex,
    ]).toEqual(["0", "0", "", 12]);
    // A session id exists before any load, so keys pressed early already have one.
    expect(s.calculation.historySessionId).toMatch(/^\d{16,}$/);
  });
});

describe("calculator settings and state persistence", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Loading the settings switches the wake lock, so a fake is needed even where a test does not
    // look at it.
    installWakeLock(new FakeWakeLock());
  });
  afterEach(() => vi.useRealTimers());

  it("loads defaults from an empty store and turns the wake lock on", async () => {
    installMemoryPreferences();
    const lock = new FakeWakeLock();
    installWakeLock(lock);
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    // The calculator's settings do not carry keepScreenOn, so it is taken out of the shared
    // defaults before the exact comparison; its effect is checked through the lock's calls.
    const { keepScreenOn: _k, ...calculatorDefaults } = SETTINGS_DEFAULTS;
    expect(s.settings).toEqual(calculatorDefaults);
    expect([
      s.calculation.display,
      s.calculation.expression,
      s.calculation.history,
      s.calculation.resultsHistory,
    ]).toEqual(["0", "", "", []]);
    expect(lock.calls).toEqual([true]);
  });

  // Numbers out of range move to the nearest bound: displayFlex 3 becomes 4 and 11 becomes 10. The
  // theme index is different: 13 and -2 both give the default 12, since the nearest theme would be
  // an arbitrary choice. A value of the wrong type also gives the default, so the text "3" is not
  // read as theme 3.
  it.each([
    ["displayFlex", 3, 4],
    ["displayFlex", 11, 10],
    ["decimalPlaces", 25, 10],
    ["decimalPlaces", -1, 0],
    ["themeIndex", 13, 12],
    ["themeIndex", -2, 12],
    ["themeIndex", "3", 12],
    ["ttsSpeed", 9, 2],
    ["ttsVolume", -1, 0],
    ["soundEnabled", "yes", false],
    ["hapticEnabled", 0, true],
  ] as const)("a stored %s of %j loads as %j", async (key, stored, expected) => {
    // Stored as JSON text, which keeps the number 3 and the string "3" apart.
    installMemoryPreferences({ [key]: JSON.stringify(stored) });
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    expect(s.settings[key]).toBe(expected);
  });

  it("loads the rest of the state past damaged values", async () => {
    // Each key is damaged or sound on its own: the unparsable display falls back to "0", the
    // results list loses just its bad entry, and the tape and theme load as stored.
    installMemoryPreferences({
      display: "{broken",
      expression: JSON.stringify("12 + 3\n= 15"),
      resultsHistory: JSON.stringify(["15", "not a number", "2.5"]),
      themeIndex: "7",
    });
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    expect(s.calculation.display).toBe("0");
    expect(s.calculation.expression).toBe("12 + 3\n= 15");
    expect(s.calculation.resultsHistory.map((r) => r.toString())).toEqual(["15", "2.5"]);
    expect(s.settings.themeIndex).toBe(7);
  });

  // A display is accepted when it is a plain number as typed, so the unfinished "-12." stays, or
  // the Persian error word. Grouping commas, leading zeros and a sign or point with no digit fall
  // back to "0".
  it.each([
    ["abc", "0"],
    ["1,234", "0"],
    ["12.5", "12.5"],
    ["-12.", "-12."],
    ["0.05", "0.05"],
    ["-", "0"],
    ["", "0"],
    [".", "0"],
    ["-.", "0"],
    ["0012", "0"],
    ["خطا", "خطا"],
  ])("a stored display %j loads as %j", async (stored, shown) => {
    installMemoryPreferences({ display: JSON.stringify(stored) });
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    expect(s.calculation.display).toBe(shown);
  });

  // With an empty or unusable tape, the stored 8 is replaced by the first digit, giving 2 + 3 = 5
  // and not 82 + 3. After a finished sum, a new one starts below a blank line. An open tape wins
  // over the display: "12 + 3" takes the 2 onto its last number, so 12 + 32 + 3 = 47.
  it.each([
    ["8", undefined, "2 + 3 = 5"],
    ["8", 42, "2 + 3 = 5"],
    ["8", "  \n", "2 + 3 = 5"],
    ["-", undefined, "2 + 3 = 5"],
    ["0012", undefined, "2 + 3 = 5"],
    ["8", "2 + 3 = 5", "2 + 3 = 5\n\n2 + 3 = 5"],
    ["8", "12 + 3", "12 + 32 + 3 = 47"],
  ])("display %j over the tape %j: the next keys write no false sum", async (display, tape, written) => {
    // An undefined tape leaves the key out of the store altogether, which is a different case from
    // a stored value that is not text.
    installMemoryPreferences({
      display: JSON.stringify(display),
      ...(tape === undefined ? {} : { expression: JSON.stringify(tape) }),
    });
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    for (const k of ["2", "+", "3", "="]) s.pressKey(k);
    expect(s.calculation.expression).toBe(written);
    // The rule behind all the rows: the result at the end of the tape is the number on the
    // display.
    expect(s.calculation.expression.endsWith(`= ${s.calculation.display}`)).toBe(true);
  });

  it("a display the tape does not show stays until the next digit replaces it", async () => {
    installMemoryPreferences({ display: JSON.stringify("8") });
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    expect(s.calculation.display).toBe("8");
    // An operator, unlike a digit, takes the shown 8 as its first operand and writes it to the
    // tape.
    s.pressKey("+");
    expect(s.calculation.expression).toBe("8 +");
  });

  it("round-trips settings and calculation state through the store", async () => {
    const { backend } = installMemoryPreferences();
    const a = new CalculatorScreenState();
    Object.assign(a.settings, {
      soundEnabled: true,
      displayFlex: 6,
      ttsSpeed: 1.25,
      themeIndex: 3,
      verticalMode: false,
    });
    a.calculation.display = "42";
    a.calculation.expression = "40 + 2\n= 42";
    await a.saving.saveCalculatorState();
    // The calculator's save must leave this key alone, as it is not among the settings it holds.
    expect(backend.data.has("keepScreenOn")).toBe(false);
    // A second state over the same store stands in for the next start. It must also take up the
    // same history session id, so the tape goes on under the session it began in.
    const b = new CalculatorScreenState();
    await b.reloadSettings();
    expect(b.settings).toMatchObject({
      soundEnabled: true,
      displayFlex: 6,
      ttsSpeed: 1.25,
      themeIndex: 3,
      verticalMode: false,
    });
    expect(b.calculation).toMatchObject({
      display: "42",
      expression: "40 + 2\n= 42",
      historySessionId: a.calculation.historySessionId,
    });
  });

  it("the delayed save runs once after 2 s, at the next idle moment, and only while the screen is shown", async () => {
    const { backend } = installMemoryPreferences();
    const s = new CalculatorScreenState();
    // Set by hand in place of attach, since the delayed save writes nothing while the screen is
    // not mounted.
    s.mounted = true;
    s.calculation.display = "7";
    s.saving.scheduleStateSave();
    s.saving.scheduleStateSave();
    // One millisecond short of the delay nothing may be stored yet; the next one makes the save
    // due, and idleMoment then lets it run.
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.data.has("display")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await idleMoment();
    expect(backend.data.get("display")).toBe('"7"');
    expect(s.saving.pendingStateSave).toBeNull();

    s.calculation.display = "8";
    s.saving.scheduleStateSave();
    // The screen goes away while the save is pending. The timer still clears pendingStateSave, but
    // the 8 is not written and the store keeps "7".
    s.mounted = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.data.get("display")).toBe('"7"');
    expect(s.saving.pendingStateSave).toBeNull();
  });

  /** Keys of the successful writes to the backend, in order. */
  function recordWrites(backend: MemoryBackend): string[] {
    const writes: string[] = [];
    // Bound because it is called on its own below, where it would otherwise lose its backend.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      // The real write comes first: if it throws, the key is not recorded.
      setItem(key, value);
      writes.push(key);
    };
    return writes;
  }

  it("a save writes only what the store does not hold already, and retries a failed write", async () => {
    const { backend } = installMemoryPreferences();
    // Fills the store with the initial values, so that later saves have something to match and
    // skip.
    await new CalculatorScreenState().saving.saveCalculatorState();
    // A value the store holds out of range loads clamped, and the clamped value is written back.
    backend.data.set("displayFlex", "3");
    const s = new CalculatorScreenState();
    await s.reloadSettings();
    // Recording starts after the seeding and the load, so the list holds the writes of the saves
    // under test.
    const writes = recordWrites(backend);
    for (const k of ["7", "+", "2", "="]) s.pressKey(k);
    await s.saving.saveCalculatorState();
    // displayFlex is written because the store holds 3 and the state the clamped 4; the other
    // three changed with 7 + 2 = 9. Unchanged settings do not appear.
    expect(writes).toEqual(["displayFlex", "display", "expression", "resultsHistory"]);

    writes.length = 0;
    await s.saving.saveCalculatorState();
    expect(writes).toEqual([]);

    s.pressKey("5");
    // The 5 changed the display and the tape. The refused save must not count them as stored, or
    // the next save would skip them; the retry therefore writes both.
    backend.failWrites = true;
    await expect(s.saving.saveCalculatorState()).rejects.toThrow();
    backend.failWrites = false;
    await s.saving.saveCalculatorState();
    expect(writes).toEqual(["display", "expression"]);
    const b = new CalculatorScreenState();
    await b.reloadSettings();
    expect([b.calculation.display, b.calculation.expression, b.settings.displayFlex]).toEqual([
      "5",
      s.calculation.expression,
      4,
    ]);
  });

  it("the history of a key is written after the key's frame, with the tape of that moment", async () => {
    installMemoryPreferences();
    const s = new CalculatorScreenState();
    s.mounted = true;
    // The clear key comes in the same run as the equals key, before any history is written, so the
    // snapshot must hold the tape as it stood at "=" and not the cleared one.
    for (const k of ["1", "2", "+", "3", "=", "C"]) s.pressKey(k);
    expect(await historyStore.loadHistorySnapshots()).toEqual([]);
    // Several rounds let the chain of deferred work and store calls finish while the clock gains
    // no time.
    for (let i = 0; i < 10; i++) await flush();
    expect((await historyStore.loadHistorySnapshots()).map((h) => h.expr)).toEqual(["12 + 3 = 15"]);
  });

  it("a grand total over one result leaves its snapshot and renews the session at once", async () => {
    installMemoryPreferences();
    const s = new CalculatorScreenState();
    s.mounted = true;
    for (const k of ["1", "2", "+", "3", "="]) s.pressKey(k);
    for (let i = 0; i < 10; i++) await flush();
    // Read after the first sum's history has settled, so that a change seen below comes from the
    // second "=" alone.
    const session = s.calculation.historySessionId;
    s.pressKey("=");
    expect(s.calculation.expression).toMatch(/-{10,}$/);
    expect(s.calculation.historySessionId).not.toBe(session); // before anything is awaited
    for (let i = 0; i < 10; i++) await flush();
    // One snapshot remains, under the old session id and not marked as merged, although "=" was
    // pressed twice.
    expect((await historyStore.loadHistorySnapshots()).map((h) => [h.sid, h.merged])).toEqual([
      [session, false],
    ]);
  });

  it("a failed save is told to the user and the next key can schedule again", async () => {
    const { backend } = installMemoryPreferences();
    backend.failWrites = true;
    const s = new CalculatorScreenState();
    s.mounted = true;
    // The snack log is shared between tests, so the count is compared with its value before the
    // save.
    const before = overlays.snackLog.length;
    s.saving.scheduleStateSave();
    await vi.advanceTimersByTimeAsync(2000);
    await idleMoment();
    expect(overlays.snackLog.length).toBe(before + 1);
    // A failure must clear the pending save as well; were it left set, it would look as if a save
    // were still to come.
    expect(s.saving.pendingStateSave).toBeNull();
  });

  it("saving at once drops the pending delayed save", async () => {
    const { backend } = installMemoryPreferences();
    const s = new CalculatorScreenState();
    s.mounted = true;
    s.calculation.display = "1";
    s.saving.scheduleStateSave();
    await s.saving.saveStateNow();
    expect(backend.data.get("display")).toBe('"1"');
    // Puts a marker in the store after the immediate save, as another writer might. It must still
    // be there once the dropped save's 2 s have passed.
    backend.data.set("display", '"from settings"');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(backend.data.get("display")).toBe('"from settings"');
  });
});
