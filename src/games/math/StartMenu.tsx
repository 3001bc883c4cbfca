// The math game's start menu: the three difficulty cards, each with its two-player chip.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import EmojiEvents from "@mui/icons-material/EmojiEvents";
import Lightbulb from "@mui/icons-material/Lightbulb";
import People from "@mui/icons-material/People";
import Person from "@mui/icons-material/Person";
import { InputAdornment, TextField } from "@mui/material";
import type { ReactNode } from "react";
import type { MathGameScreenState } from "./MathGameScreenState";
import { MATH_COLORS as C, cardAccent, tint } from "./mathColors";
import type { DifficultyRow } from "./mathRules";

export const MENU_TITLE = "🧮 بازی محاسباتی";
/**
 * Shared with the title bar of a running game, so both back buttons have the same accessible name
 * although they call different operations: `leaveScreen` here, `exitMathGame` there.
 */
export const BACK_LABEL = "بازگشت";
const CHOOSE_TEXT = "سختی مورد نظر خود را انتخاب کنید";
/**
 * Fixed wording that is not computed from the game's rules, so a change to how lamps are earned
 * needs a change here too.
 */
const LAMP_RULE_TEXT = "💡 ۵ پاسخ = ۱ لامپ";
const MATCH_RULE_TEXT = "🤝 دو نفره حذفی";
const BEST_TEXT = "🏆 بهترین: ";
export const TWO_PLAYER_CHIP_TEXT = "🤝 دو نفره";
const TEACHING_NOTE =
  "🧸 آموزش بدون جواب: روش محاسبه ذهنی آموزش داده می‌شود اما جواب نهایی را خودتان پیدا کنید.";
const PLAYER1_LABEL = "نام بازیکن ۱";
const PLAYER2_LABEL = "نام بازیکن ۲";

/**
 * The name box depends on `isTwoPlayer`, which `exitMathGame` clears, so it is absent after a
 * match is left that way. Each card hands its position in `difficultyLevels` to the start
 * operations, so the cards must stay in the order of that list; row names serve as React keys and
 * must differ from each other.
 */
export function StartMenu({ s }: { s: MathGameScreenState }) {
  return (
    <div className="mg-page" data-testid="math-start-menu">
      <header className="mg-appbar">
        <button
          type="button"
          className="mg-icon-button"
          aria-label={BACK_LABEL}
          onClick={() => s.leaveScreen()}
        >
          <ArrowBack />
        </button>
        <h1 className="mg-title">{MENU_TITLE}</h1>
      </header>
      <div className="mg-body">
        {s.isTwoPlayer && <NameBox s={s} />}
        <p style={{ margin: 0, textAlign: "center", color: tint("#ffffff", 70) }}>{CHOOSE_TEXT}</p>
        <div style={{ display: "flex", justifyContent: "center", gap: 8, flexWrap: "wrap" }}>
          <InfoChip icon={<Lightbulb sx={{ fontSize: 16 }} />} text={LAMP_RULE_TEXT} color={C.orange} />
          <InfoChip icon={<People sx={{ fontSize: 16 }} />} text={MATCH_RULE_TEXT} color={C.blue} />
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <div
            className="mg-chip"
            style={{
              padding: "8px 16px",
              background: `linear-gradient(90deg, ${tint(C.orange, 20)}, ${tint(C.amber, 20)})`,
              border: `1px solid ${C.orange}`,
            }}
          >
            <EmojiEvents sx={{ color: C.orange, fontSize: 20 }} />
            <span data-testid="best-score" style={{ color: C.orangeAccent, fontWeight: 700, fontSize: 15 }}>
              {BEST_TEXT}
              {s.bestScore}
            </span>
          </div>
        </div>
        <div className="mg-scroll">
          {s.difficultyLevels.map((row, index) => (
            <DifficultyCard key={row.name} s={s} index={index} row={row} />
          ))}
        </div>
        <p
          className="mg-box"
          style={{
            margin: 0,
            textAlign: "center",
            fontSize: 13,
            color: tint("#ffffff", 70),
            background: tint("#ffffff", 5),
          }}
        >
          {TEACHING_NOTE}
        </p>
      </div>
    </div>
  );
}

