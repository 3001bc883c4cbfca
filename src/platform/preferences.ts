// One typed key-value store over localStorage. Every value is kept as JSON text under its exact key,
// so tests can seed and read it. Typed reads never throw: a missing, unparsable or mistyped value is absent.
// Writes reject when the browser refuses them, so callers can tell the user. When the browser refuses
// storage altogether, the store lives in memory for the session.

import { debugLog } from "./debugLog";

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class PreferencesWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`Preferences write failed for ${key}: ${String(cause)}`);
    this.name = "PreferencesWriteError";
  }
}

export class PreferencesReadError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`Preferences read failed for ${key}: ${String(cause)}`);
    this.name = "PreferencesReadError";
  }
}

export class PreferencesStore {
  constructor(private readonly backend: KeyValueBackend) {}

  private read(key: string): unknown {
    let text: string | null;
    try {
      text = this.backend.getItem(key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    try {
      this.backend.setItem(key, JSON.stringify(value));
    } catch (e) {
      throw new PreferencesWriteError(key, e);
    }
  }

  /**
   * The text kept under `key` exactly as stored, readable or not; null when the key is absent.
   * Lets a caller keep a damaged value before replacing it. Throws PreferencesReadError when the
   * storage refuses the read, so nothing is overwritten unseen.
   */
  getRawText(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch (e) {
      throw new PreferencesReadError(key, e);
    }
  }

  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === "number" && Number.isFinite(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === "string" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    return Array.isArray(v) && v.every((e) => typeof e === "string") ? (v as string[]) : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new PreferencesWriteError(key, "not an integer"));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new PreferencesWriteError(key, "not finite"));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    try {
      this.backend.removeItem(key);
    } catch (e) {
      throw new PreferencesWriteError(key, e);
    }
  }

  keys(): string[] {
    try {
      return this.backend.keys();
    } catch {
      return [];
    }
  }
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** Set to make every write throw, as a full or refused storage does. */
  failWrites = false;

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
  keys(): string[] {
    return Object.keys(this.storage);
  }
}

const PROBE_KEY = "__preferences_probe__";

/**
 * localStorage when the browser lets us use it. With cookies blocked, merely reading
 * `window.localStorage` throws a SecurityError; some private modes hand out a store whose
 * every write throws. A store that refuses the probe write but already holds data is only full:
 * it is kept, so saved settings and history still show and failed writes are reported.
 */
function openBackend(): KeyValueBackend {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch (e) {
    debugLog("Preferences: storage refused, keeping settings in memory: ", e);
    return new MemoryBackend();
  }
  if (storage === undefined || storage === null || typeof storage.getItem !== "function") {
    return new MemoryBackend();
  }
  try {
    storage.setItem(PROBE_KEY, "1");
    storage.removeItem(PROBE_KEY);
  } catch (e) {
    let holdsData = false;
    try {
      holdsData = storage.length > 0;
    } catch {
      // Unusable either way.
    }
    if (!holdsData) {
      debugLog("Preferences: storage refuses writes, keeping settings in memory: ", e);
      return new MemoryBackend();
    }
  }
  return new LocalStorageBackend(storage);
}

let instance: Promise<PreferencesStore> | undefined;

/** The app's one store; in Node (tests) it starts empty in memory unless a test installs its own. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!instance) instance = Promise.resolve(new PreferencesStore(openBackend()));
  return instance;
}

/** Tests: replace the store; returns the backend so the test can seed and inspect raw values. */
export function installMemoryPreferences(seed: Record<string, unknown> = {}): {
  backend: MemoryBackend;
  store: PreferencesStore;
} {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(seed))
    backend.data.set(k, typeof v === "string" ? v : JSON.stringify(v));
  const store = new PreferencesStore(backend);
  instance = Promise.resolve(store);
  return { backend, store };
}
