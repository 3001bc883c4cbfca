// Listening: the microphone button's flow, the calculator screen's listening part. Prepares the model,
// recogniser and microphone service once per screen (single-flight), asks for the microphone, starts
// and stops capture, and turns the recogniser's results into the voice status and calculator input.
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

/** What the listening controller needs of the calculator screen. */
export interface ListeningScreen extends SpokenCalculator {
  readonly mounted: boolean;
  setState(change?: () => void): void;
  /** Resolves after `ms` with whether the screen is still shown. */
  wait(ms: number): Promise<boolean>;
}

// Shared by every calculator screen: a final text the recogniser repeats is entered once.
let lastFinalText: string | null = null;
let lastFinalAt: number | null = null;

/** Tests: forget the last final text. */
export function resetSpokenRepeatGuard(): void {
  lastFinalText = null;
  lastFinalAt = null;
}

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

/**
 * The listening part of the calculator screen's state: the speech model, recogniser and service, the
 * result subscriptions and what the microphone button shows.
 */
export class ListeningController {
  speechModel: SpeechModel | null = null;
  speechRecognizer: SpeechRecognizer | null = null;
  speechService: SpeechService | null = null;
  voiceSetupInFlight: Promise<void> | null = null;
  finalResultSubscription: ResultSubscription | null = null;
  partialResultSubscription: ResultSubscription | null = null;
  voiceModelReady = false;
  listening = false;
  voiceStarting = false;
  speechStreamsAttached = false;
  voiceStatus = "";
  lastPartialShownAt: Date | null = null;
  /** Set once the recogniser is released; a set-up still running then closes what it opens. */
  private released = false;

  constructor(
    private readonly screen: ListeningScreen,
    readonly speechPlugin: SpeechPlatform,
  ) {}

  /** The microphone button. */
  async toggleListening(): Promise<void> {
    if (this.voiceStarting) return;
    if (this.listening) await this.stopListening(true);
    else await this.startListening();
  }

  private async startListening(): Promise<void> {
    if (this.voiceStarting) return;
    this.voiceStarting = true;
    try {
      if (!(await this.ensureMicrophonePermission())) {
        if (!this.screen.mounted) return;
        this.screen.setState(() => {
          this.voiceStatus = VOICE_NO_PERMISSION;
        });
        queueSnackBar(VOICE_UNAVAILABLE_TEXT, 4000);
        return;
      }
      if (this.listening) await this.stopListening(false);
      await this.ensureVoiceReady();
      const service = this.speechService;
      if (!service) throw new Error(NO_SERVICE_ERROR);
      await service.startCapture();
      if (!this.screen.mounted) return;
      this.screen.setState(() => {
        this.listening = true;
        this.voiceStatus = VOICE_LISTENING;
      });
    } catch (e) {
      debugLog("VOICE ERROR: ", `${errorText(e)}\n${(e as Error | null)?.stack ?? ""}`);
      if (this.speechService) await this.speechService.stopCapture().catch(() => {});
      if (!this.screen.mounted) return;
      this.screen.setState(() => {
        this.listening = false;
        this.voiceStatus = VOICE_ERROR_PREFIX + errorText(e);
      });
      queueSnackBar(VOICE_UNAVAILABLE_TEXT, 8000);
    } finally {
      this.voiceStarting = false;
    }
  }

  private async ensureMicrophonePermission(): Promise<boolean> {
    const mic = microphone();
    if ((await mic.permissionStatus()) === "granted") return true;
    const answer = await mic.requestPermission();
    if (answer === "granted") return true;
    if (answer === "permanentlyDenied" && this.screen.mounted) {
      queueSnackBar(MICROPHONE_BLOCKED_TEXT, 4000);
      await mic.openAppSettings();
    }
    return false;
  }

  /** Prepares model, recogniser and service once; a call while it runs joins it. Failures reach the caller. */
  async ensureVoiceReady(): Promise<void> {
    if (this.voiceModelReady && this.speechModel && this.speechService) return;
    if (this.voiceSetupInFlight) return this.voiceSetupInFlight;
    const task = this.setUpVoice();
    this.voiceSetupInFlight = task;
    try {
      await task;
    } finally {
      if (this.voiceSetupInFlight === task) this.voiceSetupInFlight = null;
    }
  }

  /** The start-up's set-up: a failure shows nothing; the next tap tries again. */
  prepareVoiceAtStartup(): void {
    this.ensureVoiceReady().catch((e) => debugLog("Voice setup error: ", errorText(e)));
  }

  private throwIfReleased(): void {
    if (this.released) throw new Error("the screen was closed");
  }

