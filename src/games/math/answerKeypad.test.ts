/*
 * Presses keys on an `AnswerKeypad` that works on a plain object instead of the whole game. The
 * test and the keypad share that object, so a test can set the red marks itself and read the
 * result straight after a key.
 */
import { describe, expect, it } from "vitest";
import { AnswerKeypad, type KeypadGame } from "./answerKeypad";

/** A running question with `userInput` typed so far. */
function keypadOn(userInput: string) {
  const game: KeypadGame = {
    isGameOver: false,
    awaitingNextQuestion: false,
    userInput,
    flashWrong: false,
    answerRevealed: false,
    // Runs the change at once, as the keypad saves right after it.
    setState: (change) => change?.(),
    saveGame: () => {},
  };
  return { game, keypad: new AnswerKeypad(game) };
}

describe("the answer keypad", () => {
  // The limit of 7 counts the sign: "-12345" is 6 long, so it takes the 6 and refuses the 7.
  it.each([
    ["", "۱۲۳", "123"],
    ["12345", "۰۰", "1234500"],
    ["123456", "۰۰", "1234560"],
    ["1234567", "۰۰", "1234567"],
    ["-12345", "۶۷", "-123456"],
    ["0", "۰", "00"],
  ])("%j then %s gives %j", (before, faces, after) => {
    const { game, keypad } = keypadOn(before);
    for (const face of faces) keypad.onDigitKeyPressed(face);
    expect(game.userInput).toBe(after);
  });

  // Only an exact "0" is left unsigned, so "00" turns into "-00". The sign ignores the length
  // limit and can make 8 characters.
  it.each([
    ["", ""],
    ["0", "0"],
    ["00", "-00"],
    ["-", ""],
    ["1234567", "-1234567"],
    ["-1234567", "1234567"],
  ])("± on %j gives %j", (before, after) => {
    const { game, keypad } = keypadOn(before);
    keypad.toggleSign();
    expect(game.userInput).toBe(after);
  });

  it("⌫ and C edit the answer and clear the red marks; ⌫ on nothing leaves them", () => {
    const { game, keypad } = keypadOn("-5");
    keypad.deleteLastDigit();
    expect(game.userInput).toBe("-");
    game.flashWrong = true;
    game.answerRevealed = true;
    keypad.deleteLastDigit();
    expect([game.userInput, game.flashWrong]).toEqual(["", false]);
    game.flashWrong = true;
    // The line is empty by now, so the key returns before it touches the marks; "C" has no such
    // check.
    keypad.deleteLastDigit();
    expect(game.flashWrong).toBe(true);
    keypad.clearInput();
    expect([game.flashWrong, game.answerRevealed]).toEqual([false, false]);
  });
});
