// Short vibrations over navigator.vibrate. The web has no light haptic tick, so that does nothing here.

export interface Vibration {
  hasVibrator(): boolean;
  vibrate(ms: number): void;
  /** The light-impact tick for devices without a vibrator. */
  lightImpact(): void;
}

class BrowserVibration implements Vibration {
  hasVibrator(): boolean {
    return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
  }
  vibrate(ms: number): void {
    if (this.hasVibrator()) navigator.vibrate(ms);
  }
  lightImpact(): void {}
}

let current: Vibration | undefined;

export function vibration(): Vibration {
  if (!current) current = new BrowserVibration();
  return current;
}

export function installVibration(next: Vibration | null): void {
  current = next ?? undefined;
}
