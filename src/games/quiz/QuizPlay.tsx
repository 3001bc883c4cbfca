// The play page: its app bar, the question view with its lettered option tiles and explanation.

import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Timer from "@mui/icons-material/Timer";
import { alpha, C, white } from "../colors";
import { SCROLL_COLUMN } from "../layout";
import { buildQuizResultView, buildTwoPlayerScoreboard, heartRow } from "./QuizEndViews";
import type { QuizScreenState } from "./QuizScreenState";
import { OPTION_LETTERS } from "./questions";
import { quizBar, quizPage } from "./quizChrome";
import { NEXT_QUESTION } from "./texts";

/**
 * State of one option tile. The flags right and wrong are both false for a tile that wasn't
 * chosen, and exactly one of them is true for the chosen one.
 */
interface TileFlags {
  chosen: boolean;
  right: boolean;
  wrong: boolean;
}

/**
 * Judges the chosen tile only. With a right answer at index 2 and a tap on index 1, tile 1 is
 * wrong while tile 2 has all flags false, so the tiles don't reveal the right answer after a
 * mistake.
 */
function tileFlags(s: QuizScreenState, i: number): TileFlags {
  const chosen = s.selectedOption === i;
  // Undefined without a question, which would make a chosen tile count as wrong; buildOptionTile
  // returns before that can happen.
  const answer = s.currentQuestion?.answerIndex;
  return { chosen, right: chosen && i === answer, wrong: chosen && i !== answer };
}

/** The tile's tint at its first or second gradient stop. */
export function optionTileColor({ right, wrong }: TileFlags, secondStop: boolean): string {
  // The second stop is the fainter one, so a marked tile fades from 0.25 to 0.1 of its colour.
  const opacity = secondStop ? 0.1 : 0.25;
  if (right) return alpha(C.green, opacity);
  if (wrong) return alpha(C.red, opacity);
  // Unmarked tiles get the same kind of fade in white, from 0.05 to 0.02.
  return white(secondStop ? 0.02 : 0.05);
}

/**
 * The index i ties everything together: it picks the letter and the option text, it is what a tap
 * sends to answerWithOption, and it is compared with answerIndex. The options must therefore be
 * shown in the order in which the question stores them.
 */
function buildOptionTile(s: QuizScreenState, i: number) {
  const q = s.currentQuestion;
  if (!q) return null;
  const flags = tileFlags(s, i);
  // Null means unmarked. The border, the font weight and the letter badge test this one value,
  // while the text colour and the icons read the flags.
  const mark = flags.right ? C.green : flags.wrong ? C.red : null;
  // Once the question is answered every tile is disabled, not just the chosen one, so a second tap
  // can't reach answerWithOption. If the state is answered while selectedOption matches no tile,
  // all tiles are locked and none is marked.
  return (
    <button
      key={i}
      type="button"
      disabled={s.answered}
      data-testid={`quiz-option-${i}`}
      data-mark={flags.right ? "right" : flags.wrong ? "wrong" : "none"}
      onClick={() => s.answerWithOption(i)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 14px",
        borderRadius: 14,
        font: "inherit",
        textAlign: "left",
        cursor: s.answered ? "default" : "pointer",
        background: `linear-gradient(90deg, ${optionTileColor(flags, false)}, ${optionTileColor(flags, true)})`,
        border: mark ? `2px solid ${mark}` : `1px solid ${white(0.24)}`,
        color: flags.right ? C.greenAccent : flags.wrong ? C.redAccent : white(0.7),
        fontWeight: mark ? 700 : 400,
      }}
    >
      <span
        style={{
          flexShrink: 0,
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 13,
          background: mark ?? white(0.24),
          color: mark ? "#fff" : white(0.54),
        }}
      >
        {OPTION_LETTERS[i]}
      </span>
      <span dir="auto" style={{ flex: 1, whiteSpace: "pre-wrap", unicodeBidi: "plaintext" }}>
        {q.options[i]}
      </span>
      {flags.right && <CheckCircle data-testid="quiz-mark-right" sx={{ color: C.green }} />}
      {flags.wrong && <Cancel data-testid="quiz-mark-wrong" sx={{ color: C.red }} />}
    </button>
  );
}

/** Fades in over 500 ms (the whole box at the animation's opacity). */
function buildExplanationText(s: QuizScreenState) {
  // The text comes from the state's shownExplanation and not from the question, so the state
  // decides what appears and when. The box sits between the question and the options and pushes
  // the tiles down when it opens.
  return (
    <div
      className="quiz-explanation"
      dir="auto"
      data-testid="quiz-explanation"
      style={{
        padding: 12,
        borderRadius: 14,
        background: `linear-gradient(135deg, ${alpha(C.blue, 0.15)}, ${alpha(C.purple, 0.05)})`,
        border: `2px solid ${alpha(C.blue, 0.4)}`,
        color: alpha(C.lightBlueAccent, 1),
        textAlign: "center",
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: "pre-wrap",
        unicodeBidi: "plaintext",
        fontSize: 14,
      }}
    >
      {`📖 ${s.shownExplanation}`}
    </div>
  );
}