  /** Each step runs only for what is missing, so a retry goes on where the last attempt stopped. */
  private async setUpVoice(): Promise<void> {
    if (this.screen.mounted) {
      this.screen.setState(() => {
        this.voiceStatus = VOICE_LOADING;
      });
    }
    const plugin = this.speechPlugin;
    if (!this.speechModel) {
      const model = await loadModelInTime(plugin);
      this.throwIfReleased();
      this.speechModel = model;
    }
    if (!this.speechRecognizer) {
      const recognizer = await plugin.openRecognizer(this.speechModel, SPEECH_SAMPLE_RATE);
      if (this.released) {
        await plugin.closeRecognizer(recognizer).catch(() => {});
        this.throwIfReleased();
      }
      this.speechRecognizer = recognizer;
    }
    if (!this.speechService) {
      const service = await plugin.openMicrophoneService(this.speechRecognizer, SPEECH_SAMPLE_RATE);
      this.throwIfReleased();
      this.speechService = service;
    }
    const service = this.speechService;
    if (!this.speechStreamsAttached && service) {
      await this.finalResultSubscription?.cancel();
      await this.partialResultSubscription?.cancel();
      this.finalResultSubscription = service.finalResults.listen((json) => this.onSpeechFinal(json));
      this.partialResultSubscription = service.partialResults.listen((json) => this.onSpeechPartial(json));
      this.speechStreamsAttached = true;
    }
    if (this.screen.mounted) {
      this.screen.setState(() => {
        this.voiceModelReady = true;
        this.voiceStatus = VOICE_MODEL_READY;
      });
    } else {
      this.voiceModelReady = true;
    }
  }

  private onSpeechPartial(json: string): void {
    this.handleSpeechResult(json, true);
  }

  private onSpeechFinal(json: string): void {
    this.handleSpeechResult(json, false);
  }

  private handleSpeechResult(json: string, isPartial: boolean): void {
    try {
      const decoded: unknown = JSON.parse(json);
      if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
        throw new Error(`not a JSON map: ${json}`);
      }
      const value = (decoded as Record<string, unknown>)[isPartial ? "partial" : "text"];
      const text = (value == null ? "" : String(value)).trim();
      if (text === "") return;

      if (isPartial) {
        const shownAt = this.lastPartialShownAt;
        if (shownAt) {
          const elapsed = elapsedSince(shownAt.getTime());
          if (elapsed !== null && elapsed < PARTIAL_INTERVAL_MS) return;
        }
        this.lastPartialShownAt = new Date(nowMs());
        if (this.screen.mounted && text !== this.voiceStatus) {
          this.screen.setState(() => {
            this.voiceStatus = text;
          });
        }
        return;
      }

      if (!this.screen.mounted) return;
      this.screen.setState(() => {
        this.voiceStatus = text;
      });
      if (text === lastFinalText && lastFinalAt !== null) {
        const elapsed = elapsedSince(lastFinalAt);
        if (elapsed !== null && elapsed < REPEATED_FINAL_MS) return;
      }
      lastFinalText = text;
      lastFinalAt = nowMs();
      parseSpokenExpression(text, this.screen);
    } catch (e) {
      debugLog("parse vosk result: ", errorText(e));
    }
  }

  /** Stops capture; after 300 ms the button shows idle (with `updateUi`) or the flag is just cleared. */
  async stopListening(updateUi = true): Promise<void> {
    const service = this.speechService;
    if (service) await service.stopCapture().catch(() => {});
    if (!(await this.screen.wait(STOP_SETTLE_MS))) return;
    if (updateUi) {
      this.screen.setState(() => {
        this.listening = false;
        if (this.voiceModelReady) this.voiceStatus = VOICE_READY;
      });
    } else {
      this.listening = false;
    }
  }

  /** Release, first part: both result listeners and the service. */
  releaseSpeechStreams(): void {
    const subscriptions = [this.finalResultSubscription, this.partialResultSubscription];
    this.finalResultSubscription = null;
    this.partialResultSubscription = null;
    this.speechService = null;
    for (const s of subscriptions) {
      try {
        s?.cancel().catch(() => {});
      } catch {
        // a subscription that cannot be cancelled is dropped all the same
      }
    }
  }

  /** Release, second part: the recogniser (its capture stops with it). */
  releaseRecognizer(): void {
    this.released = true;
    const recognizer = this.speechRecognizer;
    this.speechRecognizer = null;
    if (recognizer) this.speechPlugin.closeRecognizer(recognizer).catch(() => {});
  }
}
