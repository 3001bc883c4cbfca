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
    navigator.vibrate(ms);
  }
  lightImpact(): void {}
}

export class FakeVibration implements Vibration {
  readonly calls: string[] = [];
  constructor(public vibrator = true) {}
  hasVibrator(): boolean {
    return this.vibrator;
  }
  vibrate(ms: number): void {
    this.calls.push(`vibrate ${ms}`);
  }
  lightImpact(): void {
    this.calls.push("tick");
  }
}

let current: Vibration | undefined;

export function vibration(): Vibration {
  if (!current)
    current = typeof navigator === "undefined" ? new FakeVibration(false) : new BrowserVibration();
  return current;
}

export function installVibration(next: Vibration | null): void {
  current = next ?? undefined;
}
