// Reading aloud on the calculator screen: the engine is prepared once at start-up, and each result
// or spoken number is said in its Latin spelling with the current speed and volume.
import { debugLog } from "../platform/debugLog";
import type { TextToSpeechEngine } from "../platform/tts";
import { speechParameters, speechRequestFor, TTS_LANGUAGES, TTS_PITCH } from "./readAloud";

/** The text-to-speech fields of the calculator screen's state. */
export interface TtsHost {
  readonly ttsEngine: TextToSpeechEngine;
  ttsReady: boolean;
  readonly ttsEnabled: boolean;
  readonly ttsSpeed: number;
  readonly ttsVolume: number;
}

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
    const { rate, volume } = speechParameters(host.ttsSpeed, host.ttsVolume);
    await engine.applySpeechRate(rate);
    await engine.applySpeechVolume(volume);
    await engine.applySpeechPitch(TTS_PITCH);
    engine.setHandlers({
      onStart: () => debugLog("TTS start"),
      onDone: () => debugLog("TTS done"),
      onError: (message) => debugLog("TTS error: ", message),
    });
    host.ttsReady = accepted;
  } catch (e) {
    debugLog("TTS init error: ", e);
    host.ttsReady = false;
  }
}

/** Says a display text or number token; started, not awaited. An earlier utterance is cut off. */
export async function speakResult(host: TtsHost, text: string): Promise<void> {
  const request = speechRequestFor(text, host);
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
