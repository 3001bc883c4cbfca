// The dialogs that close a math game; only their buttons close them.
import { LinearProgress } from "@mui/material";
import type { ReactNode } from "react";
import { overlays } from "../../ui/overlays";
import {
  LAMPS_PREFIX,
  MATCH_OVER_TITLE,
  REMATCH_TEXT,
  SINGLE_OVER_TITLE,
  WINNER_PREFIX,
} from "./GameOverView";
import type { MathGameScreenState } from "./MathGameScreenState";
import { type PlayerStats, playerStats } from "./matchPlayers";
import { MATH_COLORS as C } from "./mathColors";
import { HeartRow, useCountUp } from "./mathWidgets";

/**
 * The prefixes end with a blank because the number is rendered directly after them, with nothing
 * else between the two.
 */
const SCORE_PREFIX = "امتیاز: ";
const QUESTIONS_PREFIX = "سوالات: ";
const BEST_PREFIX = "🏆 بهترین: ";
const LEAVE_TEXT = "بازگشت";
const AGAIN_TEXT = "از اول";
const SINGLE_PLAYER_TEXT = "یک نفره";
const DRAW_TEXT = "🤝 مساوی";

/** A button closes the dialog first, then acts. */
type Act = (action: () => void) => () => void;

/**
 * The frame both dialogs share: children are stacked in a centred column with a gap of 10, so
 * callers pass bare rows without margins of their own.
 */
function DialogCard({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: "rgba(0, 0, 0, 0.87)",
        borderRadius: 20,
        padding: 20,
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        minWidth: 280,
      }}
    >
      <h2 style={{ margin: 0, color: C.orange, fontWeight: 700, fontSize: 22, textAlign: "center" }}>
        {title}
      </h2>
      {children}
    </div>
  );
}

/**
 * Runs onPress as given and does not close anything itself; callers must wrap the action with act,
 * or the dialog stays open over its result.
 */
function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <button type="button" className="mg-button" style={{ background: color }} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * The progress bar turns a level counted from 0 into a share of three: level 0 gives 33.3, level 1
 * gives 66.7 and level 2 gives 100. A fourth level would need the divisor changed, since it would
 * pass 100.
 */
function SingleGameOver({ s, act }: { s: MathGameScreenState; act: Act }) {
  // Only the score goes through the count-up hook; the other figures are read straight from the
  // state. As a hook it must run on each render, so keep it above any early return.
  const shown = useCountUp(s.score);
  return (
    <DialogCard testId="game-over-dialog" title={SINGLE_OVER_TITLE}>
      <div data-testid="dialog-score" style={{ fontSize: 28, fontWeight: 700 }}>
        {SCORE_PREFIX}
        {shown}
      </div>
      <div>
        {QUESTIONS_PREFIX}
        {s.totalQuestions}
      </div>
      <div>
        {LAMPS_PREFIX}
        {s.lamps}
      </div>
      <div>
        {BEST_PREFIX}
        {s.bestScore}
      </div>
      <LinearProgress
        variant="determinate"
        value={((s.currentLevel + 1) / 3) * 100}
        sx={{
          width: "100%",
          height: 6,
          borderRadius: 3,
          "& .MuiLinearProgress-bar": { backgroundColor: C.orange },
        }}
      />
      <div className="mg-button-row">
        <DialogButton label={LEAVE_TEXT} color={C.orange} onPress={act(() => s.leaveScreen())} />
        <DialogButton label={AGAIN_TEXT} color={C.green} onPress={act(() => s.restartSinglePlayer())} />
      </div>
    </DialogCard>
  );
}

/**
 * minWidth: 0 lets a panel become narrower than its name, so a long name ends in an ellipsis and
 * the two panels keep equal widths.
 */
function PlayerPanel({ stats }: { stats: PlayerStats }) {
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 4, minWidth: 0 }}
    >
      <b style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: "100%" }}>
        {stats.badge} {stats.name}
      </b>
      <HeartRow filled={stats.hearts} size={16} />
      <span>
        {SCORE_PREFIX}
        {stats.score}
      </span>
      <span style={{ color: C.green }}>✅ {stats.correct}</span>
      <span style={{ color: C.red }}>❌ {stats.wrong}</span>
    </div>
  );
}

/**
 * Compares scores alone; hearts and wrong answers play no part. Scores of 10 and 7 name player 1,
 * and 7 and 7 fall through both tests to the draw text.
 */
function verdict(s: MathGameScreenState): string {
  if (s.player1Score > s.player2Score) return `👏 ${s.player1Name}`;
  if (s.player2Score > s.player1Score) return `👏 ${s.player2Name}`;
  return DRAW_TEXT;
}

/**
 * The heading shows the winnerName held in the state, while the line under the panels is worked
 * out by verdict from the scores. A change to how a match is decided therefore has to cover both.
 */
function MatchGameOver({ s, act }: { s: MathGameScreenState; act: Act }) {
  return (
    <DialogCard testId="match-over-dialog" title={MATCH_OVER_TITLE}>
      <div data-testid="dialog-winner" style={{ fontSize: 22, fontWeight: 700, color: C.green }}>
        {WINNER_PREFIX}
        {s.winnerName}
      </div>
      <div
        style={{
          display: "flex",
          gap: 10,
          width: "100%",
          padding: 10,
          borderRadius: 14,
          background: "rgba(255,255,255,0.06)",
        }}
      >
        <PlayerPanel stats={playerStats(s, 1)} />
        <PlayerPanel stats={playerStats(s, 2)} />
      </div>
      <div data-testid="dialog-verdict">{verdict(s)}</div>
      <div className="mg-button-row">
        <DialogButton label={LEAVE_TEXT} color={C.orange} onPress={act(() => s.leaveScreen())} />
        <DialogButton
          label={SINGLE_PLAYER_TEXT}
          color={C.green}
          onPress={act(() => s.startSinglePlayerAfterMatch())}
        />
        <DialogButton label={REMATCH_TEXT} color={C.blue} onPress={act(() => s.restartTwoPlayer())} />
      </div>
    </DialogCard>
  );
}

/**
 * The card lies on a layer that covers the whole screen, so an outside tap lands on it rather than on
 * the barrier and cannot close the dialog; system back still closes it, leaving the game-over view.
 */
function open(render: (act: Act) => ReactNode): void {
  // The close function exists only once the overlay calls this callback, so open takes a render
  // function and not a finished element: act can be built only here, around that close.
  void overlays.showDialog(
    (close) => (
      <div
        data-testid="game-over-layer"
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 16,
        }}
      >
        {render((action) => () => {
          // Calling act during render only builds a handler; both calls wait for the press.
          // Closing comes first so that an action which leaves the screen or starts a new game
          // does not run with this dialog still waiting to be closed.
          close();
          action();
        })}
      </div>
    ),
    { transparent: true, barrierBlur: 4 },
  );
}

/**
 * The state object itself is handed on, not a copy of its figures, so the score and counts are
 * those it holds when the card renders. Call this once the final values are set.
 */
export function showGameOverDialog(s: MathGameScreenState): void {
  open((act) => <SingleGameOver s={s} act={act} />);
}

/**
 * Uses the same layer and closing order as the single-player dialog; only the card differs, with a
 * third button that goes from the match to a single-player game.
 */
export function showTwoPlayerGameOverDialog(s: MathGameScreenState): void {
  open((act) => <MatchGameOver s={s} act={act} />);
}
