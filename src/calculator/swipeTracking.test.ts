// Swipes on the keypad, driven through the state as the view drives it.
import { describe, expect, it, vi } from "vitest";
import { drag, screenFakesEachTest, startedScreen, tap } from "./testScreen";

const fakes = screenFakesEachTest();
const started = (settings?: Record<string, unknown>) => startedScreen(fakes, settings);

describe("swipes", () => {
  // Screen y grows downwards, so a negative dy is an upward swipe. A pan needs 60 px along one
  // axis: 60 up enters "-", while 59 in the next table enters nothing. At -60, 60 the two axes tie
  // and the horizontal one wins, giving "×".
  it.each([
    ["up", 0, -80, "-"],
    ["down", 0, 80, "+"],
    ["left", -80, 0, "×"],
    ["right with drift", 70, 20, "="],
    ["a tie goes horizontal", -60, 60, "×"],
    ["exactly 60 up", 0, -60, "-"],
  ])("%s enters %s", async (_name, dx, dy, op) => {
    const s = await started({ swipeEnabled: true });
    const entered: string[] = [];
    const press = s.pressKey.bind(s);
    // The wrapper records each key and passes it on to the bound original, so the calculation
    // still changes as usual while the order of keys can be checked.
    s.pressKey = (k) => {
      entered.push(k);
      press(k);
    };
    tap(s, "1", "2");
    // Drops the setup's "1" and "2", leaving only what the drag enters: the touched key first,
    // then the swipe's operator.
    entered.length = 0;
    drag(s, "5", dx, dy);
    expect(entered).toEqual(["5", op]);
    expect(s.swipe.swipeInProgress).toBe(false);
    expect([s.swipe.swipeStartX, s.swipe.swipeStartY]).toEqual([null, null]);
  });

  // The two rows stop at different places. 59, 59 moves about 83 px, past the 18 px slop, so a pan
  // starts but neither axis reaches 60. 10, -12 moves about 15.6 px, so no pan starts and the
  // release does nothing.
  it.each([
    ["59 right and 59 down", 59, 59],
    ["a short drag under the pan slop", 10, -12],
  ])("%s enters nothing and the key's effect stays", async (_name, dx, dy) => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2");
    drag(s, "5", dx, dy);
    expect(s.calculation.display).toBe("125");
    expect(s.calculation.expression).toBe("125");
  });

  it("swipes enter nothing while the setting is off (the default); the touched key still acts", async () => {
    const s = await started();
    tap(s, "1", "2");
    // The pan is still tracked, but its end returns at the setting check, before the screen is
    // asked to put back the copy taken for "5".
    drag(s, "5", 0, -100);
    expect(s.calculation.display).toBe("125");
    expect(s.calculation.operation).toBe("");
  });

  it("a swipe that cancels a digit puts back the whole calculation, so the chain stays right", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2", "+");
    drag(s, "5", 0, -90);
    expect(s.calculation.display).toBe("12");
    expect(s.calculation.operation).toBe("-");
    tap(s, "3", "=");
    expect(s.calculation.expression).toBe("12 - 3 = 9");
    expect(s.calculation.displayText).toBe("9");
  });

  it.each([
    ["=, which adds a result", ["8", "+", "2"], "=", "8 + 2 +"],
    [")", ["(", "2", "+", "3"], ")", "(2 + 3 +"],
  ])("a swipe that cancels %s puts back the results and open brackets", async (_name, keys, key, tape) => {
    const s = await started({ swipeEnabled: true });
    tap(s, ...keys);
    // Spread copies hold the contents from before the swipe, even if a key changes the arrays in
    // place.
    const before = [[...s.calculation.resultsHistory], [...s.calculation.bracketStack]];
    drag(s, key, 0, 80);
    expect(s.calculation.expression).toBe(tape);
    expect([s.calculation.resultsHistory, s.calculation.bracketStack]).toEqual(before);
  });

  it("a swipe rebuilds the view once: the key it cancels put back and its operator entered", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2", "+");
    const render = vi.spyOn(s, "refreshDisplay");
    s.onKeyPointerDown("5", 90);
    s.onScreenPointerDown(90, 200, 600);
    s.onScreenPointerMove(90, 200, 510);
    // Counting starts here, after the key press and the moves, so that the one rebuild belongs to
    // the release alone.
    render.mockClear();
    let viewRebuilds = 0;
    s.subscribe(() => viewRebuilds++);
    s.onScreenPointerUp(90, 200, 510);
    expect([viewRebuilds, render.mock.calls.length]).toEqual([1, 1]);
    expect([s.calculation.display, s.calculation.operation]).toEqual(["12", "-"]);
  });

  it("a swipe that starts on an operator keeps it and then enters its own", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "8", "+", "2");
    drag(s, "×", 90, 0);
    expect(s.calculation.expression).toContain("=");
    expect(s.calculation.showingResult).toBe(true);
  });

  it("a swipe that starts away from the keys undoes no earlier key", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "1", "2", "+", "5");
    // No key is touched, so the tracker holds a null copy and the earlier "5" survives: "+" then
    // closes 12 + 5 as 17.
    drag(s, null, 0, 90, 200, 300);
    expect(s.calculation.expression).toBe("12 + 5 +");
    expect(s.calculation.display).toBe("17");
  });

  it("a mouse whose release was lost (outside the window) does not leave keys blocked", async () => {
    const s = await started({ swipeEnabled: true });
    s.onKeyPointerDown("4", 1);
    s.onScreenPointerDown(1, 100, 600);
    s.onScreenPointerMove(1, 100, 500);
    // No pointer up: the next press of the same mouse comes in.
    s.onKeyPointerDown("6", 1);
    // The second press of pointer 1 has already dropped the unfinished pan, so this one is
    // followed afresh and its release, with no movement, is a plain tap.
    s.onScreenPointerDown(1, 100, 600);
    s.onScreenPointerUp(1, 100, 600);
    expect([s.calculation.display, s.swipe.swipeInProgress]).toEqual(["46", false]);
  });

  it("a cancelled pan enters nothing", async () => {
    const s = await started({ swipeEnabled: true });
    tap(s, "4");
    s.onKeyPointerDown("5", 90);
    s.onScreenPointerDown(90, 100, 600);
    s.onScreenPointerMove(90, 100, 500);
    // Cancelling clears the pan without reporting a swipe, so "5" is not undone either.
    s.onScreenPointerCancel(90);
    expect([s.calculation.display, s.swipe.swipeInProgress]).toEqual(["45", false]);
  });
});
