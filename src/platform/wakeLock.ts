// Keep-screen-on over the Screen Wake Lock API. The browser drops the lock when the page is hidden,
// so it is requested again when the page becomes visible while still wanted.

export interface WakeLockControl {
  setEnabled(on: boolean): Promise<void>;
}

interface SentinelLike {
  release(): Promise<void>;
  released?: boolean;
}

export interface WakeLockApi {
  request(type: "screen"): Promise<SentinelLike>;
}

interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

// Read through globalThis: where there is no browser (the unit tests) there is simply no lock.
const browserApi = (): WakeLockApi | undefined =>
  (globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock;

export class BrowserWakeLock implements WakeLockControl {
  private wanted = false;
  private sentinel: SentinelLike | null = null;
  /** The request on its way: a second enable waits for it instead of taking a second lock. */
  private pending: Promise<void> | null = null;
  private listening = false;

  constructor(
    private readonly api: () => WakeLockApi | undefined = browserApi,
    private readonly visibility: VisibilitySource = globalThis.document,
  ) {}

  async setEnabled(on: boolean): Promise<void> {
    this.wanted = on;
    if (!this.api()) return;
    if (!this.listening) {
      this.listening = true;
      this.visibility.addEventListener("visibilitychange", () => {
        if (this.visibility.visibilityState === "visible" && this.wanted) void this.acquire();
      });
    }
    if (on) await this.acquire();
    else await this.releaseLock();
  }

  private acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    if (this.pending) return this.pending;
    const api = this.api();
    if (!api) return Promise.resolve();
    this.pending = api
      .request("screen")
      .then(
        async (s) => {
          // Turned off while the request was on its way: let the lock go at once.
          if (!this.wanted) await s.release().catch(() => undefined);
          else this.sentinel = s;
        },
        () => {
          // Refused (page hidden, battery saver): tried again on the next visibility change.
        },
      )
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }

  private async releaseLock(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    if (s) await s.release().catch(() => undefined);
  }
}

let current: WakeLockControl | undefined;

export function wakeLock(): WakeLockControl {
  if (!current) current = new BrowserWakeLock();
  return current;
}

export function installWakeLock(next: WakeLockControl): void {
  current = next;
}
