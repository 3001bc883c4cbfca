// The calculator screen's start-up as a table: each step starts at once (`afterMs` 0) or once the
// screen has been shown that long; none is awaited, so a slow or failing one holds up no other.
import { type MarqueeHost, scheduleMarqueeFetch } from "../online";

/** What the start-up steps start on the calculator screen. */
export interface StartupScreen extends MarqueeHost {
  reloadSettings(): Promise<void>;
  readonly voice: { prepareVoiceAtStartup(): void };
  readonly feedback: { initClickPlayer(): Promise<void>; configureClickPlayer(): void };
  initTts(): Promise<void>;
  maybeShowRatePrompt(): Promise<void>;
  showServerNotices(): void;
  checkForUpdateAtStartup(): void;
}

export interface StartupStep {
  readonly name: string;
  readonly afterMs: number;
  start(screen: StartupScreen): unknown;
}

/** The start-up, in the order the steps start. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: "settings", afterMs: 0, start: (s) => s.reloadSettings() },
  // A failed set-up at start shows nothing; the microphone button tries again.
  { name: "voice", afterMs: 0, start: (s) => s.voice.prepareVoiceAtStartup() },
  { name: "tts", afterMs: 0, start: (s) => s.initTts() },
  { name: "clickPlayer", afterMs: 0, start: (s) => s.feedback.initClickPlayer() },
  // The cache at once, the server's configuration a second after it.
  { name: "banner", afterMs: 0, start: (s) => scheduleMarqueeFetch(s) },
  { name: "clickVolume", afterMs: 0, start: (s) => s.feedback.configureClickPlayer() },
  { name: "ratePrompt", afterMs: 0, start: (s) => s.maybeShowRatePrompt() },
  { name: "notices", afterMs: 3000, start: (s) => s.showServerNotices() },
  { name: "update", afterMs: 5000, start: (s) => s.checkForUpdateAtStartup() },
];

/** Starts every step of the table on `screen`. */
export function startUp(screen: StartupScreen): void {
  for (const step of STARTUP_STEPS) {
    if (step.afterMs === 0) void step.start(screen);
    else screen.delay(step.afterMs, () => void step.start(screen));
  }
}
