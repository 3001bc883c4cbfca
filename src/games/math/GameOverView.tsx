// What a finished math game leaves on the page, beneath its dialog and after it.
import type { MathGameScreenState } from "./MathGameScreenState";
import { MATH_COLORS as C, tint } from "./mathColors";
import { HeartRow, useCountUp } from "./mathWidgets";

export const SINGLE_OVER_TITLE = "💔 بازی تمام شد!";
export const MATCH_OVER_TITLE = "🏆 بازی تمام شد!";
export const WINNER_PREFIX = "🏆 برنده: ";
export const LAMPS_PREFIX = "💡 لامپ‌ها: ";
const FINAL_SCORE_PREFIX = "امتیاز نهایی: ";
const SOLVED_PREFIX = "سوالات حل شده: ";
const BEST_PREFIX = "🏆 بهترین امتیاز: ";
const POINTS_SUFFIX = " امتیاز";
export const RESTART_TEXT = "🔄 از اول";
export const REMATCH_TEXT = "🔄 دوباره";
const EXIT_TEXT = "🚪 بازگشت";

/**
 * Shown by the page only while `s.isGameOver` is true. The one flag `s.isTwoPlayer` picks both
 * title and summary, so the two cannot disagree, and a restart needs no cleanup here: the page
 * swaps this view out once the state says the game runs again.
 */
export function GameOverView({ s }: { s: MathGameScreenState }) {
  return (
    <div
      className="mg-body"
      data-testid="game-over-view"
      style={{ justifyContent: "center", alignItems: "center", padding: 24, gap: 14, overflowY: "auto" }}
    >
      <div
        className="mg-box"
        style={{
          width: "100%",
          textAlign: "center",
          fontSize: 26,
          fontWeight: 700,
          background: `linear-gradient(90deg, ${tint(C.orange, 20)}, ${tint(C.amber, 20)})`,
          border: `1px solid ${C.orange}`,
        }}
      >
        {s.isTwoPlayer ? MATCH_OVER_TITLE : SINGLE_OVER_TITLE}
      </div>
      {s.isTwoPlayer ? <MatchSummary s={s} /> : <SingleSummary s={s} />}
    </div>
  );
}

/**
 * The single-player summary is a component of its own because it calls a hook. Called in one
 * branch of GameOverView, the hook would break React's rule that hooks run in the same order on
 * every render.
 */
function SingleSummary({ s }: { s: MathGameScreenState }) {
  const shown = useCountUp(s.score);
  return (
    <>
      <div data-testid="final-score" style={{ color: C.orangeAccent, fontWeight: 700, fontSize: 24 }}>
        {FINAL_SCORE_PREFIX}
        {shown}
      </div>
      <div style={{ color: tint("#ffffff", 70), fontSize: 14 }}>
        {SOLVED_PREFIX}
        {s.totalQuestions}
      </div>
      <div style={{ color: C.orangeAccent }}>
        {LAMPS_PREFIX}
        {s.lamps}
      </div>
      <div style={{ color: C.greenAccent }}>
        {BEST_PREFIX}
        {s.bestScore}
      </div>
      <div className="mg-button-row">
        <GameOverButton label={RESTART_TEXT} color={C.green} onPress={() => s.restartSinglePlayer()} />
        <GameOverButton label={EXIT_TEXT} color={C.orange} onPress={() => s.exitMathGame()} />
      </div>
    </>
  );
}

/**
 * Takes the winner's name from the state instead of comparing the scores below it. Hearts decide a
 * match, so the loser may show the higher score: with 500 points and no hearts left, player 1
 * still loses.
 */
function MatchSummary({ s }: { s: MathGameScreenState }) {
  const line = { color: tint("#ffffff", 70) };
  return (
    <>
      <div data-testid="winner" style={{ color: C.greenAccent, fontWeight: 700, fontSize: 22 }}>
        {WINNER_PREFIX}
        {s.winnerName}
      </div>
      <div style={line}>{`${s.player1Name}: ${s.player1Score}${POINTS_SUFFIX}`}</div>
      <div style={line}>{`${s.player2Name}: ${s.player2Score}${POINTS_SUFFIX}`}</div>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        {`❤️ ${s.player1Name}: `}
        <HeartRow filled={s.player1Hearts} size={20} testId="over-player1-hearts" />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        {`❤️ ${s.player2Name}: `}
        <HeartRow filled={s.player2Hearts} size={20} testId="over-player2-hearts" />
      </div>
      <div className="mg-button-row">
        <GameOverButton label={REMATCH_TEXT} color={C.blue} onPress={() => s.restartTwoPlayer()} />
        <GameOverButton label={EXIT_TEXT} color={C.orange} onPress={() => s.exitMathGame()} />
      </div>
    </>
  );
}

/**
 * One colour gives both the fill and, through `tint`, the softer shadow, so callers pass a single
 * value.
 */
export function GameOverButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  /**
   * Called with the click event, which this type leaves out. Callers wrap the state's methods in
   * arrow functions; passing `s.exitMathGame` bare would lose its `this` if it is an ordinary
   * method.
   */
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="mg-button"
      style={{ background: color, boxShadow: `0 4px 12px ${tint(color, 50)}` }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
