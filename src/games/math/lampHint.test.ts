/*
 * Drives the lamp through the game object under fake time, checking both outcomes of useLamp: a
 * spent lamp whose hint gives way to the countdown's, and a refusal that leaves the lamp count and
 * the hint alone.
 */
import { describe, expect, it, vi } from "vitest";
import { overlays } from "../../ui/overlays";
import { ask, menu, noZwnj, setUpEachCase } from "./testMath";

setUpEachCase();

describe("the lamp", () => {
  it("a lamp replaces the countdown hint for 4 s, then the countdown hint returns", async () => {
    const { game } = await menu({ calc_started: false });
    game.onDifficultyCardTapped(2);
    ask(game, 96, "÷", 8, 12);
    game.lamps = 1;
    vi.advanceTimersByTime(5000);
    expect(game.hintText).toBe("💡 خارج قسمت تقسیم");
    game.useLamp();
    expect([game.lamps, game.hintText, game.hintVisible]).toEqual([0, "💡 چند بار 8 در 96؟", true]);
    vi.advanceTimersByTime(4000);
    expect(game.hintVisible).toBe(false);
    // Hiding clears just the visibility flag, so the countdown's text needs one more second to
    // show again.
    vi.advanceTimersByTime(1000);
    expect([game.hintVisible, game.hintText]).toEqual([true, "💡 خارج قسمت تقسیم"]);
  });

  it("without a lamp only the snack bar answers", async () => {
    const { game } = await menu();
    game.onDifficultyCardTapped(0);
    game.useLamp();
    expect(noZwnj(overlays.snack?.text ?? "")).toBe("💡 لامپ کافی نیست! ۵ پاسخ = ۱ لامپ");
    expect([game.hintVisible, game.lamps]).toEqual([false, 0]);
  });
});
