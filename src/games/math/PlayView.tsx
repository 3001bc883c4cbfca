// A running math game: the title bar with its lamp chip and sound switches, the players' status, the
// countdown, help texts, the question, the typed answer and the Persian-digit keypad.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Lightbulb from "@mui/icons-material/Lightbulb";
import MusicNote from "@mui/icons-material/MusicNote";
import MusicOff from "@mui/icons-material/MusicOff";
import VolumeOff from "@mui/icons-material/VolumeOff";
import VolumeUp from "@mui/icons-material/VolumeUp";
import { CircularProgress, LinearProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { MathGameScreenState } from "./MathGameScreenState";
import { playerStats } from "./matchPlayers";
import { MATH_COLORS as C, tint } from "./mathColors";
import { toPersianAnswerDigits } from "./mathRules";
import { HeartRow } from "./mathWidgets";
import { BACK_LABEL } from "./StartMenu";

const MATCH_TITLE = "🤝 مسابقه دو نفره";
/**
 * The trailing space here and in the score, turn and revealed-answer prefixes is part of the text:
 * JSX drops the line break between the prefix and the value after it, so without the space the two
 * would touch.
 */
const QUESTION_PREFIX = "سوال ";
const SCORE_PREFIX = "امتیاز: ";
const TURN_PREFIX = "🎯 نوبت ";
const REVEALED_PREFIX = "✅ پاسخ صحیح: ";
const ANSWER_PLACEHOLDER = "👆 عدد را وارد کن...";
/**
 * Names the switch the same whether it is on or off; the state itself is told by `aria-pressed`
 * and by the icon.
 */
export const MUSIC_LABEL = "موسیقی";
export const EFFECTS_LABEL = "صدای بازی";

/** The title bar of a running or finished game. */
export function GameTitleBar({ s }: { s: MathGameScreenState }) {
  // A match shows its fixed title without the difficulty; a single game shows the name from `row`,
  // which falls back to the first row when `currentLevel` has no row. The number beneath is that
  // of the question on screen, because `generateQuestion` raises `totalQuestions` in the same step
  // that sets the new numbers.
  const title = s.isTwoPlayer ? MATCH_TITLE : `🧠 ${s.row.name}`;
  return (
    <header className="mg-appbar">
      <button
        type="button"
        className="mg-icon-button"
        aria-label={BACK_LABEL}
        onClick={() => s.exitMathGame()}
      >
        <ArrowBack />
      </button>
      <h1 className="mg-title" data-testid="game-title">
        {title}
        <span className="mg-subtitle" data-testid="question-number">
          {QUESTION_PREFIX}
          {s.totalQuestions}
        </span>
      </h1>
      <span
        className="mg-chip"
        data-testid="lamp-chip"
        style={{
          background: `linear-gradient(90deg, ${tint(C.orange, 20)}, ${tint(C.amber, 20)})`,
          border: `1px solid ${C.orange}`,
        }}
      >
        <Lightbulb sx={{ color: C.orange, fontSize: 16 }} />
        <b style={{ color: C.orangeAccent }}>{s.lamps}</b>
      </span>
      <SoundSwitch label={MUSIC_LABEL} on={s.musicEnabled} onToggle={() => s.toggleMusic()}>
        {s.musicEnabled ? <MusicNote /> : <MusicOff />}
      </SoundSwitch>
      <SoundSwitch label={EFFECTS_LABEL} on={s.effectsEnabled} onToggle={() => s.toggleEffects()}>
        {s.effectsEnabled ? <VolumeUp /> : <VolumeOff />}
      </SoundSwitch>
    </header>
  );
}

/**
 * Keeps no on/off state of its own: a click only calls `onToggle`, and the new look arrives with
 * the next render from `musicEnabled` or `effectsEnabled`. The caller picks the icon, passed as
 * children.
 */
function SoundSwitch(props: { label: string; on: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="mg-icon-button"
      aria-label={props.label}
      aria-pressed={props.on}
      onClick={props.onToggle}
    >
      {props.children}
    </button>
  );
}

/**
 * Any number other than 1 counts as the second player.
 */
function playerAccent(player: number): string {
  return player === 1 ? C.greenAccent : C.blueAccent;
}

/**
 * Mixes two kinds of colour. A player's score, and the name while on turn, take that player's own
 * accent; the frame and the turn banner take the accent of whoever is on turn. When
 * `currentPlayer` goes from 1 to 2, the frame turns from green to blue and the first name fades to
 * a thin, tinted white, but both scores keep their colours.
 */
function MatchHeader({ s }: { s: MathGameScreenState }) {
  const onTurn = s.currentPlayer;
  const accent = playerAccent(onTurn);
  // A plain function called twice rather than a component, so it can read `s` and `onTurn`
  // directly. It must not use hooks of its own.
  const column = (player: 1 | 2) => {
    const own = playerAccent(player);
    const active = player === onTurn;
    const { badge, name, hearts, score } = playerStats(s, player);
    return (
      <div
        data-testid={`player${player}-column`}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, minWidth: 0 }}
      >
        <span
          data-testid={`player${player}-name`}
          data-on-turn={active}
          style={{
            color: active ? own : tint("#ffffff", 60),
            fontWeight: active ? 700 : 400,
            maxWidth: 140,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {badge} {name}
        </span>
        <HeartRow filled={hearts} size={16} testId={`player${player}-hearts`} />
        <b data-testid={`player${player}-score`} style={{ color: own }}>
          {score}
        </b>
      </div>
    );
  };
  return (
    <>
      <div
        className="mg-box"
        data-testid="match-header"
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
          background: tint(onTurn === 1 ? C.green : C.blue, 20),
          border: `2px solid ${accent}`,
          padding: 8,
        }}
      >
        {column(1)}
        <span
          className="mg-chip"
          style={{
            color: C.orangeAccent,
            fontWeight: 700,
            background: `linear-gradient(90deg, ${tint(C.orange, 25)}, ${tint(C.amber, 25)})`,
          }}
        >
          VS
        </span>
        {column(2)}
      </div>
      <div
        data-testid="turn-banner"
        style={{
          textAlign: "center",
          fontWeight: 700,
          color: accent,
          border: `1px solid ${accent}`,
          borderRadius: 12,
          padding: 6,
        }}
      >
        {TURN_PREFIX}
        {onTurn === 1 ? s.player1Name : s.player2Name}
      </div>
    </>
  );
}

