// The answer keypad's input rules: what its digit, "C", "⌫" and "±" keys make of the typed answer. A
// part the game state owns; it reaches the game only through `KeypadGame`.

import { toAsciiDigits } from "./mathRules";

/** Longest answer the digit keys type, the sign included. */
const MAX_INPUT_LENGTH = 7;

/** The game's fields the keys read and change, and the save most keys start. */
export interface KeypadGame {
  readonly isGameOver: boolean;
  /** Set from a judged answer until the next question. */
  readonly awaitingNextQuestion: boolean;
  userInput: string;
  flashWrong: boolean;
  answerRevealed: boolean;
  setState(change?: () => void): void;
  saveGame(): void;
}

export class AnswerKeypad {
  constructor(private readonly game: KeypadGame) {}

  /** A digit key's face; "۰۰" types two zeros, one after the other. */
  onDigitKeyPressed(face: string): void {
    if (face === "۰۰") {
      this.appendDigit("0");
      this.appendDigit("0");
    } else this.appendDigit(face);
  }

  /** Types one digit; leaves the red marks of a wrong answer as they are. */
  appendDigit(key: string): void {
    const g = this.game;
    if (g.isGameOver || g.userInput.length >= MAX_INPUT_LENGTH) return;
    // Digits typed while the answer is being judged would land on the next question's empty line.
    if (g.awaitingNextQuestion) return;
    g.setState(() => {
      g.userInput += toAsciiDigits(key);
    });
    g.saveGame();
  }

  /** "C": empties the answer and clears the red marks, an empty answer's too. */
  clearInput(): void {
    const g = this.game;
    if (g.isGameOver) return;
    g.setState(() => {
      g.userInput = "";
      g.flashWrong = false;
      g.answerRevealed = false;
    });
    g.saveGame();
  }

  /** "⌫": drops the last character (a lone "-" too) and clears the red marks. */
  deleteLastDigit(): void {
    const g = this.game;
    if (g.isGameOver || g.userInput === "") return;
    g.setState(() => {
      g.userInput = g.userInput.slice(0, -1);
      g.flashWrong = false;
      g.answerRevealed = false;
    });
    g.saveGame();
  }

  /** "±": turns the sign of a typed number; saved by the next tick or key, not here. */
  toggleSign(): void {
    const g = this.game;
    if (g.userInput === "" || g.userInput === "0") return;
    g.setState(() => {
      g.userInput = g.userInput.startsWith("-") ? g.userInput.slice(1) : `-${g.userInput}`;
    });
  }
}
