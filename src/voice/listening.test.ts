// The microphone button's whole flow over one fake screen: set-up, permission, start and stop,
// results. Over 400 lines because every path shares that one fixture.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { FakeSpeechPlatform } from "../platform/fakeSpeechRecognizer";
import { FakeMicrophone } from "../platform/fakes";
import { installMicrophone, type MicrophonePermission } from "../platform/microphone";
import { overlays } from "../ui/overlays";
import {
  ListeningController,
  type ListeningScreen,
  MICROPHONE_BLOCKED_TEXT,
  MODEL_LOAD_TIMEOUT_MS,
  resetSpokenRepeatGuard,
  SPEECH_MODEL_ASSET,
  VOICE_UNAVAILABLE_TEXT,
} from "./listening";

/** A calculator screen with its listening part, recording what reaches the calculator. */
class Host implements ListeningScreen {
  /**
   * Set by the tests directly; `wait` reads it when its timer fires, not when it is called, so
   * closing the screen during a delay is seen by whoever awaits it.
   */
  mounted = true;
  rebuilds = 0;
  /** Every value voiceStatus had at a rebuild. */
  statuses: string[] = [];
  entered: string[] = [];
  /**
   * While true, `pressKey` throws before it records anything, so a failed key leaves no entry.
   */
  pressKeyFails = false;

  readonly voice: ListeningController;

  constructor(speechPlugin: FakeSpeechPlatform) {
    // The controller gets the host before `voice` is assigned. `setState` reads `this.voice`, so a
    // rebuild asked for during construction would throw.
    this.voice = new ListeningController(this, speechPlugin);
  }

  setState(change?: () => void): void {
    // The change runs first, so the status recorded below is the one this rebuild would show.
    change?.();
    this.rebuilds++;
    this.statuses.push(this.voice.voiceStatus);
  }
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(this.mounted), ms));
  }
  pressKey(key: string): void {
    if (this.pressKeyFails) throw new Error("key failed");
    this.entered.push(`key ${key}`);
  }
  enterSpokenNumber(n: string): void {
    this.entered.push(`number ${n}`);
  }
  playKeyFeedback(): void {}
  speakResult(text: string): void {
    this.entered.push(`speak ${text}`);
  }
  setDisplayCaption(): void {}
}

let fake: FakeSpeechPlatform;
let mic: FakeMicrophone;
let host: Host;
let voice: ListeningController;
let logs: string[];
/**
 * The snack bar log belongs to the shared `overlays` object and carries over from test to test, so
 * each test looks only at what was added after this length.
 */
let snacksBefore: number;

function setMicrophone(status: MicrophonePermission, answer: MicrophonePermission): void {
  mic = new FakeMicrophone(status, answer);
  installMicrophone(mic);
}

function newSnacks(): string[] {
  return overlays.snackLog.slice(snacksBefore);
}

/** Runs timers until the promise settles (the flow awaits fake-timer delays). */
async function settle<T>(p: Promise<T>, ms = 0): Promise<T> {
  // Even with 0 ms this lets pending promise steps and due timers run. Awaiting `p` alone would
  // hang whenever the flow waits on a faked delay, because nothing else moves the clock.
  await vi.advanceTimersByTimeAsync(ms);
  return p;
}

/** Taps the microphone button and lets the start finish. */
async function tap(): Promise<void> {
  await settle(voice.toggleListening());
}

beforeEach(() => {
  // The clock is faked before the host and its controller exist, so every delay and time reading
  // in a test starts from the same fixed moment.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  fake = new FakeSpeechPlatform();
  mic = new FakeMicrophone("granted");
  installMicrophone(mic);
  host = new Host(fake);
  voice = host.voice;
  logs = [];
  setDebugSink((line) => logs.push(line));
  // The memory of the last spoken text is not tied to one controller. Without this reset, a text
  // entered by one test could be dropped as a repeat in the next, as both run at the same faked
  // time.
  resetSpokenRepeatGuard();
  // Hidden before the log is measured, so a bar left on show cannot hold back the first one of the
  // new test.
  overlays.hideSnackBar();
  snacksBefore = overlays.snackLog.length;
});

