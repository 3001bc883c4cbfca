// Base of every screen's state object: it owns the fields, and setState is the one way to change what
// is shown. Views subscribe through useScreenState. One-shot delays check `mounted` when they fire;
// periodic timers are released in dispose.

import { VersionStore } from "./versionStore";

export abstract class ScreenState extends VersionStore {
  mounted = false;
  private started = false;
  private disposed = false;
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  /** Runs `change` (if any) and rebuilds the view. Ignored once the screen is gone. */
  setState(change?: () => void): void {
    if (change) change();
    if (this.disposed) return;
    this.notifyChanged();
  }

  /** Start-up; runs once when the state first enters the view tree. */
  initState(): void {}

  /** Release; runs once when the state leaves for good. Subclasses call super.dispose() last. */
  dispose(): void {
    for (const id of this.intervals) clearInterval(id);
    this.intervals.clear();
  }

  /** A one-shot delay; `action` runs only if the screen is still mounted when it fires. */
  delay(ms: number, action: () => void): void {
    setTimeout(() => {
      if (this.mounted) action();
    }, ms);
  }

  /** Awaitable form of `delay`: resolves true when it fires while mounted. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(this.mounted), ms));
  }

  /** A periodic timer owned by this screen; the returned function stops it early. */
  every(ms: number, tick: () => void): () => void {
    const id = setInterval(tick, ms);
    this.intervals.add(id);
    return () => {
      clearInterval(id);
      this.intervals.delete(id);
    };
  }

  // --- binding to a view ---

  /** Called by the view binding when the state is inserted; start-up runs only the first time. */
  attach(): void {
    if (this.disposed) return;
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.initState();
    }
  }

  /** Called when the view is removed for good. */
  detach(): void {
    if (this.disposed) return;
    this.mounted = false;
    this.disposed = true;
    this.dispose();
  }
}
