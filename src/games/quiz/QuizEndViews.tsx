// The two-player scoreboard, the result page and the two end dialogs.
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import { type ReactNode, useEffect, useState } from "react";
import type { CloseFn } from "../../ui/overlays";
import { alpha, C, white } from "../colors";
import type { QuizScreenState } from "./QuizScreenState";
import {
  countUpValue,
  heartsText,
  matchWinner,
  playerLine,
  resultDialogLines,
  resultDialogTitle,
} from "./resultTexts";
import {
  AGAIN,
  ALL_ANSWERED_COUNT,
  ALL_ANSWERED_HINT,
  ALL_ANSWERED_LINE,
  ALL_ANSWERED_TITLE,
  CHANGE_CATEGORY,
  DIALOG_BACK,
  MATCH_OVER_TITLE,
  REMAINING_HEARTS,
  RESTART_WITH_NEW,
  SINGLE_GAME_OVER_TITLE,
  USED_IN_CATEGORY_COUNT,
} from "./texts";

/**
 * Looks of the two players, keyed by the same 1 and 2 that playerCard takes. The gradient of a
 * card on turn runs from dark to color, and accent tints its border, glow and score. The `as
 * const` keeps the keys and values literal, so a lookup with a 1 or 2 needs no undefined check.
 */
const PLAYERS = {
  1: { emoji: "😎", color: C.green, dark: "#1b5e20", accent: C.greenAccent },
  2: { emoji: "🤓", color: C.blue, dark: "#0d47a1", accent: C.blueAccent },
} as const;

/** Five hearts, the first `count` filled. */
export function heartRow(count: number, testId: string) {
  // A place k is filled when k < count, so a count of 3 fills places 0, 1 and 2. The row has five
  // places whatever the count: 0 or less leaves just outlines, and more than 5 looks the same as
  // 5. The data-count attribute carries the number as given, not cut to the five places.
  return (
    <div
      data-testid={testId}
      data-count={count}
      style={{ display: "flex", justifyContent: "center", gap: 4 }}
    >
      {[0, 1, 2, 3, 4].map((k) =>
        k < count ? (
          <Favorite key={k} sx={{ color: C.red, fontSize: 22 }} />
        ) : (
          <FavoriteBorder key={k} sx={{ color: C.red, fontSize: 22 }} />
        ),
      )}
    </div>
  );
}

/**
 * Fills places by the same k < count test as heartRow, but carries no test id or count attribute,
 * so the number can be read just from the icons.
 */
function stars(count: number) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      {[0, 1, 2, 3, 4].map((k) =>
        k < count ? (
          <Star key={k} sx={{ color: "#ffeb3b", fontSize: 18 }} />
        ) : (
          <StarBorder key={k} sx={{ color: "#ffeb3b", fontSize: 18 }} />
        ),
      )}
    </div>
  );
}

/**
 * The player number picks the name, stars, hearts and score from the shared state, and whether the
 * card is on turn changes its looks but not its content. A new per-player value needs the same
 * choice by n here.
 */
function playerCard(s: QuizScreenState, n: 1 | 2) {
  const p = PLAYERS[n];
  const onTurn = s.currentPlayer === n;
  const name = n === 1 ? s.player1Name : s.player2Name;
  // The border is 2px in both states, merely transparent off turn, so the cards don't change size
  // when the turn passes. With minWidth 0 a long name can't widen its card: it is cut with an
  // ellipsis and the two cards stay equally wide.
  return (
    <div
      className="quiz-card"
      data-testid={`quiz-player${n}-card`}
      data-on-turn={onTurn}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        padding: 8,
        borderRadius: 14,
        background: onTurn
          ? `linear-gradient(135deg, ${p.dark}, ${p.color})`
          : "linear-gradient(135deg, #212121, #424242)",
        border: `2px solid ${onTurn ? p.accent : "transparent"}`,
        boxShadow: onTurn ? `0 0 10px 2px ${alpha(p.accent, 0.3)}` : "none",
      }}
    >
      <div
        style={{
          fontSize: 13,
          fontWeight: onTurn ? 700 : 400,
          color: onTurn ? "#fff" : white(0.6),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          maxWidth: "100%",
        }}
      >
        {`${p.emoji} ${name}`}
      </div>
      {stars(n === 1 ? s.player1Stars : s.player2Stars)}
      {heartRow(n === 1 ? s.player1Hearts : s.player2Hearts, `quiz-player${n}-hearts`)}
      <div style={{ fontSize: 13, color: onTurn ? p.accent : white(0.6) }}>
        {`امتیاز: ${n === 1 ? s.player1Score : s.player2Score}`}
      </div>
    </div>
  );
}

