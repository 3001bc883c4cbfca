// Listening: the microphone button's flow. Prepares the model, recogniser and microphone service
// once per screen (single-flight), asks for the microphone, starts and stops capture, and turns the
// recogniser's results into the voice status and calculator input. The functions work on the voice
// fields of the calculator screen's state, passed in as `host`.
import { nowMs } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { microphone } from "../platform/microphone";
import type {
  ResultSubscription,
  SpeechModel,
  SpeechPlatform,
  SpeechRecognizer,
  SpeechService,
} from "../platform/speechPlatform";
import { overlays, showSnackBar } from "../ui/overlays";
import { parseSpokenExpression, type SpokenCalculator } from "./spokenExpression";

export const SPEECH_MODEL_ASSET = "assets/models/vosk-model-small-fa-0.42.zip";
export const SPEECH_SAMPLE_RATE = 16000;
/**
 * A model load is given up after this long without headway: the first download may take longer
 * as long as its pieces keep arriving; unpacking and opening, which report nothing, get this long.
 */
export const MODEL_LOAD_TIMEOUT_MS = 60_000;
export const PARTIAL_INTERVAL_MS = 120;
export const REPEATED_FINAL_MS = 2000;
export const STOP_SETTLE_MS = 300;

export const VOICE_LOADING = "لود مدل...";
export const VOICE_MODEL_READY = "مدل آماده";
export const VOICE_LISTENING = "در حال شنیدن...";
export const VOICE_READY = "آماده";
export const VOICE_NO_PERMISSION = "مجوز میکروفون نیست";
export const VOICE_ERROR_PREFIX = "خطا: ";
export const VOICE_UNAVAILABLE_TEXT = "در این نسخه غیر فعال می باشد";
export const MICROPHONE_BLOCKED_TEXT = "دسترسی میکروفون بسته است. از تنظیمات گوشی فعال کن.";
export const NO_SERVICE_ERROR = "SpeechService ساخته نشد";

/** The voice fields of the calculator screen's state, and what the flow calls on the screen. */
export interface VoiceHost extends SpokenCalculator {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  /** Resolves after `ms` with whether the screen is still shown. */
  wait(ms: number): Promise<boolean>;

  readonly speechPlugin: SpeechPlatform;
  speechModel: SpeechModel | null;
  speechRecognizer: SpeechRecognizer | null;
  speechService: SpeechService | null;
  voiceSetupInFlight: Promise<void> | null;
  finalResultSubscription: ResultSubscription | null;
  partialResultSubscription: ResultSubscription | null;
  voiceModelReady: boolean;
  listening: boolean;
  voiceStarting: boolean;
  speechStreamsAttached: boolean;
  voiceStatus: string;
  lastPartialShownAt: Date | null;
}

// Shared by every calculator screen: a final text the recogniser repeats is entered once.
let lastFinalText: string | null = null;
let lastFinalAt: number | null = null;

/** Tests: forget the last final text. */
export function resetSpokenRepeatGuard(): void {
  lastFinalText = null;
  lastFinalAt = null;
}

// Screens whose recogniser was released; a set-up still running for one of them closes what it opens.
const released = new WeakSet<VoiceHost>();

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Shows a snack bar after the one on screen, as a queue would, so neither hides the other. */
function queueSnackBar(text: string, durationMs: number): void {
  if (!overlays.snack) {
    showSnackBar(text, { durationMs });
    return;
  }
  const stop = overlays.subscribe(() => {
    if (overlays.snack) return;
    stop();
    showSnackBar(text, { durationMs });
  });
}

/** Time since `then`, or null when the clock went back (then nothing counts as recent). */
function elapsedSince(then: number): number | null {
  const d = nowMs() - then;
  return d >= 0 ? d : null;
}

/** The microphone button. */
export async function toggleListening(host: VoiceHost): Promise<void> {
  if (host.voiceStarting) return;
  if (host.listening) await stopListening(host, true);
  else await startListening(host);
}