// Questions and explanations mix English and Persian lines; `unicode-bidi: plaintext` lays out each
// line in the direction of its own first letter, not of the box's first one.
// A long question with its explanation can be taller than a phone's screen: the view scrolls as a
// whole and the option list fills what is left, never less than its tiles' own height.
function buildQuestionView(s: QuizScreenState) {
  const q = s.currentQuestion;
  // Without a question an empty block that still grows takes the view's place, so the page keeps
  // its layout under the bar.
  if (!q) return <div style={{ flex: 1 }} />;
  // Any currentPlayer other than 1 counts as the second player. The name is looked up in single
  // mode too, but shown just in a match.
  const onTurn = s.currentPlayer === 1 ? s.player1Name : s.player2Name;
  // The index counts from 0, so the first question is shown as number 1. A match shows the
  // scoreboard with both players' hearts, a single game just its own heart row. The explanation
  // and the next button have separate flags, so either can be on show without the other. The next
  // button passes its handler as a bare reference, so it must work without the state object as its
  // receiver and gets the click event as an argument.
  return (
    <div
      data-testid="quiz-question-view"
      style={{
        ...SCROLL_COLUMN,
        gap: 10,
        padding: "8px 14px calc(12px + env(safe-area-inset-bottom))",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", fontSize: 14 }}>
        <span data-testid="quiz-question-number">{`سوال ${s.currentIndex + 1}`}</span>
        <span style={{ color: C.orangeAccent, fontWeight: 700 }}>{q.category}</span>
        {s.isTwoPlayer && (
          <span
            data-testid="quiz-on-turn"
            style={{ color: s.currentPlayer === 1 ? C.greenAccent : C.blueAccent }}
          >
            {`🎯 ${onTurn}`}
          </span>
        )}
      </div>
      {s.isTwoPlayer ? buildTwoPlayerScoreboard(s) : heartRow(s.hearts, "quiz-hearts")}
      <div
        data-testid="quiz-question"
        dir="auto"
        style={{
          padding: 16,
          borderRadius: 16,
          background: `linear-gradient(135deg, ${white(0.08)}, ${white(0.03)})`,
          textAlign: "center",
          fontSize: 19,
          fontWeight: 700,
          color: "#fff",
          whiteSpace: "pre-wrap",
          unicodeBidi: "plaintext",
          lineHeight: 1.6,
        }}
      >
        {q.question}
      </div>
      {s.showExplanation && buildExplanationText(s)}
      <div
        data-testid="quiz-options"
        style={{ flex: "1 0 auto", display: "flex", flexDirection: "column", gap: 8 }}
      >
        {q.options.map((_, i) => buildOptionTile(s, i))}
      </div>
      {s.showNextButton && (
        <button
          type="button"
          onClick={s.nextQuizQuestion}
          style={{
            width: "100%",
            padding: 14,
            borderRadius: 14,
            border: 0,
            background: C.orange,
            color: "#fff",
            font: "inherit",
            fontWeight: 700,
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          {NEXT_QUESTION}
        </button>
      )}
    </div>
  );
}

/**
 * The chip keeps no clock; it draws the seconds it is given, and the countdown itself runs in the
 * state.
 */
function timerChip(seconds: number) {
  // The last three seconds are urgent: 4 is still orange, 3 turns red.
  const color = seconds > 3 ? C.orange : C.red;
  // The urgent flag and the background opacity repeat the limit of 3 used for the colour. All
  // three must change together, or the chip's look and its data-urgent attribute would disagree.
  return (
    <span
      data-testid="quiz-timer"
      data-urgent={seconds <= 3}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "2px 8px",
        borderRadius: 12,
        border: `1px solid ${color}`,
        background: alpha(color, seconds > 3 ? 0.2 : 0.3),
        color,
        fontWeight: 700,
      }}
    >
      <Timer sx={{ fontSize: 18, color }} />
      {seconds}
    </span>
  );
}

/**
 * The bar stays the same kind of bar when the game ends; isGameOver swaps just the body from the
 * question to the result. The timer chip and the score therefore remain visible above the result
 * page and go on showing what the state holds.
 */
export function buildPlayPage(s: QuizScreenState) {
  // A match shows both scores in the players' accent colours, the same green and blue as on their
  // scoreboard cards, while a single game shows one labelled score.
  return quizPage(
    "quiz-play",
    quizBar(
      s.onQuizPlayBackPressed,
      <>
        <span style={{ flex: 1, textAlign: "center", fontWeight: 700, fontSize: 17 }}>
          {s.isTwoPlayer ? "🤝 مسابقه دو نفره" : "🧠 چهارگزینه‌ای"}
        </span>
        {timerChip(s.remainingSeconds)}
        <span data-testid="quiz-score" style={{ fontWeight: 700, fontSize: 14 }}>
          {s.isTwoPlayer ? (
            <>
              <span style={{ color: C.greenAccent }}>{s.player1Score}</span>:
              <span style={{ color: C.blueAccent }}>{s.player2Score}</span>
            </>
          ) : (
            `امتیاز: ${s.score}`
          )}
        </span>
      </>,
      { gap: 8, paddingRight: 8 },
    ),
    s.isGameOver ? buildQuizResultView(s) : buildQuestionView(s),
  );
}