/**
 * Both cards read the same state and compare currentPlayer with their own number, so at most one
 * is lit. Nothing is kept here; a passed turn shows up with the next render.
 */
export function buildTwoPlayerScoreboard(s: QuizScreenState) {
  return (
    <div
      data-testid="quiz-scoreboard"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 8,
        borderRadius: 16,
        border: `1px solid ${white(0.12)}`,
      }}
    >
      {playerCard(s, 1)}
      <span
        style={{
          padding: "4px 8px",
          borderRadius: 10,
          background: `linear-gradient(135deg, ${C.orange}, ${C.red})`,
          color: "#fff",
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        VS
      </span>
      {playerCard(s, 2)}
    </div>
  );
}

/**
 * Length of the count-up in milliseconds; FinalScore divides the elapsed time by it to get its
 * progress.
 */
const COUNT_UP_MS = 2000;

/**
 * Draws whatever value it is handed, without any timing of its own; FinalScore calls it with a new
 * value on each animation step.
 */
export function animatedQuizFinalScoreText(value: number) {
  return (
    <div
      data-testid="quiz-final-score"
      dir="auto"
      style={{ color: C.orangeAccent, fontSize: 26, fontWeight: 700 }}
    >
      {`امتیاز نهایی: ${value}`}
    </div>
  );
}

/** Counts up once from when it is first shown, and keeps its final value afterwards. */
function FinalScore({ score }: { score: number }) {
  // The start time is taken in a state initialiser so that it survives re-renders. Read in the
  // component body instead, it would move forward with each frame and the count would never get
  // anywhere.
  const [start] = useState(() => performance.now());
  const [t, setT] = useState(0);
  // Depends on the start time alone, which stays the same while the component is mounted, so the
  // animation runs once. A changed score doesn't restart it; the new score is simply used at the
  // progress reached so far.
  useEffect(() => {
    let frame = 0;
    const step = () => {
      // Progress runs from 0 to 1: 500 ms after the start it is 0.25, and a late frame at 2300 ms
      // gives 1.15, cut to 1. The cut makes the last step land exactly on 1, whatever the frame
      // rate.
      const next = Math.min(1, (performance.now() - start) / COUNT_UP_MS);
      setT(next);
      // Asks for another frame just while progress is below 1, so the loop ends by itself once the
      // last value is set.
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable holds the id of the latest requested frame, since each step overwrites it.
    // Leaving the page in mid-count therefore cancels the pending step, which would otherwise go
    // on setting state after the unmount.
    return () => cancelAnimationFrame(frame);
  }, [start]);
  return animatedQuizFinalScoreText(countUpValue(score, t));
}

/**
 * The flex of 1 makes buttons in the same row share its width evenly. The font size can be lowered
 * for a long label, as allAnsweredDialog does with 13.
 */
function pillButton(label: string, color: string, onClick: () => void, fontSize = 15) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        padding: "12px 10px",
        borderRadius: 14,
        border: 0,
        background: color,
        color: "#fff",
        font: "inherit",
        fontWeight: 700,
        fontSize,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

export function buildQuizResultView(s: QuizScreenState) {
  // Worked out in both modes but shown just for a match, where a null or undefined winner is
  // written as a draw.
  const winner = matchWinner(s);
  // The score is rendered as a FinalScore element and not by a plain function call, because it
  // uses hooks and is present in one branch only. Called directly, its hooks would belong to the
  // surrounding component and their number would change with the mode. The two button handlers are
  // passed as bare references, so they have to work without being called on the state object.
  return (
    <div
      data-testid="quiz-result-view"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        padding: 20,
        textAlign: "center",
      }}
    >
      <div dir="auto" style={{ fontSize: 24, fontWeight: 700 }}>
        {s.isTwoPlayer ? MATCH_OVER_TITLE : SINGLE_GAME_OVER_TITLE}
      </div>
      {s.isTwoPlayer ? (
        <>
          <div
            dir="auto"
            style={{ color: C.greenAccent, fontWeight: 700 }}
          >{`🏆 برنده: ${winner ?? "مساوی"}`}</div>
          <div dir="auto">{playerLine(s.player1Name, s.player1Score, s.player1Correct, s.player1Wrong)}</div>
          <div dir="auto">{playerLine(s.player2Name, s.player2Score, s.player2Correct, s.player2Wrong)}</div>
          <div style={{ display: "flex", gap: 16, color: C.red }}>
            <span dir="auto">{heartsText(s.player1Name, s.player1Hearts)}</span>
            <span dir="auto">{heartsText(s.player2Name, s.player2Hearts)}</span>
          </div>
        </>
      ) : (
        <>
          <FinalScore score={s.score} />
          <div dir="auto" style={{ color: C.green }}>{`✅ پاسخ صحیح: ${s.correctCount}`}</div>
          <div dir="auto" style={{ color: C.red }}>{`❌ پاسخ غلط: ${s.wrongCount}`}</div>
          <div dir="auto">{`${REMAINING_HEARTS}${s.hearts}`}</div>
        </>
      )}
      <div
        dir="auto"
        style={{ color: white(0.54), fontSize: 13 }}
      >{`${USED_IN_CATEGORY_COUNT}${s.usedQuestions.length}`}</div>
      <div style={{ display: "flex", gap: 12, width: "100%", maxWidth: 360 }}>
        {pillButton("🚪 بازگشت", C.orange, s.onQuizResultViewBackPressed)}
        {pillButton(AGAIN, C.green, s.onQuizResultViewAgainPressed)}
      </div>
    </div>
  );
}

