// Keep-screen-on over the Screen Wake Lock API. The browser drops the lock when the page is hidden,
// so it is requested again when the page becomes visible while still wanted.

export interface WakeLockControl {
  setEnabled(on: boolean): Promise<void>;
}

interface SentinelLike {
  release(): Promise<void>;
  released?: boolean;
}

class BrowserWakeLock implements WakeLockControl {
  private wanted = false;
  private sentinel: SentinelLike | null = null;
  private listening = false;

  async setEnabled(on: boolean): Promise<void> {
    this.wanted = on;
    const api = (navigator as Navigator & { wakeLock?: { request(t: "screen"): Promise<SentinelLike> } })
      .wakeLock;
    if (!api) return;
    if (!this.listening) {
      this.listening = true;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible" && this.wanted) void this.acquire();
      });
    }
    if (on) await this.acquire();
    else await this.releaseLock();
  }

  private async acquire(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: { request(t: "screen"): Promise<SentinelLike> } })
      .wakeLock;
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    try {
      this.sentinel = await api.request("screen");
    } catch {
      // Refused (page hidden, battery saver): tried again on the next visibility change.
      this.sentinel = null;
    }
  }

  private async releaseLock(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    if (s) await s.release().catch(() => undefined);
  }
}

export class FakeWakeLock implements WakeLockControl {
  readonly calls: boolean[] = [];
  async setEnabled(on: boolean): Promise<void> {
    this.calls.push(on);
  }
}

let current: WakeLockControl | undefined;

export function wakeLock(): WakeLockControl {
  if (!current) current = typeof document === "undefined" ? new FakeWakeLock() : new BrowserWakeLock();
  return current;
}

export function installWakeLock(next: WakeLockControl): void {
  current = next;
}