afterEach(async () => {
  // Timers still pending run while the clock is fake and the fakes are installed; only then is the
  // real environment put back.
  await vi.runOnlyPendingTimersAsync();
  overlays.hideSnackBar();
  vi.useRealTimers();
  installMicrophone(null);
  setDebugSink(null);
});

describe("set-up", () => {
  it("the start-up's set-up and a quick tap share one load, then listening starts", async () => {
    voice.prepareVoiceAtStartup();
    expect(voice.voiceSetupInFlight).not.toBeNull();
    await tap();

    // One entry proves the tap joined the set-up in flight: a second set-up would have loaded the
    // model again and added a second recogniser, service and pair of listeners.
    expect(fake.loads).toEqual([SPEECH_MODEL_ASSET]);
    expect(fake.recognizers.map((r) => r.sampleRate)).toEqual([16000]);
    expect(fake.services).toHaveLength(1);
    expect(fake.service?.partialResults.listenerCount).toBe(1);
    expect(fake.service?.finalResults.listenerCount).toBe(1);
    expect(host.statuses).toEqual(["لود مدل...", "مدل آماده", "در حال شنیدن..."]);
    expect(voice).toMatchObject({ voiceModelReady: true, listening: true, voiceStarting: false });
    expect(voice.voiceSetupInFlight).toBeNull();
  });

  it("a ready set-up returns at once without loading again", async () => {
    await settle(voice.ensureVoiceReady());
    const rebuilds = host.rebuilds;
    await settle(voice.ensureVoiceReady());
    expect(fake.loads).toHaveLength(1);
    // An unchanged rebuild count shows that the early return does not touch the status either.
    expect(host.rebuilds).toBe(rebuilds);
  });

  it("a failed start-up set-up shows nothing, and the next tap runs it again", async () => {
    // The failure applies to one load only, so the tap further down succeeds without clearing it.
    // The failed attempt still counts, which is why two loads are expected in the end.
    fake.failNext.loadModel = new Error("no archive");
    voice.prepareVoiceAtStartup();
    await vi.advanceTimersByTimeAsync(0);
    expect(voice.voiceModelReady).toBe(false);
    expect(newSnacks()).toEqual([]);
    expect(logs.some((l) => l.includes("no archive"))).toBe(true);

    await tap();
    expect(fake.loads).toHaveLength(2);
    expect(voice.listening).toBe(true);
  });

  // The last column is the total number of loads after the retry. A failed load must be repeated,
  // giving 2; if a later step fails the loaded model is kept, giving 1. Likewise a recogniser
  // opened before the service failed is used again, so there is one in every case.
  it.each([
    ["loadModel", "model missing", 2],
    ["openRecognizer", "no recognizer", 1],
    ["openMicrophoneService", "no service", 1],
  ] as const)(
    "a failing %s takes the failure path; the retry reuses what was prepared",
    async (step, message, loadsAfterRetry) => {
      fake.failNext[step] = new Error(message);
      await tap();

      expect(voice).toMatchObject({ listening: false, voiceStarting: false, voiceModelReady: false });
      expect(voice.voiceStatus).toBe(`خطا: ${message}`);
      expect(newSnacks()).toEqual([VOICE_UNAVAILABLE_TEXT]);
      expect(overlays.snack?.durationMs).toBe(8000);
      expect(logs.some((l) => l.startsWith(`VOICE ERROR: ${message}\n`))).toBe(true);

      // Lets the 8000 ms snack bar run out before the second tap.
      await settle(Promise.resolve(), 8000);
      await tap();
      expect(voice.listening).toBe(true);
      expect(fake.loads).toHaveLength(loadsAfterRetry);
      expect(fake.recognizers).toHaveLength(1);
    },
  );

  it("a capture that does not start is stopped again and reported", async () => {
    await settle(voice.ensureVoiceReady());
    const service = fake.service;
    if (!service) throw new Error("no service");
    service.failStart = new Error("microphone busy");
    await tap();
    // The failed start is followed by a stop, so a capture that got halfway is not left holding
    // the microphone.
    expect(service.stopCalls).toBe(1);
    expect(voice.listening).toBe(false);
    expect(voice.voiceStatus).toBe("خطا: microphone busy");
    expect(newSnacks()).toEqual([VOICE_UNAVAILABLE_TEXT]);
  });

  it("a model load silent for 60 s fails the set-up, is abandoned, and the next tap loads afresh", async () => {
    fake.hangLoad = true;
    const start = voice.toggleListening();
    // One millisecond short of the limit the start is still pending; the single millisecond passed
    // to `settle` below tips it over.
    await vi.advanceTimersByTimeAsync(MODEL_LOAD_TIMEOUT_MS - 1);
    expect(voice.voiceStarting).toBe(true);
    expect(newSnacks()).toEqual([]);

    await settle(start, 1);
    // The hanging load is aborted as well as given up on, and it is not kept for the next tap:
    // that one makes a second load.
    expect(fake.aborted).toBe(1);
    expect(voice.voiceStarting).toBe(false);
    expect(voice.voiceStatus).toMatch(/^خطا: .*60 s/);
    expect(newSnacks()).toEqual([VOICE_UNAVAILABLE_TEXT]);

    fake.hangLoad = false;
    await tap();
    expect(fake.loads).toHaveLength(2);
    expect(voice.listening).toBe(true);
  });

  it("a load longer than 60 s completes while it keeps making headway", async () => {
    fake.hangLoad = true;
    const start = voice.toggleListening();
    // Five minutes of download, a piece every 50 s.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(50_000);
      fake.reportLoadProgress();
    }
    expect(voice.voiceStarting).toBe(true);
    expect(fake.aborted).toBe(0);
    // Unpacking and opening report nothing: they get the plain 60 s from the last piece.
    await vi.advanceTimersByTimeAsync(MODEL_LOAD_TIMEOUT_MS - 1);
    fake.finishLoad();
    await settle(start);
    expect(fake.aborted).toBe(0);
    expect(voice.listening).toBe(true);
    expect(newSnacks()).toEqual([]);
  });

  it("silence after the last piece of the download ends the load at 60 s", async () => {
    fake.hangLoad = true;
    const start = voice.toggleListening();
    await vi.advanceTimersByTimeAsync(40_000);
    fake.reportLoadProgress();
    // The piece at 40 s restarts the wait, so the end comes at 100 s after the tap: nothing is
    // aborted at 99.999 s, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(MODEL_LOAD_TIMEOUT_MS - 1);
    expect(fake.aborted).toBe(0);
    await settle(start, 1);
    expect(fake.aborted).toBe(1);
    expect(voice.voiceStatus).toMatch(/^خطا: .*60 s/);
    expect(newSnacks()).toEqual([VOICE_UNAVAILABLE_TEXT]);
  });
});

