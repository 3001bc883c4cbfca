// The page stack. Pages below the top stay mounted (their screens keep running); only the top is shown.
import type { ReactNode } from "react";
import { type LayerHandle, pushLayer } from "./backStack";
import { VersionStore } from "./versionStore";

export interface PageEntry {
  key: number;
  element: ReactNode;
  finish: (result: unknown) => void;
  layer: LayerHandle | null;
}

export interface PushOptions {
  /** Runs on system back instead of closing the page; the page closes itself if it wants to. */
  onSystemBack?: () => void;
}

class Navigator extends VersionStore {
  pages: PageEntry[] = [];
  private nextKey = 1;

  setRoot(element: ReactNode): void {
    this.pages = [{ key: this.nextKey++, element, finish: () => {}, layer: null }];
    this.notifyChanged();
  }

  /** Pushes a page; resolves with the value it is popped with (undefined on system back). */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = {
        key: this.nextKey++,
        element,
        finish: (r) => resolve(r as T | undefined),
        layer: null,
      };
      entry.layer = pushLayer(() => {
        if (options.onSystemBack) {
          // The page decides; keep its history entry armed until it pops itself.
          entry.layer = pushLayer(() => options.onSystemBack?.());
          options.onSystemBack();
        } else {
          this.remove(entry, undefined);
        }
      });
      this.pages = [...this.pages, entry];
      this.notifyChanged();
    });
  }

  /** Closes the top page with a result. */
  pop(result?: unknown): void {
    const top = this.pages[this.pages.length - 1];
    if (!top || this.pages.length === 1) return;
    top.layer?.close();
    this.remove(top, result);
  }

  /** Replaces the top page with another; the history entry stays. */
  replace(element: ReactNode): void {
    const top = this.pages[this.pages.length - 1];
    if (!top) {
      this.setRoot(element);
      return;
    }
    // Same entry object: its back handler and result promise stay bound to it; a new key remounts.
    top.key = this.nextKey++;
    top.element = element;
    this.pages = [...this.pages];
    this.notifyChanged();
  }

  get depth(): number {
    return this.pages.length;
  }

  private remove(entry: PageEntry, result: unknown): void {
    const i = this.pages.indexOf(entry);
    if (i < 0) return;
    this.pages = this.pages.filter((p) => p !== entry);
    this.notifyChanged();
    entry.finish(result);
  }
}

export const navigator = new Navigator();