/**
 * Right-to-left help text, one element per line: each line takes the direction of its first letter,
 * so a Persian line reads right to left and a line of numbers and arrows ("27 → 30 (3)") left to right.
 */
function RtlLines({ text }: { text: string }) {
  // The index can serve as key because the lines hold no state and are simply redrawn when the
  // text changes. An empty text still splits into one empty line, so the tutor-tip box is drawn
  // even before a tip is set.
  return text.split("\n").map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines of one fixed text
    <div key={i} dir="auto">
      {line}
    </div>
  ));
}

/**
 * Takes the share of ten questions as 0 to 1, each limit belonging to the colour above it:
 * questions 1 and 2 give green, 3 (exactly 0.3) to 6 orange, and 7 (exactly 0.7) onwards red.
 */
function progressColor(ratio: number): string {
  if (ratio < 0.3) return C.green;
  if (ratio < 0.7) return C.orange;
  return C.red;
}

/**
 * Two rings lie on top of each other: a full grey one as the track and the coloured one for the
 * time left. The coloured ring's transition is switched off so that it jumps with each tick and
 * stays in step with the number in the middle.
 */
function Countdown({ s }: { s: MathGameScreenState }) {
  // The limit is in seconds, not a share of the row's time, and 10 itself is already red. A
  // 15-second question is therefore green from 15 to 11 only.
  const color = s.remainingSeconds > 10 ? C.green : C.red;
  // The share of the row's time as a percentage: 6 of 15 seconds left gives 40. The clamp keeps
  // the ring within 0 to 100 if the two fields do not match, as with 20 seconds left on a
  // 15-second row, which would give 133.
  const value = Math.max(0, Math.min(100, (s.remainingSeconds / s.row.time) * 100));
  return (
    <div style={{ position: "relative", width: 50, height: 50, alignSelf: "center", flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={50}
        thickness={3.2}
        sx={{ color: C.darkGrey, position: "absolute" }}
      />
      <CircularProgress
        variant="determinate"
        value={value}
        size={50}
        thickness={3.2}
        data-testid="countdown-ring"
        data-color={color}
        sx={{ color, position: "absolute", "& circle": { transition: "none" } }}
      />
      <b
        data-testid="countdown"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {s.remainingSeconds}
      </b>
    </div>
  );
}

/**
 * `generateQuestion` clears both flash flags together with setting the new numbers, so a new
 * question starts out white.
 */
function questionColor(s: MathGameScreenState): string {
  if (s.flashCorrect) return C.green;
  if (s.flashWrong) return C.red;
  return "#ffffff";
}

/**
 * Follows the same two flags as the question text, but rests on a tinted orange instead of white.
 */
function answerBorder(s: MathGameScreenState): string {
  if (s.flashWrong) return C.red;
  if (s.flashCorrect) return C.green;
  return tint(C.orange, 50);
}

/**
 * Everything shown is read from `s` during the render. The state changes its fields in place, so
 * `s` stays the same object from one render to the next; wrapping this view or its parts in
 * `React.memo` would make them miss changes.
 */
export function PlayView({ s }: { s: MathGameScreenState }) {
  // The bar covers the first ten questions: question 4 gives 0.4, a bar at 40 in orange. From
  // question 10 on it stays full, however many follow.
  const ratio = Math.min(1, s.questionCount / 10);
  // The revealed-answer chip must depend on `answerRevealed` and not on the number:
  // `generateQuestion` lowers the flag but leaves the old value in `revealedAnswer`, and 0 can be
  // a proper value. The typed answer is converted to Persian digits for display only; `userInput`
  // itself is left as it is.
  return (
    <div className="mg-body" data-testid="math-play-view">
      {s.isTwoPlayer ? (
        <MatchHeader s={s} />
      ) : (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <HeartRow filled={s.hearts} size={28} testId="hearts" />
          <b data-testid="score" style={{ fontSize: 18 }}>
            {SCORE_PREFIX}
            {s.score}
          </b>
        </div>
      )}
      <LinearProgress
        variant="determinate"
        value={ratio * 100}
        data-testid="question-progress"
        data-color={progressColor(ratio)}
        sx={{
          height: 5,
          borderRadius: 3,
          flexShrink: 0,
          backgroundColor: C.darkGrey,
          "& .MuiLinearProgress-bar": { backgroundColor: progressColor(ratio) },
        }}
      />
      <div className="mg-scroll">
        <Countdown s={s} />
        {s.hintVisible && (
          <div className="mg-rtl" data-testid="hint" style={{ color: C.orangeAccent, fontWeight: 700 }}>
            <RtlLines text={s.hintText} />
          </div>
        )}
        <div
          className="mg-box mg-rtl"
          data-testid="tutor-tip"
          style={{
            color: C.orangeAccent,
            fontWeight: 500,
            lineHeight: 1.7,
            fontSize: 13,
            padding: "6px 12px",
            background: `linear-gradient(90deg, ${tint(C.orange, 12)}, ${tint(C.amber, 12)})`,
            border: `1px solid ${C.orange}`,
          }}
        >
          <RtlLines text={s.tutorTip} />
        </div>
        <div
          className="mg-box"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 8,
            background: `linear-gradient(135deg, ${tint(C.orange, 18)}, ${tint(C.amber, 10)})`,
            boxShadow: `0 0 18px ${tint(C.orange, 25)}`,
          }}
        >
          <p className="mg-question" data-testid="question" style={{ color: questionColor(s) }}>
            {`${s.num1}  ${s.displayOperator}  ${s.num2}  =  ?`}
          </p>
          {s.answerRevealed && (
            <span
              className="mg-chip"
              data-testid="revealed-answer"
              style={{
                color: C.greenAccent,
                fontWeight: 700,
                background: tint(C.green, 20),
                border: `1px solid ${C.greenAccent}`,
              }}
            >
              {REVEALED_PREFIX}
              {s.revealedAnswer}
            </span>
          )}
        </div>
        {s.feedbackVisible && (
          <div data-testid="feedback" style={{ textAlign: "center", color: C.orange, fontWeight: 700 }}>
            {s.feedbackText}
          </div>
        )}
        <div
          className="mg-answer-line"
          data-testid="answer-line"
          style={{ border: `2px solid ${answerBorder(s)}` }}
        >
          {s.userInput === "" ? (
            <span style={{ color: C.grey }}>{ANSWER_PLACEHOLDER}</span>
          ) : (
            <b style={{ color: C.orangeAccent, fontSize: 28 }}>{toPersianAnswerDigits(s.userInput)}</b>
          )}
        </div>
      </div>
      <AnswerKeypad s={s} />
    </div>
  );
}

