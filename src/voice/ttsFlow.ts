// Reading aloud on the calculator screen: the engine is prepared once at start-up, and each result
// or spoken number is said in its Latin spelling with the current speed and volume.
import { debugLog } from "../platform/debugLog";
import { TTS_LANGUAGES } from "../platform/speechLanguage";
import type { TextToSpeechEngine } from "../platform/tts";
import { type ReadAloudSettings, speechParameters, speechRequestFor, TTS_PITCH } from "./readAloud";

/** The reading-aloud settings in force, read at every utterance. */
export type TtsSettings = Omit<ReadAloudSettings, "ttsReady">;

/** The text-to-speech fields of the calculator screen's state. */
export interface TtsHost {
  readonly ttsEngine: TextToSpeechEngine;
  ttsReady: boolean;
  readonly settings: Readonly<TtsSettings>;
  /** False once the screen is gone; then a later change of voices no longer concerns it. */
  readonly mounted?: boolean;
}

// Hosts already told when the voices change, so a second set-up does not listen twice.
const watching = new WeakSet<TtsHost>();

export async function initTts(host: TtsHost): Promise<void> {
  const engine = host.ttsEngine;
  try {
    await engine.waitForSpeechCompletion(true);
    let accepted = false;
    for (const tag of TTS_LANGUAGES) {
      if (await engine.selectSpeechLanguage(tag)) {
        accepted = true;
        break;
      }
    }
    const { rate, volume } = speechParameters(host.settings.ttsSpeed, host.settings.ttsVolume);
    await engine.applySpeechRate(rate);
    await engine.applySpeechVolume(volume);
    await engine.applySpeechPitch(TTS_PITCH);
    engine.setHandlers({
      onStart: () => debugLog("TTS start"),
      onDone: () => debugLog("TTS done"),
      onError: (message) => debugLog("TTS error: ", message),
    });
    host.ttsReady = accepted;
    watchVoices(host);
  } catch (e) {
    debugLog("TTS init error: ", e);
    host.ttsReady = false;
  }
}

/**
 * A browser may list its voices only after the start-up wait gave up, or gain one later: each
 * change runs the language check again, so reading aloud does not stay off for the session.
 */
function watchVoices(host: TtsHost): void {
  if (watching.has(host)) return;
  watching.add(host);
  const engine = host.ttsEngine;
  let latest = 0;
  const stop = engine.onVoicesChanged(() => {
    if (host.mounted === false) {
      stop();
      return;
    }
    const check = ++latest;
    offersAnyLanguage(engine).then(
      (offered) => {
        // Only the answer to the newest list counts.
        if (check === latest && host.mounted !== false) host.ttsReady = offered;
      },
      (e) => debugLog("TTS voices error: ", e),
    );
  });
}

// Asks without selecting, so an utterance being prepared keeps its language.
async function offersAnyLanguage(engine: TextToSpeechEngine): Promise<boolean> {
  for (const tag of TTS_LANGUAGES) if (await engine.offersSpeechLanguage(tag)) return true;
  return false;
}

/** Says a display text or number token; started, not awaited. An earlier utterance is cut off. */
export async function speakResult(host: TtsHost, text: string): Promise<void> {
  // Off, as it mostly is: every key comes through here, so it costs a key nothing more.
  if (!host.settings.ttsEnabled) return;
  const request = speechRequestFor(text, { ...host.settings, ttsReady: host.ttsReady });
  if (!request) return;
  const engine = host.ttsEngine;
  try {
    await engine.stopSpeaking();
    await engine.selectSpeechLanguage(request.lang);
    await engine.applySpeechRate(request.rate);
    await engine.applySpeechVolume(request.volume);
    await engine.speakText(request.text);
  } catch (e) {
    debugLog("TTS speak error: ", e);
  }
}
