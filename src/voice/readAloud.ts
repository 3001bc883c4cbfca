// The decisions of reading numbers aloud, apart from the speech engine itself: what is said, in
// which language, and at what rate, volume and pitch.
import { numberToSpokenLatin } from "./persianNumberWords";

/** The Latin spelling is always spoken with this voice, so Persian is heard without a Persian voice. */
export const SPEAK_LANGUAGE = "en-US";

export const DEFAULT_TTS_SPEED = 0.5;
export const DEFAULT_TTS_VOLUME = 1.0;
export const TTS_PITCH = 1.0;

/** The Latin words to speak for a display text or number token, or null when nothing is spoken. */
export function spokenTextFor(text: string): string | null {
  const t = text.replace(/[,٬]/g, "").trim();
  if (t === "" || t === "0" || t === "خطا") return null;
  let latin: string;
  try {
    latin = numberToSpokenLatin(t);
  } catch {
    return null;
  }
  return latin === "" ? null : latin;
}

/**
 * `ttsSpeed` keeps the scale of the stored setting (0.1 to 2.0, 0.5 a normal pace), the scale of
 * mobile speech engines where 0.5 is normal. Web Speech calls 1.0 normal, so the rate is twice the
 * setting: 0.5 → 1.0, 0.1 → 0.2, 2.0 → 4.0, kept inside Web Speech's 0.1 to 10.
 */
export function ttsSpeedToWebRate(ttsSpeed: number): number {
  if (!Number.isFinite(ttsSpeed)) return 1;
  return Math.min(10, Math.max(0.1, ttsSpeed * 2));
}

export interface SpeechParameters {
  rate: number;
  volume: number;
  pitch: number;
}

/** Read from the settings for every utterance, so a change applies to the next one. */
export function speechParameters(ttsSpeed: number, ttsVolume: number): SpeechParameters {
  const volume = Number.isFinite(ttsVolume) ? Math.min(1, Math.max(0, ttsVolume)) : DEFAULT_TTS_VOLUME;
  return { rate: ttsSpeedToWebRate(ttsSpeed), volume, pitch: TTS_PITCH };
}

export interface SpeechRequest extends SpeechParameters {
  text: string;
  lang: string;
}

export interface ReadAloudSettings {
  ttsEnabled: boolean;
  /** A language was accepted at start-up. */
  ttsReady: boolean;
  ttsSpeed: number;
  ttsVolume: number;
}

/** What to hand the speech engine for a result or spoken number, or null when nothing is said. */
export function speechRequestFor(text: string, settings: ReadAloudSettings): SpeechRequest | null {
  if (!settings.ttsEnabled || !settings.ttsReady) return null;
  const latin = spokenTextFor(text);
  if (latin === null) return null;
  return { text: latin, lang: SPEAK_LANGUAGE, ...speechParameters(settings.ttsSpeed, settings.ttsVolume) };
}
