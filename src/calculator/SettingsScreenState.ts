// The settings screen's own copy of the fifteen settings. Edits stay here until saved; the calculator
// reads the store again once this page has closed.
import type { ReactNode } from "react";
import { openStorePageForUpdate, rateAppFromSettings } from "../online/ratePrompt";
import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { wakeLock } from "../platform/wakeLock";
import { navigator } from "../ui/navigation";
import { showSnackBar } from "../ui/overlays";
import { ScreenState } from "../ui/screenState";
import { type ColorTheme, THEMES, themeAt } from "../ui/themes";
import {
  ALL_SETTING_KEYS,
  type AllSettings,
  readAllSettings,
  SETTINGS_DEFAULTS,
  writeSettings,
} from "./settingsStore";

export const SETTINGS_SAVED_TEXT = "تنظیمات با موفقیت ذخیره شد";
export const SETTINGS_SAVE_FAILED_TEXT = "ذخیره تنظیمات انجام نشد";
const SNACK_MS = 4000;

export type BoolSettingKey = {
  [K in keyof AllSettings]: AllSettings[K] extends boolean ? K : never;
}[keyof AllSettings];
export type SliderSettingKey = "displayFlex" | "decimalPlaces" | "ttsSpeed" | "ttsVolume";

/** Pages the quick links open; the view supplies them so this module stays free of React views. */
export interface SettingsPages {
  guide: () => ReactNode;
  gamesHub: () => ReactNode;
}

const INTEGER_SLIDERS: ReadonlySet<SliderSettingKey> = new Set(["displayFlex", "decimalPlaces"]);

export class SettingsScreenState extends ScreenState implements AllSettings {
  swipeEnabled = SETTINGS_DEFAULTS.swipeEnabled;
  soundEnabled = SETTINGS_DEFAULTS.soundEnabled;
  hapticEnabled = SETTINGS_DEFAULTS.hapticEnabled;
  displayFlex = SETTINGS_DEFAULTS.displayFlex;
  decimalPlaces = SETTINGS_DEFAULTS.decimalPlaces;
  showThousandSeparator = SETTINGS_DEFAULTS.showThousandSeparator;
  ttsEnabled = SETTINGS_DEFAULTS.ttsEnabled;
  ttsSpeed = SETTINGS_DEFAULTS.ttsSpeed;
  ttsVolume = SETTINGS_DEFAULTS.ttsVolume;
  themeIndex = SETTINGS_DEFAULTS.themeIndex;
  engineeringMode = SETTINGS_DEFAULTS.engineeringMode;
  keepScreenOn = SETTINGS_DEFAULTS.keepScreenOn;
  verticalMode = SETTINGS_DEFAULTS.verticalMode;
  verticalAlignLeft = SETTINGS_DEFAULTS.verticalAlignLeft;
  livePreviewEnabled = SETTINGS_DEFAULTS.livePreviewEnabled;

  hasUnsavedChanges = false;
  /** False until the stored values are in; the view waits for them rather than flash the defaults. */
  loaded = false;
  readonly themes: readonly ColorTheme[] = THEMES;

  /** A back-arrow leave in progress: further presses wait for it instead of saving twice. */
  private leaving: Promise<void> | null = null;

  constructor(private readonly pages: SettingsPages) {
    super();
  }

  // --- theme getters ---
  private get theme(): ColorTheme {
    return themeAt(this.themeIndex);
  }
  get settingsAccentColor(): number {
    return this.theme.accent;
  }
  get settingsTextColor(): number {
    return this.theme.text;
  }
  get settingsAppBarColor(): number {
    return this.theme.appBar;
  }
  get settingsBackgroundColor(): number {
    return this.theme.bg;
  }

  // --- load and save ---

  override initState(): void {
    void this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    const store = await getPreferences();
    this.setState(() => this.loadSettingsValues(store));
    this.applyKeepScreenOn();
  }

  loadSettingsValues(store: PreferencesStore): void {
    Object.assign(this, readAllSettings(store));
    this.loaded = true;
  }

  private currentValues(): AllSettings {
    const out = {} as Record<string, boolean | number>;
    for (const k of ALL_SETTING_KEYS) out[k] = this[k];
    return out as unknown as AllSettings;
  }

  /**
   * Writes all fifteen settings. Resolves true when every write took; on a refused write the user is
   * told, `hasUnsavedChanges` stays set and the result is false.
   */
  async saveSettings(): Promise<boolean> {
    try {
      const store = await getPreferences();
      await writeSettings(store, this.currentValues(), ALL_SETTING_KEYS);
    } catch (e) {
      debugLog("Settings save error: ", e);
      showSnackBar(SETTINGS_SAVE_FAILED_TEXT, { durationMs: SNACK_MS });
      return false;
    }
    this.applyKeepScreenOn();
    this.setState(() => {
      this.hasUnsavedChanges = false;
    });
    showSnackBar(SETTINGS_SAVED_TEXT, { durationMs: SNACK_MS });
    return true;
  }

  resetSettings(): void {
    Object.assign(this, SETTINGS_DEFAULTS);
    this.hasUnsavedChanges = true;
  }

  resetAndSaveSettings(): void {
    this.setState(() => this.resetSettings());
    void this.saveSettings();
    this.applyKeepScreenOn();
  }

  applyKeepScreenOn(): void {
    wakeLock()
      .setEnabled(this.keepScreenOn)
      .catch((e) => debugLog("Wake lock error: ", e));
  }

  /** The back arrow: saves unsaved edits first and closes only when that worked. */
  leaveSettings(): Promise<void> {
    this.leaving ??= this.runLeave().finally(() => {
      this.leaving = null;
    });
    return this.leaving;
  }

  private async runLeave(): Promise<void> {
    if (this.hasUnsavedChanges && !(await this.saveSettings())) return;
    if (this.mounted) navigator.pop();
  }

  // --- controls ---

  setSwitch(key: BoolSettingKey, value: boolean): void {
    this.setState(() => {
      this[key] = value;
      this.hasUnsavedChanges = true;
    });
  }

  /** Slider moves: the two integer settings settle on whole numbers, the two rates take the value. */
  setSlider(key: SliderSettingKey, value: number): void {
    this.setState(() => {
      this[key] = INTEGER_SLIDERS.has(key) ? Math.round(value) : value;
      this.hasUnsavedChanges = true;
    });
  }

  selectTheme(index: number): void {
    if (index === this.themeIndex) return;
    this.setState(() => {
      this.themeIndex = index;
      this.hasUnsavedChanges = true;
    });
  }

  // --- quick links: none waits for its page or touches the settings ---

  openGuide(): void {
    void navigator.push(this.pages.guide());
  }

  openGamesHub(): void {
    void navigator.push(this.pages.gamesHub());
  }

  /** The store's app page, where an update is installed. */
  openStorePageForUpdate(): Promise<void> {
    return openStorePageForUpdate(this);
  }

  /** The store's comment page. */
  rateAppFromSettings(): Promise<void> {
    return rateAppFromSettings(this);
  }
}

/** Divisions of a setting slider: ten per unit of its range. */
export function sliderDivisions(min: number, max: number): number {
  return Math.round((max - min) * 10);
}

/** A slider's value label: one digit after the point for a fractional value ("0.5"), else none ("8"). */
export function sliderValueLabel(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