/**
 * The last two places are optional because a digit key needs neither: it has a fixed background
 * and sends its own face. An action key should give both. The type does not enforce this, and an
 * action without `run` would draw a button that does nothing.
 */
type KeySpec = readonly [
  face: string,
  kind: "digit" | "action",
  colour?: string,
  run?: (s: MathGameScreenState) => void,
];

/**
 * The order here is the order of the buttons on the page. Faces also serve as React keys, so no
 * two entries may share one. Each action receives the state as an argument, which lets this table
 * be built once, outside the component. The double zero is a single key whose two-character face
 * reaches the state in one call.
 */
const KEYS: readonly KeySpec[] = [
  ["۷", "digit"],
  ["۸", "digit"],
  ["۹", "digit"],
  ["⌫", "action", C.orange, (s) => s.deleteLastDigit()],
  ["۴", "digit"],
  ["۵", "digit"],
  ["۶", "digit"],
  ["C", "action", C.red, (s) => s.clearInput()],
  ["۱", "digit"],
  ["۲", "digit"],
  ["۳", "digit"],
  ["✅", "action", C.green, (s) => s.submitMathAnswer()],
  ["💡", "action", C.orangeAccent, (s) => s.useLamp()],
  ["۰", "digit"],
  ["۰۰", "digit"],
  ["±", "action", C.purpleAccent, (s) => s.toggleSign()],
];

/**
 * This is the drawn keypad, not the class of the same name that edits `userInput` for the state.
 * Keys are never disabled here, not even while `awaitingNextQuestion` is set, so whether a press
 * counts is left to the state's methods. Digit faces are passed on as Persian characters, without
 * conversion.
 */
function AnswerKeypad({ s }: { s: MathGameScreenState }) {
  return (
    <div className="mg-keypad" data-testid="answer-keypad">
      {KEYS.map(([face, kind, colour, run]) =>
        kind === "digit" ? (
          <button
            key={face}
            type="button"
            className="mg-key"
            style={{ background: C.darkGrey, fontSize: face === "۰۰" ? 18 : 26 }}
            onClick={() => s.onDigitKeyPressed(face)}
          >
            {face}
          </button>
        ) : (
          <button
            key={face}
            type="button"
            className="mg-key"
            style={{ background: colour, fontSize: face === "✅" ? 20 : 18 }}
            onClick={() => run?.(s)}
          >
            {face}
          </button>
        ),
      )}
    </div>
  );
}
