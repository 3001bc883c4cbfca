/*
 * Runs initTts and speakResult against a fake speech engine whose recorded calls are compared in
 * order, so swapping two engine steps fails a test. A small host object stands in for the screen:
 * initTts and the voice watcher write its ttsReady, and speakResult reads it. The speaking tests
 * therefore run initTts first and then empty the call list. Debug output is captured afresh for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../platform/debugLog";
import { FakeTextToSpeech } from "../platform/fakes";
import { initTts, speakResult, type TtsHost, type TtsSettings } from "./ttsFlow";

/**
 * The intersection makes settings writable here, since TtsHost alone exposes it as read-only; a
 * test below changes speed and volume between set-up and speech.
 */
type Host = TtsHost & { settings: TtsSettings };
type Setup = Partial<TtsSettings & { ttsReady: boolean }>;

/**
 * ttsReady is split off because it belongs on the host itself; whatever else is passed overrides
 * the default settings.
 */
function host(engine: FakeTextToSpeech, { ttsReady = false, ...settings }: Setup = {}): Host {
  return {
    ttsEngine: engine,
    ttsReady,
    settings: { ttsEnabled: true, ttsSpeed: 0.5, ttsVolume: 1.0, ...settings },
  };
}

/** Lets the language checks started by a change of voices finish. */
const checked = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The sink reads this variable at each call, so lines land in the array of the running test.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  setDebugSink((line) => logs.push(line));
});
// The sink outlives a test unless it is cleared.
afterEach(() => setDebugSink(null));

describe("initTts", () => {
  // Columns: label, installed voices, tags tried, expected ttsReady. With only fa-AF, fa-IR is
  // refused and fa accepted, so en-US is never tried.
  it.each<[string, string[], string[], boolean]>([
    ["a Persian voice", ["fa-IR", "en-US"], ["fa-IR"], true],
    ["Persian of another region", ["fa-AF"], ["fa-IR", "fa"], true],
    ["English only", ["en-US"], ["fa-IR", "fa", "en-US"], true],
    ["no usable voice", ["de-DE"], ["fa-IR", "fa", "en-US"], false],
    ["Persian among others", ["en-US", "fa-IR", "de-DE"], ["fa-IR"], true],
    ["a tag written with an underscore", ["fa_IR"], ["fa-IR"], true],
    ["English and Persian of another region", ["en-US", "fa-AF"], ["fa-IR", "fa"], true],
    ["a bare language in capitals", ["FA"], ["fa-IR", "fa"], true],
    ["English of two regions", ["en-GB", "en-US"], ["fa-IR", "fa", "en-US"], true],
    ["neither Persian nor US English", ["en-GB", "de-DE"], ["fa-IR", "fa", "en-US"], false],
    ["no voice at all", [], ["fa-IR", "fa", "en-US"], false],
  ])("%s: tries fa-IR, fa, en-US in order until one is accepted", async (_, voices, tried, ready) => {
    const engine = new FakeTextToSpeech(voices);
    const h = host(engine, { ttsSpeed: 0.75, ttsVolume: 0.4 });
    await initTts(h);
    // Speed 0.75 becomes rate 1.5, while volume passes through as 0.4. Rate, volume and pitch are
    // applied even when every language was refused.
    expect(engine.calls).toEqual([
      "waitForSpeechCompletion true",
      ...tried.map((t) => `selectSpeechLanguage ${t}`),
      "applySpeechRate 1.5",
      "applySpeechVolume 0.4",
      "applySpeechPitch 1",
    ]);
    expect(h.ttsReady).toBe(ready);
  });

  it("a failing engine leaves reading aloud off", async () => {
    const engine = new FakeTextToSpeech();
    engine.failOn.add("applySpeechRate");
    // Starts as true, so the false below can only come from initTts handling the failure.
    const h = host(engine, { ttsReady: true });
    await initTts(h);
    expect(h.ttsReady).toBe(false);
  });

  it("voices listed after the start-up check make reading aloud possible, without changing the language in use", async () => {
    const engine = new FakeTextToSpeech([]);
    const h = host(engine);
    await initTts(h);
    expect(h.ttsReady).toBe(false);

    engine.calls.length = 0;
    engine.listVoices(["en-GB", "en-US"]);
    // The voice handler starts its check without returning a promise, so the test has to yield
    // before reading ttsReady.
    await checked();
    expect(h.ttsReady).toBe(true);
    expect(engine.calls).toEqual([
      "offersSpeechLanguage fa-IR",
      "offersSpeechLanguage fa",
      "offersSpeechLanguage en-US",
    ]);

    // Voices gone again: nothing is read until one returns.
    engine.listVoices(["de-DE"]);
    await checked();
    expect(h.ttsReady).toBe(false);
  });

  it("listens once per screen, and stops once the screen is gone", async () => {
    const engine = new FakeTextToSpeech([]);
    const h = { ...host(engine), mounted: true };
    await initTts(h);
    await initTts(h);
    expect(engine.voiceWatchers).toBe(1);

    // Clearing mounted does not unsubscribe by itself; the watcher removes itself at the next
    // change of voices. en-US would otherwise have turned ttsReady on.
    h.mounted = false;
    engine.listVoices(["en-US"]);
    await checked();
    expect(h.ttsReady).toBe(false);
    expect(engine.voiceWatchers).toBe(0);
  });

  it("the engine's start, done and error callbacks go to the debug log", async () => {
    const engine = new FakeTextToSpeech();
    await initTts(host(engine));
    engine.handlers.onStart?.();
    engine.handlers.onDone?.();
    engine.handlers.onError?.("synthesis-failed");
    expect(logs).toEqual(["TTS start", "TTS done", "TTS error: synthesis-failed"]);
  });
});

