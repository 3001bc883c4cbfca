// Test helpers for the calculator screen driven as its view drives it: fakes for every facility it
// touches, a started screen, and fingers on keys.
import { afterAll, afterEach, beforeEach, vi } from "vitest";
import { installSoundPlayerFactory } from "../platform/audio";
import { setDebugSink } from "../platform/debugLog";
import { FakeSoundPlayer, FakeVibration, FakeWakeLock } from "../platform/fakes";
import { installMemoryPreferences, type MemoryBackend } from "../platform/preferences";
import { installVibration } from "../platform/vibration";
import { installWakeLock } from "../platform/wakeLock";
import { CalculatorScreenState } from "./CalculatorScreenState";

export interface ScreenFakes {
  backend: MemoryBackend;
  /** The sound player the screen made last. */
  player: FakeSoundPlayer;
  vib: FakeVibration;
}

export const flush = () => vi.advanceTimersByTimeAsync(0);

/** Fake timers, preferences, wake lock, sound and vibration around each test of the calling file. */
export function screenFakesEachTest(): ScreenFakes {
  const fakes = {} as ScreenFakes;
  beforeEach(() => {
    vi.useFakeTimers();
    setDebugSink(() => undefined);
    fakes.backend = installMemoryPreferences().backend;
    installWakeLock(new FakeWakeLock());
    installSoundPlayerFactory((url) => {
      fakes.player = new FakeSoundPlayer(url);
      return fakes.player;
    });
    fakes.vib = new FakeVibration(true);
    installVibration(fakes.vib);
  });
  afterEach(() => {
    installSoundPlayerFactory(null);
    installVibration(null);
    setDebugSink(null);
    vi.useRealTimers();
  });
  // A started screen loads the rate prompt's code; on a busy machine that load can outlast the file's
  // tests, and a module that arrives after the test environment is gone fails the run.
  afterAll(async () => {
    await import("../online/ratePrompt");
  });
  return fakes;
}

/** A screen attached over `fakes`, with these settings stored before it starts. */
export async function startedScreen(
  fakes: ScreenFakes,
  settings: Record<string, unknown> = {},
): Promise<CalculatorScreenState> {
  for (const [k, v] of Object.entries(settings)) fakes.backend.data.set(k, JSON.stringify(v));
  const s = new CalculatorScreenState();
  s.attach();
  await flush();
  return s;
}

let nextPointer = 1;

/** One finger: down on `key` (or on no key) at (x, y), moved by (dx, dy) in small steps, then lifted. */
export function drag(
  s: CalculatorScreenState,
  key: string | null,
  dx: number,
  dy: number,
  x = 200,
  y = 600,
): void {
  const id = nextPointer++;
  if (key !== null) s.onKeyPointerDown(key, id);
  s.onScreenPointerDown(id, x, y);
  for (let i = 1; i <= 4; i++) s.onScreenPointerMove(id, x + (dx * i) / 4, y + (dy * i) / 4);
  s.onScreenPointerUp(id, x + dx, y + dy);
}

export function tap(s: CalculatorScreenState, ...keys: string[]): void {
  for (const k of keys) drag(s, k, 0, 0);
}