/**
 * One colour gives the text, the tinted background and the border. The icons are passed without a
 * colour because Material icons are drawn in the current text colour and so follow the chip.
 */
function InfoChip({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <span
      className="mg-chip"
      style={{ color, background: tint(color, 20), border: `1px solid ${tint(color, 30)}` }}
    >
      {icon}
      {text}
    </span>
  );
}

/**
 * The main button has no click handler on purpose: its click, also when made with Enter or Space,
 * bubbles to the card, which starts the single-player game. A handler on the button as well would
 * start the game twice.
 */
function DifficultyCard({ s, index, row }: { s: MathGameScreenState; index: number; row: DifficultyRow }) {
  // The accent follows the card's position, not anything in the row.
  const accent = cardAccent(index);
  return (
    // The whole card starts a game; its main area is the button that names it for assistive tech.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the inner button takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the inner button is the control
    <div
      className="mg-card"
      data-testid={`difficulty-card-${index}`}
      onClick={() => s.onDifficultyCardTapped(index)}
      style={{
        background: `linear-gradient(135deg, ${tint(accent, 15)}, rgba(0, 0, 0, 0.5))`,
        border: `1px solid ${tint(accent, 40)}`,
      }}
    >
      <button type="button" className="mg-card-main">
        <span style={{ fontSize: 30 }}>{row.icon}</span>
        <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={{ fontWeight: 700, fontSize: 17 }}>{row.name}</span>
          <span style={{ fontSize: 13, color: tint("#ffffff", 70) }}>{row.desc}</span>
        </span>
      </button>
      <button
        type="button"
        className="mg-two-player-chip"
        data-testid={`two-player-chip-${index}`}
        onClick={(e) => {
          // Without this the click would go on to the card, and `onDifficultyCardTapped` would
          // start a single-player game right after the match was started.
          e.stopPropagation();
          s.onTwoPlayerChipTapped(index);
        }}
        style={{ color: C.blueAccent, background: tint(C.blue, 20), border: `1px solid ${C.blueAccent}` }}
      >
        {TWO_PLAYER_CHIP_TEXT}
      </button>
      <ArrowForward sx={{ color: accent }} />
    </div>
  );
}

/**
 * The fields show the controllers' text, not `player1Name` and `player2Name`, which are trimmed
 * and fall back to a default. Bound to the names, typing "Team " would at once lose its space, so
 * "Team A" could not be typed, and an emptied field would refill itself with the default. Each
 * change also saves the game.
 */
function NameBox({ s }: { s: MathGameScreenState }) {
  return (
    <div className="mg-box" style={{ display: "flex", gap: 10, background: tint("#ffffff", 5) }}>
      <NameField
        label={PLAYER1_LABEL}
        value={s.player1NameController.text}
        onChange={(t) => s.onFirstPlayerNameChanged(t)}
        color={C.green}
        accent={C.greenAccent}
      />
      <NameField
        label={PLAYER2_LABEL}
        value={s.player2NameController.text}
        onChange={(t) => s.onSecondPlayerNameChanged(t)}
        color={C.blue}
        accent={C.blueAccent}
      />
    </div>
  );
}

/**
 * A controlled field: it shows only what `value` says, so `onChange` must store the text or typing
 * has no effect. Callers receive the plain string, not the event.
 */
function NameField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Used, tinted, for the outline at rest; `accent` colours the text, label, icon and focused
   * outline.
   */
  color: string;
  accent: string;
}) {
  const { accent } = props;
  // The focused outline is marked important so that it wins over Material UI's own focus colour.
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      size="small"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Person sx={{ color: accent }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        flex: 1,
        "& .MuiInputBase-input": { color: accent, fontFamily: "inherit" },
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: accent, fontFamily: "inherit" },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: tint(props.color, 30) },
        "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: `${accent} !important` },
      }}
    />
  );
}
