// Reading aloud through the browser's speech synthesis (Web Speech API). Rates are on its scale
// (1.0 a normal pace); the caller converts the stored setting.
import { isLanguageAvailable, voiceLanguageFor } from "./speechLanguage";

export interface SpeechHandlers {
  onStart?(): void;
  onDone?(): void;
  onError?(message: string): void;
}

export interface TextToSpeechEngine {
  /** true: `speakText` resolves when the utterance has ended. */
  waitForSpeechCompletion(wait: boolean): Promise<void>;
  /** Uses this language from now on; answers whether a voice of it is on offer. */
  selectSpeechLanguage(tag: string): Promise<boolean>;
  /** Whether a voice of this language is on offer now; the language in use stays as it is. */
  offersSpeechLanguage(tag: string): Promise<boolean>;
  /** Calls `listener` whenever the voices on offer change; returns the function that stops it. */
  onVoicesChanged(listener: () => void): () => void;
  applySpeechRate(rate: number): Promise<void>;
  applySpeechVolume(volume: number): Promise<void>;
  applySpeechPitch(pitch: number): Promise<void>;
  speakText(text: string): Promise<void>;
  /** Cuts off what is being said. */
  stopSpeaking(): Promise<void>;
  setHandlers(handlers: SpeechHandlers): void;
}

interface SynthesisLike {
  readonly speaking: boolean;
  readonly pending: boolean;
  readonly paused: boolean;
  getVoices(): SpeechSynthesisVoice[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  resume(): void;
  addEventListener(type: "voiceschanged", listener: () => void): void;
  removeEventListener(type: "voiceschanged", listener: () => void): void;
}

type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

/** How long to wait for a browser that lists its voices late (Chrome does, after a first call). */
const VOICES_WAIT_MS = 1500;
// Errors that only report a cut-off, which stopSpeaking asked for.
const CUT_OFF = new Set(["interrupted", "canceled"]);

export class WebSpeechEngine implements TextToSpeechEngine {
  private awaitCompletion = false;
  private lang = "en-US";
  private voice: SpeechSynthesisVoice | null = null;
  private rate = 1;
  private volume = 1;
  private pitch = 1;
  private handlers: SpeechHandlers = {};
  private voicesWaited = false;
  // Held so the browser cannot collect it before its end event (Chrome then never fires it).
  private current: SpeechSynthesisUtterance | null = null;
  private finishCurrent: (() => void) | null = null;

  constructor(
    private readonly synth: SynthesisLike | null = (globalThis.speechSynthesis as
      | SynthesisLike
      | undefined) ?? null,
    private readonly Utterance: UtteranceConstructor | null = (globalThis.SpeechSynthesisUtterance as
      | UtteranceConstructor
      | undefined) ?? null,
  ) {}

  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return [];
    const now = synth.getVoices();
    if (now.length > 0 || this.voicesWaited) return now;
    this.voicesWaited = true;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener("voiceschanged", done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener("voiceschanged", done);
    });
  }

  async waitForSpeechCompletion(wait: boolean): Promise<void> {
    this.awaitCompletion = wait;
  }

  async selectSpeechLanguage(tag: string): Promise<boolean> {
    const voices = await this.voices();
    const langs = voices.map((v) => v.lang);
    const lang = voiceLanguageFor(tag, langs);
    this.lang = tag;
    this.voice =
      (lang &&
        (voices.find((v) => v.lang === lang && v.localService) ?? voices.find((v) => v.lang === lang))) ||
      null;
    return isLanguageAvailable(tag, langs);
  }

  async offersSpeechLanguage(tag: string): Promise<boolean> {
    const voices = await this.voices();
    return isLanguageAvailable(
      tag,
      voices.map((v) => v.lang),
    );
  }

  onVoicesChanged(listener: () => void): () => void {
    const synth = this.synth;
    if (!synth) return () => {};
    const handler = () => listener();
    synth.addEventListener("voiceschanged", handler);
    return () => synth.removeEventListener("voiceschanged", handler);
  }

  async applySpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async applySpeechVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async applySpeechPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }

  speakText(text: string): Promise<void> {
    const synth = this.synth;
    const Utterance = this.Utterance;
    if (!synth || !Utterance) return Promise.reject(new Error("speech synthesis is not available"));
    const u = new Utterance(text);
    u.lang = this.lang;
    if (this.voice) u.voice = this.voice;
    u.rate = this.rate;
    u.volume = this.volume;
    u.pitch = this.pitch;
    return new Promise<void>((resolve) => {
      const finish = () => {
        if (this.current === u) {
          this.current = null;
          this.finishCurrent = null;
        }
        resolve();
      };
      u.onstart = () => this.handlers.onStart?.();
      u.onend = () => {
        this.handlers.onDone?.();
        finish();
      };
      u.onerror = (e) => {
        if (!CUT_OFF.has(e.error)) this.handlers.onError?.(e.error);
        finish();
      };
      this.current = u;
      this.finishCurrent = finish;
      // Android Chrome can leave synthesis paused after the page was in the background.
      if (synth.paused) synth.resume();
      synth.speak(u);
      if (!this.awaitCompletion) resolve();
    });
  }

  async stopSpeaking(): Promise<void> {
    const synth = this.synth;
    if (!synth) return;
    const busy = synth.speaking || synth.pending;
    synth.cancel();
    this.finishCurrent?.();
    // Chrome drops an utterance queued in the same task as a cancel.
    if (busy) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

let shared: TextToSpeechEngine | null = null;
let installed: TextToSpeechEngine | null = null;

/** The speech engine; a screen state takes it once, when it is created. */
export function textToSpeech(): TextToSpeechEngine {
  if (installed) return installed;
  shared ??= new WebSpeechEngine();
  return shared;
}

/** Tests: replace the engine (before the screen state is created); null restores the browser's. */
export function installTextToSpeech(engine: TextToSpeechEngine | null): void {
  installed = engine;
}