describe("microphone permission", () => {
  // The columns are the case name, the permission held before the tap, the answer when asked, the
  // snack bars in order, and how often the settings are opened. Only a permanent block opens them.
  it.each<[string, MicrophonePermission, MicrophonePermission, string[], number]>([
    ["refused", "denied", "denied", [VOICE_UNAVAILABLE_TEXT], 0],
    [
      "blocked for good",
      "permanentlyDenied",
      "permanentlyDenied",
      [MICROPHONE_BLOCKED_TEXT, VOICE_UNAVAILABLE_TEXT],
      1,
    ],
  ])(
    "%s: no listening, no set-up, the snack bars in turn",
    async (_, status, answer, snacks, settingsOpened) => {
      setMicrophone(status, answer);
      await tap();

      expect(voice.voiceStatus).toBe("مجوز میکروفون نیست");
      expect(voice).toMatchObject({ listening: false, voiceStarting: false });
      // Permission comes before set-up: with a refusal the model is never loaded.
      expect(fake.loads).toEqual([]);
      expect(mic.settingsOpened).toBe(settingsOpened);
      // The second snack bar waits for the first to end instead of replacing it.
      expect(newSnacks()).toEqual(snacks.slice(0, 1));
      // After 4000 ms the first bar has ended. The plain refusal has no second one, so its list
      // stays the same.
      await vi.advanceTimersByTimeAsync(4000);
      expect(newSnacks()).toEqual(snacks);
    },
  );

  it("a permission given when asked lets listening start", async () => {
    setMicrophone("denied", "granted");
    await tap();
    expect(mic.requests).toBe(1);
    expect(voice.listening).toBe(true);
  });

  it("a screen closed while the permission is asked is not rebuilt", async () => {
    setMicrophone("denied", "denied");
    const start = voice.toggleListening();
    // The screen closes after the tap has begun but before its answer is handled. The start flag
    // must still be cleared, though no status or snack bar may appear.
    host.mounted = false;
    await settle(start);
    expect(host.rebuilds).toBe(0);
    expect(voice.voiceStarting).toBe(false);
    expect(newSnacks()).toEqual([]);
  });
});

