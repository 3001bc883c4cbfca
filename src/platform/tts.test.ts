/*
 * Runs the speech engine against a fake synthesis whose voices and utterance events are triggered
 * by hand. Speaking only queues an utterance; finishing or cancelling takes it off the queue and
 * fires its callbacks, which settle the engine's promise when completion is awaited. An engine
 * waits for late voices only once, so it matters whether voices are listed before or after the
 * first question about a language.
 */
import { describe, expect, it, vi } from "vitest";
import { WebSpeechEngine } from "./tts";

class Utterance {
  lang = "";
  voice: SpeechSynthesisVoice | null = null;
  rate = 1;
  volume = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * The flag goes into the name too, so two voices of one language differ when compared by content.
 */
function voice(lang: string, localService = true): SpeechSynthesisVoice {
  return {
    lang,
    localService,
    name: `${lang} ${localService}`,
    default: false,
    voiceURI: lang,
  } as SpeechSynthesisVoice;
}

/** Speech synthesis whose voices may arrive late, as Chrome's do. */
class Synth {
  voices: SpeechSynthesisVoice[] = [];
  queue: Utterance[] = [];
  cancels = 0;
  paused = false;
  private readonly listeners = new Set<() => void>();
  get speaking() {
    // True while anything is queued, so stopSpeaking sees a busy synthesis and waits one timer
    // turn after cancelling.
    return this.queue.length > 0;
  }
  get pending() {
    return false;
  }
  getVoices() {
    return this.voices;
  }
  speak(u: Utterance) {
    this.queue.push(u);
  }
  cancel() {
    this.cancels++;
    // The queue is emptied before the callbacks run. "interrupted" is one of the codes the engine
    // takes for a cut-off.
    for (const u of this.queue.splice(0)) u.onerror?.({ error: "interrupted" });
  }
  resume() {
    this.paused = false;
  }
  addEventListener(_: string, l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: string, l: () => void) {
    this.listeners.delete(l);
  }
  get listening() {
    return this.listeners.size;
  }
  listVoices(voices: SpeechSynthesisVoice[]) {
    this.voices = voices;
    // Loops over a copy because the engine's waiting handler removes itself when called.
    for (const l of [...this.listeners]) l();
  }
  finish() {
    const u = this.queue.shift();
    u?.onstart?.();
    u?.onend?.();
  }
}

function engine(synth: Synth) {
  return new WebSpeechEngine(
    synth as unknown as ConstructorParameters<typeof WebSpeechEngine>[0],
    Utterance as unknown as new (
      text: string,
    ) => SpeechSynthesisUtterance,
  );
}

describe("WebSpeechEngine", () => {
  it("waits for voices listed late, accepts a language only with a voice for it, and picks a local voice", async () => {
    const synth = new Synth();
    const e = engine(synth);
    // Not awaited: the call subscribes to the voice change before it first suspends, so the list
    // set on the next line reaches it.
    const answer = e.selectSpeechLanguage("fa-IR");
    synth.listVoices([voice("en-US", false), voice("en-US"), voice("fa-IR")]);
    expect(await answer).toBe(true);
    expect(await e.selectSpeechLanguage("fa")).toBe(true);
    expect(await e.selectSpeechLanguage("de-DE")).toBe(false);

    // Needed again because asking for "de-DE" made that the language in use, although the answer
    // was false.
    await e.selectSpeechLanguage("en-US");
    await e.applySpeechRate(1.4);
    await e.applySpeechVolume(0.3);
    await e.applySpeechPitch(1);
    void e.speakText("yek");
    expect(synth.queue[0]).toMatchObject({ text: "yek", lang: "en-US", rate: 1.4, volume: 0.3, pitch: 1 });
    // The remote en-US voice is listed first, so this passes only if the local one is preferred.
    expect(synth.queue[0]?.voice).toEqual(voice("en-US"));
  });

  it("voices listed after the wait gave up are reported, and offered without changing the language in use", async () => {
    vi.useFakeTimers();
    try {
      const synth = new Synth();
      const e = engine(synth);
      const answer = e.selectSpeechLanguage("en-US");
      // Exactly the engine's wait, after which it answers from the still empty list.
      await vi.advanceTimersByTimeAsync(1500);
      expect(await answer).toBe(false);

      let changes = 0;
      const stop = e.onVoicesChanged(() => changes++);
      synth.listVoices([voice("en-US")]);
      expect(changes).toBe(1);
      expect(await e.offersSpeechLanguage("en-US")).toBe(true);
      expect(await e.offersSpeechLanguage("fa")).toBe(false);

      // No voice matches, yet fa-IR becomes the language in use; the question on the next line
      // must not replace it.
      await e.selectSpeechLanguage("fa-IR");
      await e.offersSpeechLanguage("en-US");
      void e.speakText("yek");
      expect(synth.queue[0]?.lang).toBe("fa-IR");

      stop();
      // Zero means that both this subscription and the engine's own timed-out wait are gone.
      expect(synth.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("with completion waiting, speakText resolves when the utterance ends", async () => {
    const synth = new Synth();
    synth.voices = [voice("en-US")];
    const e = engine(synth);
    const events: string[] = [];
    e.setHandlers({ onStart: () => events.push("start"), onDone: () => events.push("done") });
    await e.waitForSpeechCompletion(true);
    let ended = false;
    const speaking = e.speakText("do").then(() => {
      ended = true;
    });
    // One microtask turn is enough for the callback above to have run if speakText had resolved at
    // once.
    await Promise.resolve();
    expect(ended).toBe(false);
    synth.finish();
    await speaking;
    expect(events).toEqual(["start", "done"]);
  });

  it("stopping cuts the utterance off without reporting an error; other errors are reported", async () => {
    const synth = new Synth();
    const e = engine(synth);
    const errors: string[] = [];
    e.setHandlers({ onError: (m) => errors.push(m) });
    await e.waitForSpeechCompletion(true);
    const first = e.speakText("se");
    await e.stopSpeaking();
    await first;
    expect(synth.cancels).toBe(1);

    const second = e.speakText("chahar");
    synth.queue.shift()?.onerror?.({ error: "synthesis-failed" });
    // The promise resolves even after a real error; the failure shows only through onError.
    await second;
    expect(errors).toEqual(["synthesis-failed"]);
  });

  it("a browser without speech synthesis accepts no language and rejects speaking", async () => {
    // Explicit nulls, since undefined would make the constructor fall back to the browser's
    // globals.
    const e = new WebSpeechEngine(null, null);
    expect(await e.selectSpeechLanguage("en-US")).toBe(false);
    expect(await e.offersSpeechLanguage("en-US")).toBe(false);
    e.onVoicesChanged(() => {})();
    await expect(e.speakText("yek")).rejects.toThrow();
    await expect(e.stopSpeaking()).resolves.toBeUndefined();
  });
});
