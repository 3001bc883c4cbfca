// The quiz page: the menu while no quiz runs, else the play page.
import { useScreenState } from "../../ui/useScreenState";
import "./quiz.css";
import { allAnsweredDialog, quizResultDialog } from "./QuizEndViews";
import { buildQuizMenu } from "./QuizMenu";
import { buildPlayPage } from "./QuizPlay";
import { QuizScreenState } from "./QuizScreenState";

const dialogs = { result: quizResultDialog, allAnswered: allAnsweredDialog };

export function QuizScreen() {
  const s = useScreenState(() => new QuizScreenState({ dialogs }));
  return (
    <div
      data-testid="quiz-screen"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {buildQuizScreen(s)}
    </div>
  );
}

function buildQuizScreen(s: QuizScreenState) {
  // Either flag alone brings the menu back, so a running quiz whose questions are used up stops
  // showing play.
  if (!s.quizStarted || s.noQuestionsLeft) return buildQuizMenu(s);
  // Must come before `buildPlayPage`, which needs a question to show. It assigns the list without
  // `setState`, so no new render is requested from inside this one.
  s.keepPlayPageFilled();
  return buildPlayPage(s);
}
