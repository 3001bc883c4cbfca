// The quiz's entry point: the games hub opens the quiz through here.

import { createElement } from "react";
import { navigator } from "../../ui/navigation";
import { QuizScreen } from "./QuizScreen";

/** Opens a fresh quiz page above the hub. */
export function openQuiz(): void {
  void navigator.push(createElement(QuizScreen));
}