/**
 * Shared frame of both end dialogs. The title is used twice, as the visible heading and as the
 * dialog's accessible name, so it must be plain text. The buttons come as one fragment and are
 * laid out in a single row.
 */
function dialogCard(testId: string, title: string, titleColor: string, body: ReactNode, buttons: ReactNode) {
  return (
    <div
      data-testid={testId}
      role="dialog"
      aria-label={title}
      style={{
        padding: 20,
        borderRadius: 20,
        background: "rgba(20, 20, 32, 0.97)",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        textAlign: "center",
        minWidth: 280,
      }}
    >
      <div dir="auto" style={{ fontSize: 24, fontWeight: 700, color: titleColor }}>
        {title}
      </div>
      {body}
      <div style={{ display: "flex", gap: 10, width: "100%", marginTop: 6 }}>{buttons}</div>
    </div>
  );
}

export function quizResultDialog(s: QuizScreenState, close: CloseFn<void>) {
  // The lines are joined with line breaks, and the pre-line style is what makes those breaks
  // visible; without it they would run together into one paragraph. The buttons don't close the
  // dialog themselves but hand the close function to the state's handlers, which decide when to
  // call it.
  return dialogCard(
    "quiz-result-dialog",
    resultDialogTitle(s),
    C.orange,
    <>
      <div dir="auto" style={{ whiteSpace: "pre-line", lineHeight: 1.8 }}>
        {resultDialogLines(s).join("\n")}
      </div>
      <div
        style={{ fontSize: 12, color: white(0.54) }}
      >{`${USED_IN_CATEGORY_COUNT}${s.usedQuestions.length}`}</div>
    </>,
    <>
      {pillButton(DIALOG_BACK, C.orange, () => s.onQuizResultDialogBackPressed(close))}
      {pillButton(AGAIN, C.green, () => s.onQuizResultDialogAgainPressed(close))}
    </>,
  );
}

export function allAnsweredDialog(s: QuizScreenState, close: CloseFn<void>) {
  // Follows the same pattern as quizResultDialog: each handler receives the close function, and
  // the number shown is the length of the used-question list. The second label gets the smaller
  // font so that it fits its half of the row.
  return dialogCard(
    "quiz-all-answered-dialog",
    ALL_ANSWERED_TITLE,
    C.green,
    <>
      <div dir="auto" style={{ fontWeight: 300 }}>
        {ALL_ANSWERED_LINE}
      </div>
      <div dir="auto" style={{ color: C.orange }}>
        {ALL_ANSWERED_HINT}
      </div>
      <div
        style={{ fontSize: 12, color: white(0.54) }}
      >{`${ALL_ANSWERED_COUNT}${s.usedQuestions.length}`}</div>
    </>,
    <>
      {pillButton(CHANGE_CATEGORY, C.orange, () => s.onChangeCategoryPressed(close))}
      {pillButton(RESTART_WITH_NEW, C.green, () => s.onRestartWithNewQuestionsPressed(close), 13)}
    </>,
  );
}
