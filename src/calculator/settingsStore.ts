// Settings and calculator-state keys in the preferences store. A stored value of the wrong type reads
// as absent (its default); numbers out of range are clamped, so a damaged store never stops a load.
import type { PreferencesStore } from "../platform/preferences";
import { DEFAULT_THEME_INDEX, THEMES } from "../ui/themes";

/**
 * The settings the calculator screen holds and saves itself. Field names double as store keys, so
 * renaming one leaves its stored value unread.
 */
export interface CalculatorSettings {
  swipeEnabled: boolean;
  soundEnabled: boolean;
  hapticEnabled: boolean;
  displayFlex: number;
  decimalPlaces: number;
  showThousandSeparator: boolean;
  ttsEnabled: boolean;
  ttsSpeed: number;
  ttsVolume: number;
  themeIndex: number;
  engineeringMode: boolean;
  verticalMode: boolean;
  verticalAlignLeft: boolean;
  livePreviewEnabled: boolean;
}

/**
 * keepScreenOn stays out of the calculator's set, so a calculator save never writes it.
 */
export interface AllSettings extends CalculatorSettings {
  keepScreenOn: boolean;
}

/**
 * Used wherever the store gives no value. Numeric defaults pass through the same clamp as stored
 * ones, so they must lie within the ranges in readSetting.
 */
export const SETTINGS_DEFAULTS: Readonly<AllSettings> = {
  swipeEnabled: false,
  soundEnabled: false,
  hapticEnabled: true,
  displayFlex: 8,
  decimalPlaces: 2,
  showThousandSeparator: true,
  ttsEnabled: false,
  ttsSpeed: 0.5,
  ttsVolume: 1.0,
  themeIndex: DEFAULT_THEME_INDEX,
  engineeringMode: false,
  keepScreenOn: true,
  verticalMode: true,
  verticalAlignLeft: true,
  livePreviewEnabled: false,
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Uses ?? so that a stored false wins over a default of true. The cast holds only for boolean
 * settings.
 */
function readBool(store: PreferencesStore, key: keyof AllSettings): boolean {
  return store.getBool(key) ?? (SETTINGS_DEFAULTS[key] as boolean);
}

/**
 * Numbers are brought into range on reading: a stored displayFlex of 25 reads as 10, a missing one
 * as 8. A new numeric setting needs its own case, since the default branch reads a boolean.
 */
function readSetting(store: PreferencesStore, key: keyof AllSettings): boolean | number {
  switch (key) {
    case "displayFlex":
      return clamp(store.getInt(key) ?? SETTINGS_DEFAULTS.displayFlex, 4, 10);
    case "decimalPlaces":
      return clamp(store.getInt(key) ?? SETTINGS_DEFAULTS.decimalPlaces, 0, 10);
    case "ttsSpeed":
      return clamp(store.getDouble(key) ?? SETTINGS_DEFAULTS.ttsSpeed, 0.1, 2.0);
    case "ttsVolume":
      return clamp(store.getDouble(key) ?? SETTINGS_DEFAULTS.ttsVolume, 0, 1);
    // An index outside the list gives the default theme instead of the nearest one: -1 does not
    // become 0, which would pick an unrelated theme.
    case "themeIndex": {
      const v = store.getInt(key);
      return v !== undefined && v >= 0 && v < THEMES.length ? v : DEFAULT_THEME_INDEX;
    }
    default:
      return readBool(store, key);
  }
}

/** The order in which the calculator writes its fourteen settings. */
export const CALCULATOR_SETTING_KEYS: readonly (keyof CalculatorSettings)[] = [
  "soundEnabled",
  "hapticEnabled",
  "swipeEnabled",
  "displayFlex",
  "decimalPlaces",
  "showThousandSeparator",
  "ttsEnabled",
  "ttsSpeed",
  "ttsVolume",
  "themeIndex",
  "engineeringMode",
  "verticalMode",
  "verticalAlignLeft",
  "livePreviewEnabled",
];

/** The order in which the settings screen writes all fifteen. */
export const ALL_SETTING_KEYS: readonly (keyof AllSettings)[] = [
  "swipeEnabled",
  "soundEnabled",
  "hapticEnabled",
  "displayFlex",
  "decimalPlaces",
  "showThousandSeparator",
  "ttsEnabled",
  "ttsSpeed",
  "ttsVolume",
  "themeIndex",
  "engineeringMode",
  "keepScreenOn",
  "verticalMode",
  "verticalAlignLeft",
  "livePreviewEnabled",
];

/** The calculator's fourteen settings at their defaults, as a screen starts with them. */
export function defaultCalculatorSettings(): CalculatorSettings {
  // Builds a new object on each call, so a screen can change its settings without touching the
  // shared defaults.
  const out = {} as Record<string, boolean | number>;
  for (const k of CALCULATOR_SETTING_KEYS) out[k] = SETTINGS_DEFAULTS[k];
  return out as unknown as CalculatorSettings;
}

/**
 * The result can differ from what is stored, because clamped values are not written back here. The
 * cast hides a field left out of the key list, which would then be undefined.
 */
export function readCalculatorSettings(store: PreferencesStore): CalculatorSettings {
  const out = {} as Record<string, boolean | number>;
  for (const k of CALCULATOR_SETTING_KEYS) out[k] = readSetting(store, k);
  return out as unknown as CalculatorSettings;
}

export function readAllSettings(store: PreferencesStore): AllSettings {
  const out = {} as Record<string, boolean | number>;
  for (const k of ALL_SETTING_KEYS) out[k] = readSetting(store, k);
  return out as unknown as AllSettings;
}

/**
 * The key, not the value, picks between the two number kinds: a ttsVolume of 1 looks like an
 * integer but must go to setDouble, because readSetting fetches it with getDouble.
 */
async function writeSetting(store: PreferencesStore, key: keyof AllSettings, value: boolean | number) {
  if (typeof value === "boolean") return store.setBool(key, value);
  if (key === "ttsSpeed" || key === "ttsVolume") return store.setDouble(key, value);
  return store.setInt(key, value);
}

/** Writes settings in the given key order, each write awaited; the first failure rejects. */
export async function writeSettings<S extends Partial<AllSettings>>(
  store: PreferencesStore,
  settings: S,
  keys: readonly (keyof AllSettings)[],
): Promise<void> {
  // Writes run one after another, so when one fails the keys before it are already stored and
  // those after it are untouched.
  for (const k of keys) {
    const v = settings[k];
    // A setting absent from a partial object keeps its stored value.
    if (v === undefined) continue;
    await writeSetting(store, k, v as boolean | number);
  }
}

/**
 * Reads this one setting without building the whole set. The fallback repeats
 * SETTINGS_DEFAULTS.keepScreenOn, so change both together.
 */
export function readKeepScreenOn(store: PreferencesStore): boolean {
  return store.getBool("keepScreenOn") ?? true;
}