export async function startListening(host: VoiceHost): Promise<void> {
  if (host.voiceStarting) return;
  host.voiceStarting = true;
  try {
    if (!(await ensureMicrophonePermission(host))) {
      if (!host.mounted) return;
      host.setState(() => {
        host.voiceStatus = VOICE_NO_PERMISSION;
      });
      queueSnackBar(VOICE_UNAVAILABLE_TEXT, 4000);
      return;
    }
    if (host.listening) await stopListening(host, false);
    await ensureVoiceReady(host);
    const service = host.speechService;
    if (!service) throw new Error(NO_SERVICE_ERROR);
    await service.startCapture();
    if (!host.mounted) return;
    host.setState(() => {
      host.listening = true;
      host.voiceStatus = VOICE_LISTENING;
    });
  } catch (e) {
    debugLog("VOICE ERROR: ", `${errorText(e)}\n${(e as Error | null)?.stack ?? ""}`);
    if (host.speechService) await host.speechService.stopCapture().catch(() => {});
    if (!host.mounted) return;
    host.setState(() => {
      host.listening = false;
      host.voiceStatus = VOICE_ERROR_PREFIX + errorText(e);
    });
    queueSnackBar(VOICE_UNAVAILABLE_TEXT, 8000);
  } finally {
    host.voiceStarting = false;
  }
}

export async function ensureMicrophonePermission(host: VoiceHost): Promise<boolean> {
  const mic = microphone();
  if ((await mic.permissionStatus()) === "granted") return true;
  const answer = await mic.requestPermission();
  if (answer === "granted") return true;
  if (answer === "permanentlyDenied" && host.mounted) {
    queueSnackBar(MICROPHONE_BLOCKED_TEXT, 4000);
    await mic.openAppSettings();
  }
  return false;
}

/** Prepares model, recogniser and service once; a call while it runs joins it. Failures reach the caller. */
export async function ensureVoiceReady(host: VoiceHost): Promise<void> {
  if (host.voiceModelReady && host.speechModel && host.speechService) return;
  if (host.voiceSetupInFlight) return host.voiceSetupInFlight;
  const task = setUpVoice(host);
  host.voiceSetupInFlight = task;
  try {
    await task;
  } finally {
    if (host.voiceSetupInFlight === task) host.voiceSetupInFlight = null;
  }
}

/** The start-up's set-up: a failure shows nothing; the next tap tries again. */
export function prepareVoiceAtStartup(host: VoiceHost): void {
  ensureVoiceReady(host).catch((e) => debugLog("Voice setup error: ", errorText(e)));
}

/** Loads the model; it fails on an error, or after 60 s in which the load made no headway. */
async function loadModelInTime(plugin: SpeechPlatform): Promise<SpeechModel> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let giveUp: (error: Error) => void = () => {};
  const stalled = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  const restartSilence = () => {
    if (settled) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new Error(`Speech model load made no progress for ${MODEL_LOAD_TIMEOUT_MS / 1000} s`);
      // The platform drops what the load left, so the next attempt unpacks afresh.
      controller.abort(error);
      giveUp(error);
    }, MODEL_LOAD_TIMEOUT_MS);
  };
  restartSilence();
  try {
    return await Promise.race([
      plugin.loadModel(SPEECH_MODEL_ASSET, { signal: controller.signal, onProgress: restartSilence }),
      stalled,
    ]);
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}

function throwIfReleased(host: VoiceHost): void {
  if (released.has(host)) throw new Error("the screen was closed");
}

