// Test helpers: a history store over preferences whose writes land late, as a slow storage's would.

import { type MemoryBackend, PreferencesStore } from "../platform/preferences";
import { HISTORY_SNAPSHOTS_KEY, HistoryStore } from "./historyStore";

class SlowWritePreferences extends PreferencesStore {
  override async setString(key: string, value: string): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return super.setString(key, value);
  }
}

export function slowHistoryStore(backend: MemoryBackend): HistoryStore {
  const prefs = new SlowWritePreferences(backend);
  return new HistoryStore(async () => prefs);
}

/** The list text as stored: a string preference holding the JSON list text. */
export function storedListText(backend: MemoryBackend): string | undefined {
  const raw = backend.data.get(HISTORY_SNAPSHOTS_KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
}