describe("start and stop", () => {
  it("two taps in quick succession start listening once", async () => {
    const first = voice.toggleListening();
    // Called before the first tap has finished, while `listening` is still false, so the check for
    // listening alone could not stop a second start.
    const second = voice.toggleListening();
    await settle(Promise.all([first, second]));
    expect(fake.service?.startCalls).toBe(1);
    expect(voice.listening).toBe(true);
  });

  it("a tap while listening stops capture; 300 ms later the button is idle and the status ready", async () => {
    await tap();
    const stop = voice.toggleListening();
    // Capture ends at once, but `listening` holds until the full 300 ms have passed. The two are
    // checked apart here, at 299 ms, and together after the last millisecond.
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.service?.capturing).toBe(false);
    expect(voice.listening).toBe(true);
    await settle(stop, 1);
    expect(voice.listening).toBe(false);
    expect(voice.voiceStatus).toBe("آماده");
  });

  it("a failing stop of capture is ignored", async () => {
    await tap();
    if (fake.service) fake.service.failStop = new Error("already stopped");
    await settle(voice.stopListening(), 300);
    expect(voice.listening).toBe(false);
  });

  it("release while listening stops capture and closes the recogniser without a rebuild", async () => {
    await tap();
    const service = fake.service;
    const rebuilds = host.rebuilds;
    // The order of a closing screen: unmounted first, then the stop without a rebuild, then the
    // streams and the recogniser, all before the stop's 300 ms delay has ended.
    host.mounted = false;
    const stopping = voice.stopListening(false);
    voice.releaseSpeechStreams();
    voice.releaseRecognizer();
    await settle(stopping, 300);

    expect(service?.capturing).toBe(false);
    expect(service?.finalResults.listenerCount).toBe(0);
    expect(service?.partialResults.listenerCount).toBe(0);
    expect(fake.closed).toHaveLength(1);
    expect(voice).toMatchObject({
      speechService: null,
      speechRecognizer: null,
      finalResultSubscription: null,
    });
    expect(host.rebuilds).toBe(rebuilds);
    // Released before the 300 ms passed: the flag is left as it was.
    expect(voice.listening).toBe(true);
  });

  it("a set-up that finishes after the screen was released closes the recogniser it opened", async () => {
    let openGate = () => {};
    // Bound to the fake before the method is replaced, so the gated version still opens and
    // records a real entry in `recognizers`.
    const open = fake.openRecognizer.bind(fake);
    fake.openRecognizer = (model, rate) =>
      new Promise((resolve) => {
        // The recogniser is opened only when the gate is called, which lets the test release the
        // screen while the set-up is waiting for it.
        openGate = () => resolve(open(model, rate));
      });
    // The rejection is caught at once and turned into a value. Otherwise it would count as
    // unhandled while the timers are being advanced.
    const setup = voice.ensureVoiceReady().catch((e: Error) => e);
    // Takes the set-up past the model load to the gated call; until then `openGate` is the empty
    // function and calling it would do nothing.
    await vi.advanceTimersByTimeAsync(0);
    host.mounted = false;
    voice.releaseSpeechStreams();
    voice.releaseRecognizer();
    openGate();

    expect(await settle(setup)).toBeInstanceOf(Error);
    expect(voice.speechRecognizer).toBeNull();
    expect(fake.recognizers).toHaveLength(1);
    // The release ran when there was no recogniser to close, so the set-up itself has to close the
    // late one, and it goes no further: no service is opened.
    expect(fake.closed).toEqual(fake.recognizers);
    expect(fake.services).toEqual([]);
  });
});

