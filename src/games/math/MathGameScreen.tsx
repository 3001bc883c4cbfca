// The math game's page: the start menu, a running game or a finished one, chosen by the state.
import { navigator } from "../../ui/navigation";
import { useScreenState } from "../../ui/useScreenState";
import { showGameOverDialog, showTwoPlayerGameOverDialog } from "./GameOverDialogs";
import { GameOverView } from "./GameOverView";
import { MathGameScreenState, type MathGameUi } from "./MathGameScreenState";
import { GameTitleBar, PlayView } from "./PlayView";
import { StartMenu } from "./StartMenu";
import "./mathGame.css";

const ui: MathGameUi = {
  showGameOverDialog,
  showTwoPlayerGameOverDialog,
  closeScreen: () => navigator.pop(),
};

export function MathGameScreen() {
  const s = useScreenState(() => new MathGameScreenState(ui));
  if (!s.gameStarted) return <StartMenu s={s} />;
  return (
    <div className="mg-page" data-testid="math-game-screen">
      <GameTitleBar s={s} />
      {s.isGameOver ? <GameOverView s={s} /> : <PlayView s={s} />}
    </div>
  );
}

/** Pushes a fresh game page; resolves when it has closed. */
export async function pushMathGameScreen(): Promise<void> {
  await navigator.push(<MathGameScreen />);
}
