// Offline speech recognition. The Vosk build (WebAssembly in a worker, a few MB) is fetched by a
// dynamic import after the first frame, so it never slows the start of the app.
import { FakeSpeechPlatform } from "./fakeSpeechRecognizer";
import { FakeMicrophone, installMicrophone } from "./microphone";
import type { SpeechPlatform } from "./speechPlatform";
import { FakeTextToSpeech, installTextToSpeech } from "./tts";

/** Resolves once the first frame is painted (or soon, where frames never come). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 1000);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

let engine: Promise<SpeechPlatform> | null = null;

function voskEngine(): Promise<SpeechPlatform> {
  if (typeof window === "undefined" || typeof Worker === "undefined" || typeof indexedDB === "undefined") {
    return Promise.reject(new Error("Speech recognition is not available in this browser"));
  }
  if (!engine) {
    const loading = afterFirstFrame()
      .then(() => import("./voskEngine"))
      .then((m) => m.createBrowserVoskPlatform());
    // A chunk that failed to load (offline, new deploy) is fetched again next time.
    loading.catch(() => {
      if (engine === loading) engine = null;
    });
    engine = loading;
  }
  return engine;
}

/** The Vosk recogniser; every handle it gives out comes from the loaded engine. */
export const browserSpeechPlatform: SpeechPlatform = {
  async loadModel(assetPath, options) {
    return (await voskEngine()).loadModel(assetPath, options);
  },
  async openRecognizer(model, sampleRate) {
    return (await voskEngine()).openRecognizer(model, sampleRate);
  },
  async openMicrophoneService(recognizer, sampleRate) {
    return (await voskEngine()).openMicrophoneService(recognizer, sampleRate);
  },
  async closeRecognizer(recognizer) {
    return (await voskEngine()).closeRecognizer(recognizer);
  },
};

let current: SpeechPlatform = browserSpeechPlatform;

/** The recogniser platform; a screen state takes it once, when it is created. */
export function speechRecognizerPlatform(): SpeechPlatform {
  return current;
}

/** Tests: replace the recogniser platform (before the screen state is created); null restores Vosk. */
export function installSpeechPlatform(platform: SpeechPlatform | null): void {
  current = platform ?? browserSpeechPlatform;
}

// --- browser tests ---
// Only a page opened with ?e2e-fake-voice gets the fake recogniser and microphone, installed before
// any screen exists; ?e2e-fake-tts does the same for reading aloud. A test drives results through
// `window.__fakeRecognizer` (emitPartial, emitFinal), sets start-up options with an init script
// (`window.__fakeVoiceOptions`) and changes them later with `window.__installFakeRecognizer(options)`.

export interface FakeVoiceOptions {
  /** What the fake microphone reports before it is asked (default granted). */
  permission?: "granted" | "denied" | "permanentlyDenied";
  /** The user's answer when asked (default: the same as `permission`). */
  permissionAnswer?: "granted" | "denied" | "permanentlyDenied";
  /** The next model load rejects with this text; "hang" makes every load wait for ever. */
  loadFailure?: string;
}

interface FakeVoiceWindow {
  __fakeRecognizer?: FakeSpeechPlatform;
  __fakeMicrophone?: FakeMicrophone;
  __fakeTts?: FakeTextToSpeech;
  __fakeVoiceOptions?: FakeVoiceOptions;
  __installFakeRecognizer?: (options?: FakeVoiceOptions) => void;
}

function installFakeVoiceForBrowserTests(w: FakeVoiceWindow): void {
  const fake = new FakeSpeechPlatform();
  const mic = new FakeMicrophone();
  const configure = (options: FakeVoiceOptions = {}) => {
    mic.status = options.permission ?? "granted";
    mic.answer = options.permissionAnswer ?? mic.status;
    fake.hangLoad = options.loadFailure === "hang";
    fake.failNext.loadModel =
      options.loadFailure && options.loadFailure !== "hang" ? new Error(options.loadFailure) : undefined;
  };
  configure(w.__fakeVoiceOptions);
  installSpeechPlatform(fake);
  installMicrophone(mic);
  w.__fakeRecognizer = fake;
  w.__fakeMicrophone = mic;
  w.__installFakeRecognizer = configure;
}

if (typeof location !== "undefined" && typeof window !== "undefined") {
  const query = new URLSearchParams(location.search);
  const w = window as unknown as FakeVoiceWindow;
  if (query.has("e2e-fake-voice")) installFakeVoiceForBrowserTests(w);
  if (query.has("e2e-fake-tts")) {
    w.__fakeTts = new FakeTextToSpeech();
    installTextToSpeech(w.__fakeTts);
  }
}