describe("speakResult", () => {
  async function ready(settings: Setup = {}) {
    const engine = new FakeTextToSpeech();
    const h = host(engine, settings);
    await initTts(h);
    engine.calls.length = 0;
    return { engine, h };
  }

  it("cuts off what is being said and speaks the Latin spelling with the en-US voice", async () => {
    const { engine, h } = await ready();
    await speakResult(h, "1,200");
    // No pitch call is expected: pitch is set once by initTts, yet the utterance still carries it.
    expect(engine.calls).toEqual([
      "stopSpeaking",
      "selectSpeechLanguage en-US",
      "applySpeechRate 1",
      "applySpeechVolume 1",
      "speakText yek hezar o devist",
    ]);
    expect(engine.utterances).toEqual([
      { text: "yek hezar o devist", lang: "en-US", rate: 1, volume: 1, pitch: 1 },
    ]);
  });

  it.each([
    ["reading aloud off", { ttsEnabled: false }, "12"],
    ["the display 0", {}, "0"],
    ["an error", {}, "خطا"],
    ["an empty text", {}, " , "],
    ["not a number", {}, "abc"],
  ])("nothing is spoken for %s", async (_, settings, text) => {
    const { engine, h } = await ready(settings);
    await speakResult(h, text);
    // An empty list also means no stopSpeaking, so an utterance already running is not cut off.
    expect(engine.calls).toEqual([]);
  });

  it("nothing is spoken when no language was accepted at start", async () => {
    const engine = new FakeTextToSpeech(["de-DE"]);
    const h = host(engine);
    await initTts(h);
    engine.calls.length = 0;
    // "5" can be spoken, so only the refused languages keep this silent.
    await speakResult(h, "5");
    expect(engine.calls).toEqual([]);
  });

  it("a new speed or volume applies to the next utterance without a new set-up", async () => {
    const { engine, h } = await ready();
    h.settings.ttsSpeed = 1.0;
    h.settings.ttsVolume = 0.5;
    await speakResult(h, "-12.050");
    // Speed 1.0 doubles to rate 2. In "-12.050" the zero after the point is spoken as "sefr", and
    // the trailing one is dropped.
    expect(engine.utterances).toEqual([
      { text: "manfi davazdah momayyez sefr panj", lang: "en-US", rate: 2, volume: 0.5, pitch: 1 },
    ]);
  });

  it("a failing engine step is logged and goes no further", async () => {
    const { engine, h } = await ready();
    engine.failOn.add("speakText");
    // Must resolve, because callers start speakResult without awaiting it and would leave a
    // rejection unhandled.
    await expect(speakResult(h, "7")).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith("TTS speak error: "))).toBe(true);
  });
});