describe("results", () => {
  // Runs after the outer set-up, so every test here begins with listening on and with the rebuilds
  // of the start already counted.
  beforeEach(async () => {
    await tap();
  });

  it("partial texts: at most one status change per 120 ms, and only when the text changed", async () => {
    const before = host.rebuilds;
    fake.emitPartial("دو");
    await vi.advanceTimersByTimeAsync(50);
    // Only 50 ms after the first text, so it is dropped. The next one comes at exactly 120 ms and
    // is shown.
    fake.emitPartial("دو به");
    expect(voice.voiceStatus).toBe("دو");

    await vi.advanceTimersByTimeAsync(70);
    fake.emitPartial("دو به علاوه");
    expect(voice.voiceStatus).toBe("دو به علاوه");

    await vi.advanceTimersByTimeAsync(120);
    // The time limit has passed, but once trimmed this is the text already on show. With the two
    // blank texts below, that leaves 2 rebuilds for six partial texts.
    fake.emitPartial(" دو به علاوه ");
    await vi.advanceTimersByTimeAsync(120);
    fake.emitPartial("");
    fake.emitPartial("   ");
    expect(host.rebuilds - before).toBe(2);
    expect(host.entered).toEqual([]);
  });

  it("a final text updates the status and goes to the parser: numbers entered, operators pressed", () => {
    fake.emitFinal("دو به علاوه سه");
    expect(voice.voiceStatus).toBe("دو به علاوه سه");
    // Each number is read aloud just before it is entered, while the operator is pressed without
    // being spoken.
    expect(host.entered).toEqual(["speak 2", "number 2", "key +", "speak 3", "number 3"]);
    expect(voice.listening).toBe(true);
  });

  it("the same final text within 2 s is entered once; after 2 s, or a different text, again", async () => {
    fake.emitFinal("پنج");
    await vi.advanceTimersByTimeAsync(1999);
    fake.emitFinal("پنج");
    expect(host.entered.filter((e) => e === "number 5")).toHaveLength(1);

    // Now 2000 ms after the first entry. The repeat dropped at 1999 ms did not restart the window,
    // or this one would be dropped too.
    await vi.advanceTimersByTimeAsync(1);
    fake.emitFinal("پنج");
    fake.emitFinal("شش");
    // Entered at once although the same word came moments ago: only the latest text is compared,
    // and that was a different one.
    fake.emitFinal("پنج");
    expect(host.entered.filter((e) => e.startsWith("number"))).toEqual([
      "number 5",
      "number 5",
      "number 6",
      "number 5",
    ]);
  });

  it("an empty final text is ignored entirely and does not count as the last text", () => {
    fake.emitFinal("پنج");
    const rebuilds = host.rebuilds;
    fake.emitFinal("  ");
    fake.emitFinal("");
    expect(host.rebuilds).toBe(rebuilds);
    // Still dropped as a repeat. Had a blank text replaced the remembered one, this would be
    // entered a second time.
    fake.emitFinal("پنج");
    expect(host.entered.filter((e) => e === "number 5")).toHaveLength(1);
  });

  // The first two cases emit raw strings on the stream to get malformed data to the handler; the
  // third sends a valid result whose key press throws. All end in the same log line, and the next
  // result is still handled.
  it.each([
    ["not JSON", () => fake.service?.finalResults.emit("{oops")],
    ["not a map", () => fake.service?.finalResults.emit("[1,2]")],
    [
      "a failing key",
      () => {
        host.pressKeyFails = true;
        fake.emitFinal("مساوی");
      },
    ],
  ])("%s is logged and listening goes on", (_, send) => {
    send();
    expect(logs.some((l) => l.startsWith("parse vosk result: "))).toBe(true);
    expect(voice.listening).toBe(true);
    host.pressKeyFails = false;
    fake.emitFinal("هفت");
    expect(host.entered).toContain("number 7");
  });

  it("a clock set back does not silence partial or final results", async () => {
    fake.emitPartial("یک");
    fake.emitFinal("یک");
    // An hour back makes the time since the last result negative. Taken simply as less than 120 ms
    // or 2 s, it would hold back partial texts and the repeated word until the clock caught up.
    vi.setSystemTime(Date.now() - 3_600_000);
    fake.emitPartial("دو");
    fake.emitFinal("یک");
    expect(voice.voiceStatus).toBe("یک");
    expect(host.statuses).toContain("دو");
    expect(host.entered.filter((e) => e === "number 1")).toHaveLength(2);
  });
});
