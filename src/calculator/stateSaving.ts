// Saving the calculator screen: its settings and calculation written to the store, only what the store
// does not hold already, either 2 s after a key (at an idle moment) or at once.
import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { showSnackBar } from "../ui/overlays";
import type { CalcFields } from "./calcFields";
import { readStoredCalculation, writeStoredCalculation } from "./calculation";
import {
  CALCULATOR_SETTING_KEYS,
  type CalculatorSettings,
  readCalculatorSettings,
  writeSettings,
} from "./settingsStore";

const STATE_SAVE_DELAY_MS = 2000;
/** The longest a delayed save waits for the page to be idle. */
const STATE_SAVE_IDLE_TIMEOUT_MS = 1000;

export const SAVE_FAILED_TEXT = "⚠️ ذخیره‌سازی انجام نشد؛ فضای ذخیره‌سازی مرورگر در دسترس نیست";

/** Resolves when the main thread is idle (soon, where the browser cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: STATE_SAVE_IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/** A save that did not take is told to the user (the store may be full or refused). */
export function reportSaveFailure(e: unknown): void {
  debugLog("State save error: ", e);
  showSnackBar(SAVE_FAILED_TEXT);
}

/** The screen whose settings and calculation are saved. */
export interface SavedScreen {
  readonly settings: CalculatorSettings;
  readonly calculation: CalcFields;
  readonly mounted: boolean;
  /** Resolves after `ms` with whether the screen is still shown. */
  wait(ms: number): Promise<boolean>;
}

export class StateSaving {
  pendingStateSave: Promise<void> | null = null;
  /** Bumped to drop a pending delayed save (opening the settings page saves at once instead). */
  private generation = 0;
  /**
   * What the store holds under each calculator key, as last loaded or written by this screen: a save
   * writes only what differs, which after a key is the display, the tape and perhaps the results.
   */
  private readonly held = new Map<string, unknown>();

  constructor(private readonly screen: SavedScreen) {}

  /** Reads the settings, and with `withCalculation` the stored calculation, into the screen. */
  read(store: PreferencesStore, withCalculation: boolean): void {
    const settings = readCalculatorSettings(store);
    Object.assign(this.screen.settings, settings);
    this.held.clear();
    for (const k of CALCULATOR_SETTING_KEYS) {
      const v = settings[k];
      // Only a value the store holds as it is counts; a missing, damaged or clamped one is written again.
      const held = typeof v === "boolean" ? store.getBool(k) : store.getDouble(k);
      if (held === v) this.held.set(k, v);
    }
    // Without it nothing of the calculation counts as stored, so the next save writes all of it.
    if (withCalculation) readStoredCalculation(store, this.screen.calculation, this.held);
  }

  /** A value the screen wrote to the store itself. */
  noteStored(key: string, value: unknown): void {
    this.held.set(key, value);
  }

  /**
   * Writes the fourteen settings and the calculation state, in that order, skipping each value the store
   * already holds; rejects on the first failed write (that value and the ones after it are written next time).
   */
  async saveCalculatorState(): Promise<void> {
    const store = await getPreferences();
    const settings = this.screen.settings;
    for (const k of CALCULATOR_SETTING_KEYS) {
      const v = settings[k];
      if (this.held.get(k) === v) continue;
      await writeSettings(store, settings, [k]);
      this.held.set(k, v);
    }
    await writeStoredCalculation(store, this.screen.calculation, this.held);
  }

  /** A save started and not awaited; a failure is told to the user. */
  saveInBackground(): void {
    this.saveCalculatorState().catch(reportSaveFailure);
  }

  /**
   * Starts the 2 s delayed save unless one is pending. Once due, it waits for an idle moment, so a large
   * tape's write does not hold up a key press that comes in meanwhile.
   */
  scheduleStateSave(): void {
    if (this.pendingStateSave) return;
    const generation = this.generation;
    this.pendingStateSave = this.screen
      .wait(STATE_SAVE_DELAY_MS)
      .then(async (mounted) => {
        if (mounted) await idle();
        return mounted && this.screen.mounted;
      })
      .then((shown) => this.runScheduledStateSave(shown && generation === this.generation));
  }

  private async runScheduledStateSave(shown: boolean): Promise<void> {
    try {
      if (shown) await this.saveCalculatorState();
    } catch (e) {
      reportSaveFailure(e);
    } finally {
      this.pendingStateSave = null;
    }
  }

  /**
   * Saves at once and drops a pending delayed save, so that save cannot land later with old values.
   * Resolves whether the store took everything.
   */
  async saveStateNow(): Promise<boolean> {
    this.generation++;
    this.pendingStateSave = null;
    try {
      await this.saveCalculatorState();
      return true;
    } catch (e) {
      reportSaveFailure(e);
      return false;
    }
  }
}
