/*
 * Checks the asset audio player without a browser by replacing the global `Audio` and `document`.
 * The player creates its elements through the stub, which records them, so a test can look at an
 * element's state after each call. Queued outcomes decide whether a play succeeds or is refused,
 * and events sent to the fake document stand for the user's taps and keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAssetAudioPlayer } from "./audio";

/** Stands in for HTMLAudioElement: play() answers with the next queued outcome. */
class StubAudio {
  /**
   * Elements in order of creation. Static, since the player constructs them itself; emptied before
   * each test.
   */
  static made: StubAudio[] = [];
  /**
   * One entry is used up per `play()`: a string is the name of the error to reject with, null or
   * an empty queue means success.
   */
  static outcomes: (string | null)[] = [];
  paused = true;
  currentTime = 0;
  loop = false;
  volume = 1;
  preload = "";
  plays = 0;
  constructor(readonly src: string) {
    StubAudio.made.push(this);
  }
  play(): Promise<void> {
    // Counted before the outcome is known, so refused attempts are included.
    this.plays++;
    const failure = StubAudio.outcomes.shift() ?? null;
    // The text serves as both `name` and message, and `paused` stays true, as nothing started.
    if (failure) return Promise.reject(Object.assign(new Error(failure), { name: failure }));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {}
  load(): void {}
}

beforeEach(() => {
  StubAudio.made = [];
  StubAudio.outcomes = [];
  vi.stubGlobal("Audio", StubAudio);
  // A new event target per test keeps listeners left by one player out of the next test; `baseURI`
  // is what the asset addresses resolve against.
  vi.stubGlobal("document", Object.assign(new EventTarget(), { baseURI: "https://app.test/calc/" }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("asset audio player", () => {
  it("keeps one element per asset under assets/, and a new effect stops the one before", async () => {
    const player = createAssetAudioPlayer();
    await player.play("sounds/cheer.mp3");
    await player.stop();
    await player.play("sounds/correct.mp3");
    await player.play("sounds/cheer.mp3");
    expect(StubAudio.made.map((a) => a.src)).toEqual([
      "https://app.test/calc/assets/sounds/cheer.mp3",
      "https://app.test/calc/assets/sounds/correct.mp3",
    ]);
    const [cheer, correct] = StubAudio.made;
    // Cheer played twice on one element, and correct was paused by the second cheer alone, as no
    // `stop()` came between them.
    expect([cheer.plays, cheer.paused, correct.paused]).toEqual([2, false, true]);
  });

  it("loops the music at its volume, pauses and resumes it", async () => {
    const player = createAssetAudioPlayer();
    // Loop and volume are set before an asset is named, and must still reach the element that
    // plays it.
    await player.setLoop(true);
    await player.setVolume(0.3);
    await player.play("sounds/background_music.mp3");
    const [music] = StubAudio.made;
    expect([music.loop, music.volume, music.paused]).toEqual([true, 0.3, false]);
    await player.pause();
    expect(music.paused).toBe(true);
    await player.resume();
    expect(music.paused).toBe(false);
    player.release();
    expect(music.paused).toBe(true);
    await expect(player.play("sounds/background_music.mp3")).rejects.toThrow("released");
  });

  it("takes a cut-short play as done, and starts refused music on the next tap", async () => {
    const player = createAssetAudioPlayer();
    StubAudio.outcomes = ["AbortError"];
    await expect(player.play("sounds/wrong.mp3")).resolves.toBeUndefined();

    await player.setLoop(true);
    StubAudio.outcomes = ["NotAllowedError"];
    await expect(player.play("sounds/background_music.mp3")).rejects.toThrow("NotAllowedError");
    // Index 1, because the cut-short effect created the first element.
    const music = StubAudio.made[1];
    expect(music.paused).toBe(true);
    document.dispatchEvent(new Event("pointerdown"));
    expect(music.paused).toBe(false);
    // Once only.
    music.pause();
    document.dispatchEvent(new Event("pointerdown"));
    // The refused attempt and the first tap make two; the second tap must add none.
    expect(music.plays).toBe(2);
  });

  it("does not start refused music on a tap after it was paused", async () => {
    const player = createAssetAudioPlayer();
    await player.setLoop(true);
    StubAudio.outcomes = ["NotAllowedError"];
    // The refusal is expected here, and swallowing it lets the test go on to the pause.
    await player.play("sounds/background_music.mp3").catch(() => undefined);
    await player.pause();
    document.dispatchEvent(new Event("keydown"));
    expect(StubAudio.made[0].paused).toBe(true);
  });
});
