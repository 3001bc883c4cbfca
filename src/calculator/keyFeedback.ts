// Key feedback: the click and the vibration tick a key press gives, as the settings in force ask.
import { createSoundPlayer, type SoundPlayer } from "../platform/audio";
import { vibration } from "../platform/vibration";

const CLICK_SOUND_URL = "assets/sounds/click.wav";
const VIBRATION_MS = 15;

/** The settings the feedback follows, read at each press. */
export interface FeedbackSettings {
  readonly soundEnabled: boolean;
  readonly hapticEnabled: boolean;
}

export class KeyFeedback {
  readonly clickPlayer: SoundPlayer = createSoundPlayer(CLICK_SOUND_URL);
  clickPlayerReady = false;

  constructor(private readonly settings: FeedbackSettings) {}

  play(): void {
    if (this.settings.soundEnabled) void this.playClickSound();
    if (this.settings.hapticEnabled) this.playHapticTick();
  }

  /** Restarts the click from its beginning; a failed start leaves the player to be set up again next time. */
  async playClickSound(): Promise<void> {
    if (!this.settings.soundEnabled) return;
    try {
      if (!this.clickPlayerReady) await this.initClickPlayer();
      if (!this.clickPlayerReady) return;
      this.clickPlayer.restart();
    } catch {
      // The web has no system click to fall back on.
      this.clickPlayerReady = false;
    }
  }

  /** Whether the device vibrates, asked once: it does not change while the page lives. */
  private vibrator: boolean | null = null;

  /** Runs within the key's press, so it is plain and synchronous. */
  playHapticTick(): void {
    try {
      const v = vibration();
      this.vibrator ??= v.hasVibrator();
      if (this.vibrator) v.vibrate(VIBRATION_MS);
      else v.lightImpact();
    } catch {
      // A refused vibration is not the user's concern.
    }
  }

  async initClickPlayer(): Promise<void> {
    try {
      await this.clickPlayer.init();
      this.clickPlayer.setVolume(1.0);
      this.clickPlayerReady = true;
    } catch {
      this.clickPlayerReady = false;
    }
  }

  configureClickPlayer(): void {
    this.clickPlayer.setVolume(1.0);
  }

  releaseClickPlayer(): void {
    this.clickPlayer.release();
  }
}
