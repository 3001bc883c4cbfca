// App-level dialogs, bottom sheets and snack bars. A plain store, so screen states (and Node tests)
// can open them; OverlayHost renders them above every page, so a snack bar shown while a page
// closes stays visible.
import type { ReactNode } from "react";
import { type LayerHandle, pushLayer } from "./backStack";
import { VersionStore } from "./versionStore";

export type CloseFn<T> = (result?: T) => void;

export interface OverlayEntry {
  key: number;
  kind: "dialog" | "sheet";
  render: (close: CloseFn<unknown>) => ReactNode;
  /** Outside tap, Escape and system back close it. */
  dismissible: boolean;
  close: CloseFn<unknown>;
  /** Extra props for the dialog/sheet container (e.g. full height). */
  options: OverlayOptions;
}

export interface OverlayOptions {
  dismissible?: boolean;
  /** Sheet: fraction of the screen height it may take (default 0.9). */
  maxHeight?: number;
  /** Drawn over a transparent container so the content draws its own card. */
  transparent?: boolean;
  /** Colour of the barrier behind (CSS); the toolkit's default when absent. */
  barrierColor?: string;
  /** Blur of the screen behind the barrier, in pixels. */
  barrierBlur?: number;
}

export interface SnackEntry {
  key: number;
  text: string;
  durationMs: number;
  background?: string;
  action?: { label: string; onPress: () => void };
}

class Overlays extends VersionStore {
  entries: OverlayEntry[] = [];
  snack: SnackEntry | null = null;
  /** Every snack bar shown, in order: kept by unit tests only, so a long-open page gathers nothing. */
  readonly snackLog: string[] = [];
  private nextKey = 1;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  private open<T>(
    kind: "dialog" | "sheet",
    render: (close: CloseFn<T>) => ReactNode,
    options: OverlayOptions,
  ) {
    const dismissible = options.dismissible ?? true;
    return new Promise<T | undefined>((resolve) => {
      let layer: LayerHandle | null = null;
      let done = false;
      const entry: OverlayEntry = {
        key: this.nextKey++,
        kind,
        render: render as (close: CloseFn<unknown>) => ReactNode,
        dismissible,
        options,
        close: (result) => {
          if (done) return;
          done = true;
          layer?.close();
          this.entries = this.entries.filter((e) => e !== entry);
          this.notifyChanged();
          resolve(result as T | undefined);
        },
      };
      layer = pushLayer(
        () => {
          layer = null;
          entry.close(undefined);
        },
        () => dismissible,
      );
      this.entries = [...this.entries, entry];
      this.notifyChanged();
    });
  }

  showDialog<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options: OverlayOptions = {}) {
    return this.open("dialog", render, options);
  }

  showSheet<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options: OverlayOptions = {}) {
    return this.open("sheet", render, options);
  }

  /** Shows a snack bar, replacing the one on screen. */
  showSnackBar(text: string, options: Omit<Partial<SnackEntry>, "key" | "text"> = {}): void {
    clearTimeout(this.snackTimer);
    const entry: SnackEntry = {
      key: this.nextKey++,
      text,
      durationMs: options.durationMs ?? 4000,
      ...options,
    };
    this.snack = entry;
    if (import.meta.env.MODE === "test") this.snackLog.push(text);
    this.snackTimer = setTimeout(() => this.hideSnackBar(entry.key), entry.durationMs);
    this.notifyChanged();
  }

  hideSnackBar(key?: number): void {
    if (!this.snack || (key !== undefined && this.snack.key !== key)) return;
    this.snack = null;
    this.notifyChanged();
  }

  /** Closes every dialog and sheet (tests, and a page reset). */
  closeAll(): void {
    for (const e of [...this.entries]) e.close(undefined);
  }
}

export const overlays = new Overlays();

export function showSnackBar(text: string, options?: Omit<Partial<SnackEntry>, "key" | "text">): void {
  overlays.showSnackBar(text, options);
}
