// Test helpers for the math game: a recording audio player, a seeded random source, a game over the
// in-memory preferences store and the taps that play it.

import { afterEach, beforeEach, vi } from "vitest";
import { type AssetAudioPlayer, installAssetAudioPlayerFactory } from "../../platform/audio";
import { setDebugSink } from "../../platform/debugLog";
import { installMemoryPreferences, type MemoryBackend } from "../../platform/preferences";
import { type RandomSource, seededRandom } from "../random";
import { MathGameScreenState, type MathGameUi } from "./MathGameScreenState";

export { seededRandom };

/** Records each request as text ("play sounds/correct.mp3"); a failing step rejects. */
export class FakeAudioPlayer implements AssetAudioPlayer {
  readonly calls: string[] = [];
  failPlay = false;

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
  setLoop(loop: boolean) {
    return this.record(`loop ${loop}`);
  }
  setVolume(volume: number) {
    return this.record(`volume ${volume}`);
  }
  play(asset: string) {
    if (this.failPlay) return Promise.reject(new Error("NotAllowedError"));
    return this.record(`play ${asset}`);
  }
  stop() {
    return this.record("stop");
  }
  pause() {
    return this.record("pause");
  }
  resume() {
    return this.record("resume");
  }
  release() {
    this.calls.push("release");
  }
}

/** Hands out the given draws in order (integers for nextInt, reals for nextDouble), then zeros. */
export function scriptedRandom(draws: readonly number[]): RandomSource & { remaining(): number } {
  const queue = [...draws];
  return {
    nextInt: () => queue.shift() ?? 0,
    nextDouble: () => queue.shift() ?? 0,
    remaining: () => queue.length,
  };
}

export interface TestGame {
  game: MathGameScreenState;
  backend: MemoryBackend;
  effects: FakeAudioPlayer;
  music: FakeAudioPlayer;
  dialogs: string[];
  closed: () => number;
}

/** A mounted game over a store seeded with `seed`; let its loads finish with `await settle()`. */
export function openTestGame(seed: Record<string, unknown> = {}, random = seededRandom(7)): TestGame {
  const { backend } = installMemoryPreferences(seed);
  const players: FakeAudioPlayer[] = [];
  installAssetAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
  const dialogs: string[] = [];
  let closes = 0;
  const ui: MathGameUi = {
    showGameOverDialog: () => dialogs.push("single"),
    showTwoPlayerGameOverDialog: () => dialogs.push("match"),
    closeScreen: () => {
      closes++;
    },
  };
  const game = new MathGameScreenState(ui, random);
  installAssetAudioPlayerFactory(null);
  game.attach();
  const [effects, music] = players;
  return { game, backend, effects, music, dialogs, closed: () => closes };
}

/** Lets pending promise steps (store reads and writes) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/** The stored value of a key, as the app wrote it. */
export function stored(backend: MemoryBackend, key: string): unknown {
  const raw = backend.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
}

export const noZwnj = (t: string) => t.replaceAll("\u200c", "");

/** The debug lines of the running case; filled once `setUpEachCase` has run. */
export const log: string[] = [];

/** Fake timers and a fresh `log` around each case of the calling file. */
export function setUpEachCase(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    log.length = 0;
    setDebugSink((line) => log.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    setDebugSink(null);
  });
}

/** A game on the menu, its saved record read. */
export async function menu(seed: Record<string, unknown> = {}, random?: ReturnType<typeof scriptedRandom>) {
  const t = openTestGame(seed, random);
  await settle();
  return t;
}

/** Puts a known question on show, as the generator would. */
export function ask(game: MathGameScreenState, num1: number, op: string, num2: number, answer: number) {
  game.num1 = num1;
  game.num2 = num2;
  game.operatorSymbol = op;
  game.displayOperator = op;
  game.correctAnswer = answer;
}

/** Taps the keypad's digit keys of `faces`. */
export function typeKeys(game: MathGameScreenState, faces: string) {
  for (const face of faces) game.onDigitKeyPressed(face);
}

export function answerRight(game: MathGameScreenState) {
  game.userInput = String(game.correctAnswer);
  game.submitMathAnswer();
}

export function answerWrong(game: MathGameScreenState) {
  game.userInput = String(game.correctAnswer + 1);
  game.submitMathAnswer();
}