/** Each step runs only for what is missing, so a retry goes on where the last attempt stopped. */
export async function setUpVoice(host: VoiceHost): Promise<void> {
  if (host.mounted) {
    host.setState(() => {
      host.voiceStatus = VOICE_LOADING;
    });
  }
  const plugin = host.speechPlugin;
  if (!host.speechModel) {
    const model = await loadModelInTime(plugin);
    throwIfReleased(host);
    host.speechModel = model;
  }
  if (!host.speechRecognizer) {
    const recognizer = await plugin.openRecognizer(host.speechModel, SPEECH_SAMPLE_RATE);
    if (released.has(host)) {
      await plugin.closeRecognizer(recognizer).catch(() => {});
      throwIfReleased(host);
    }
    host.speechRecognizer = recognizer;
  }
  if (!host.speechService) {
    const service = await plugin.openMicrophoneService(host.speechRecognizer, SPEECH_SAMPLE_RATE);
    throwIfReleased(host);
    host.speechService = service;
  }
  const service = host.speechService;
  if (!host.speechStreamsAttached && service) {
    await host.finalResultSubscription?.cancel();
    await host.partialResultSubscription?.cancel();
    host.finalResultSubscription = service.finalResults.listen((json) => onSpeechFinal(host, json));
    host.partialResultSubscription = service.partialResults.listen((json) => onSpeechPartial(host, json));
    host.speechStreamsAttached = true;
  }
  if (host.mounted) {
    host.setState(() => {
      host.voiceModelReady = true;
      host.voiceStatus = VOICE_MODEL_READY;
    });
  } else {
    host.voiceModelReady = true;
  }
}

export function onSpeechPartial(host: VoiceHost, json: string): void {
  handleSpeechResult(host, json, true);
}

export function onSpeechFinal(host: VoiceHost, json: string): void {
  handleSpeechResult(host, json, false);
}

export function handleSpeechResult(host: VoiceHost, json: string, isPartial: boolean): void {
  try {
    const decoded: unknown = JSON.parse(json);
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
      throw new Error(`not a JSON map: ${json}`);
    }
    const value = (decoded as Record<string, unknown>)[isPartial ? "partial" : "text"];
    const text = (value == null ? "" : String(value)).trim();
    if (text === "") return;

    if (isPartial) {
      const shownAt = host.lastPartialShownAt;
      if (shownAt) {
        const elapsed = elapsedSince(shownAt.getTime());
        if (elapsed !== null && elapsed < PARTIAL_INTERVAL_MS) return;
      }
      host.lastPartialShownAt = new Date(nowMs());
      if (host.mounted && text !== host.voiceStatus) {
        host.setState(() => {
          host.voiceStatus = text;
        });
      }
      return;
    }

    if (!host.mounted) return;
    host.setState(() => {
      host.voiceStatus = text;
    });
    if (text === lastFinalText && lastFinalAt !== null) {
      const elapsed = elapsedSince(lastFinalAt);
      if (elapsed !== null && elapsed < REPEATED_FINAL_MS) return;
    }
    lastFinalText = text;
    lastFinalAt = nowMs();
    parseSpokenExpression(text, host);
  } catch (e) {
    debugLog("parse vosk result: ", errorText(e));
  }
}

/** Stops capture; after 300 ms the button shows idle (with `updateUi`) or the flag is just cleared. */
export async function stopListening(host: VoiceHost, updateUi = true): Promise<void> {
  const service = host.speechService;
  if (service) await service.stopCapture().catch(() => {});
  if (!(await host.wait(STOP_SETTLE_MS))) return;
  if (updateUi) {
    host.setState(() => {
      host.listening = false;
      if (host.voiceModelReady) host.voiceStatus = VOICE_READY;
    });
  } else {
    host.listening = false;
  }
}

/** Release, first part: both result listeners and the service. */
export function releaseSpeechStreams(host: VoiceHost): void {
  const subscriptions = [host.finalResultSubscription, host.partialResultSubscription];
  host.finalResultSubscription = null;
  host.partialResultSubscription = null;
  host.speechService = null;
  for (const s of subscriptions) {
    try {
      s?.cancel().catch(() => {});
    } catch {
      // a subscription that cannot be cancelled is dropped all the same
    }
  }
}

/** Release, second part: the recogniser (its capture stops with it). */
export function releaseRecognizer(host: VoiceHost): void {
  released.add(host);
  const recognizer = host.speechRecognizer;
  host.speechRecognizer = null;
  if (recognizer) host.speechPlugin.closeRecognizer(recognizer).catch(() => {});
}
