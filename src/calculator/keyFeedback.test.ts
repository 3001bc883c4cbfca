// The sound and vibration of a key press, driven through the state as the view drives it.
import { describe, expect, it } from "vitest";
import { installSoundPlayerFactory } from "../platform/audio";
import { FakeSoundPlayer } from "../platform/fakes";
import { drag, flush, screenFakesEachTest, startedScreen, tap } from "./testScreen";

/**
 * Read fakes.player at the moment of use rather than keeping a copy, since a test below puts
 * another player in its place.
 */
const fakes = screenFakesEachTest();
const started = (settings?: Record<string, unknown>) => startedScreen(fakes, settings);

describe("key feedback", () => {
  it("vibrates 15 ms and makes no sound with the default settings", async () => {
    const s = await started();
    tap(s, "1");
    expect(fakes.vib.calls).toEqual(["vibrate 15"]);
    expect(fakes.player.calls).not.toContain("restart");
  });

  it("restarts the click on every press when sound is on; without a vibrator gives the tick", async () => {
    // Must come before the first press, because KeyFeedback asks for the vibrator once and keeps
    // the answer.
    fakes.vib.vibrator = false;
    const s = await started({ soundEnabled: true });
    tap(s, "1", "2");
    // No flush is needed: with the player ready, playClickSound reaches restart without awaiting
    // anything.
    expect(fakes.player.calls.filter((c) => c === "restart")).toHaveLength(2);
    expect(fakes.vib.calls).toEqual(["tick", "tick"]);
  });

  it("a swipe that enters an operator gives its own feedback", async () => {
    const s = await started({ swipeEnabled: true, soundEnabled: true });
    drag(s, "5", 0, -80);
    // One restart belongs to the press on 5, the other to the operator the swipe enters.
    expect(fakes.player.calls.filter((c) => c === "restart")).toHaveLength(2);
  });

  it("a failed start leaves the player not ready and the next press sets it up again", async () => {
    const s = await started({ soundEnabled: true });
    expect(s.feedback.clickPlayerReady).toBe(true);
    fakes.player.failRestart = true;
    tap(s, "1");
    expect(s.feedback.clickPlayerReady).toBe(false);
    fakes.player.failRestart = false;
    tap(s, "2");
    // After the failed start the second press awaits init again, so its restart comes only after
    // pending promises have run.
    await flush();
    expect(s.feedback.clickPlayerReady).toBe(true);
    expect(fakes.player.calls.filter((c) => c === "init")).toHaveLength(2);
    expect(fakes.player.calls.at(-1)).toBe("restart");
  });

  it("a player that cannot be set up plays nothing and breaks no key", async () => {
    // The factory has to be in place before the screen starts, as KeyFeedback creates its player
    // on construction. Assigning fakes.player lets the checks below see that very instance.
    installSoundPlayerFactory((url) => {
      fakes.player = new FakeSoundPlayer(url);
      fakes.player.failInit = true;
      return fakes.player;
    });
    const s = await started({ soundEnabled: true });
    tap(s, "3");
    await flush();
    expect(s.calculation.display).toBe("3");
    // initClickPlayer catches the failure itself and leaves the ready flag false, so
    // playClickSound returns before restart.
    expect(fakes.player.calls).not.toContain("restart");
  });

  it("turning sound on clicks once at once; turning it off clicks none; both save", async () => {
    const s = await started();
    s.toggleSound();
    await flush();
    expect(fakes.player.calls.filter((c) => c === "restart")).toHaveLength(1);
    expect(fakes.backend.data.get("soundEnabled")).toBe("true");
    s.toggleSound();
    await flush();
    // The count stays at 1 from the first toggle, so switching off added no click.
    expect(fakes.player.calls.filter((c) => c === "restart")).toHaveLength(1);
    expect(fakes.backend.data.get("soundEnabled")).toBe("false");
  });

  it("the undo pill clicks without vibrating and enters ↩", async () => {
    const s = await started({ soundEnabled: true });
    tap(s, "7", "C");
    // Drops the vibrations recorded for 7 and C, so that the check below concerns the pill alone.
    fakes.vib.calls.length = 0;
    s.pressUndoPill();
    expect(fakes.vib.calls).toEqual([]);
    expect(fakes.player.calls.at(-1)).toBe("restart");
    expect(s.calculation.display).toBe("7");
  });

  it("the click player is released with the screen", async () => {
    const s = await started();
    s.detach();
    expect(fakes.player.calls.at(-1)).toBe("release");
  });
});
