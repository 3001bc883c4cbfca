// Offline speech recognition. The Vosk build (WebAssembly in a worker, a few MB) is fetched by a
// dynamic import after the first frame, so it never slows the start of the app.
import type { SpeechPlatform } from "./speechPlatform";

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
