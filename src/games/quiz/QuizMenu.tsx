// The quiz menu: category and difficulty, the used count, the names after a match, and the two modes.

import Person from "@mui/icons-material/Person";
import { InputAdornment, TextField } from "@mui/material";
import type { CSSProperties } from "react";
import { PageTitle } from "../../ui/PageTitle";
import { alpha, C, white } from "../colors";
import { SCROLL_COLUMN } from "../layout";
import { tintedCard } from "../tintedCard";
import type { QuizScreenState } from "./QuizScreenState";
import type { QuizDifficulty } from "./questions";
import { quizBar, quizPage } from "./quizChrome";
import { NO_QUESTIONS_FOR_CHOICE_TEXT } from "./texts";

const MENU_NOTE =
  "🧸 سوالات تا زمانی که همه پاسخ داده نشوند، تکرار نمی‌شوند. پس از اتمام، دسته یا سختی را تغییر دهید.";

/**
 * Shared by category and difficulty chips. Selection changes colours only; the border width and
 * padding stay the same, so the chips don't shift or wrap differently when another one is picked.
 */
function chipStyle(selected: boolean): CSSProperties {
  return {
    padding: "6px 12px",
    borderRadius: 16,
    font: "inherit",
    fontSize: 13,
    cursor: "pointer",
    background: selected ? alpha(C.orange, 0.3) : white(0.05),
    border: `1px solid ${selected ? C.orange : white(0.24)}`,
    color: selected ? C.orangeAccent : white(0.7),
  };
}

/**
 * A category is identified by its position in the state's list: the index is compared with
 * selectedCategory, sent to the tap handler and used in the test id. Reordering the list therefore
 * changes what a given index means.
 */
function buildQuizCategoryChip(s: QuizScreenState, index: number, label: string) {
  const selected = index === s.selectedCategory;
  // The tap handler's result is dropped with void, so the chip doesn't wait for it. The highlight
  // isn't switched here either; it follows selectedCategory at the next render.
  return (
    <button
      key={index}
      type="button"
      aria-pressed={selected}
      data-testid={`quiz-category-${index}`}
      style={chipStyle(selected)}
      onClick={() => void s.onQuizCategoryChipTapped(index)}
    >
      {label}
    </button>
  );
}

/**
 * Works by position like the category chip, but against selectedDifficulty, and builds its label
 * from the icon and name of the entry.
 */
function buildQuizDifficultyChip(s: QuizScreenState, index: number, d: QuizDifficulty) {
  const selected = index === s.selectedDifficulty;
  return (
    <button
      key={index}
      type="button"
      aria-pressed={selected}
      data-testid={`quiz-difficulty-${index}`}
      style={chipStyle(selected)}
      onClick={() => void s.onQuizDifficultyChipTapped(index)}
    >
      {`${d.icon} ${d.name}`}
    </button>
  );
}

/**
 * Five of the six parameters are strings, and the subtitle comes before the title, so swapped
 * arguments still compile. Check the order at each call.
 */
export function buildQuizModeCard(
  tint: string,
  subtitle: string,
  emoji: string,
  onTap: () => void,
  title: string,
  testId: string,
) {
  // One tint colours both the border and the first gradient stop, there at 0.45 opacity before it
  // runs into black.
  return tintedCard({
    tint,
    emoji,
    title,
    subtitle,
    onTap,
    testId,
    surface: {
      border: `1.5px solid ${tint}`,
      background: `linear-gradient(135deg, ${alpha(tint, 0.45)}, #000)`,
    },
    subtitleOpacity: 0.7,
  });
}

/**
 * Used just when the state is in two-player mode. The text, the colour and the change handler are
 * all picked by the player number, and they must be switched together, or typing in one field
 * would change the other name.
 */
function nameField(s: QuizScreenState, player: 1 | 2) {
  const controller = player === 1 ? s.player1NameController : s.player2NameController;
  const color = player === 1 ? C.greenAccent : C.blueAccent;
  const onChange = player === 1 ? s.onQuizFirstPlayerNameChanged : s.onQuizSecondPlayerNameChanged;
  // The input is controlled: it shows the controller's text, not what was typed. The handler has
  // to store the new text and cause a render, otherwise the typed letter disappears. It is also
  // called detached from the state object, so it can't rely on being invoked as its method.
  return (
    <TextField
      size="small"
      label={`نام بازیکن ${player === 1 ? "۱" : "۲"}`}
      value={controller.text}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { "data-testid": `quiz-player${player}-name` },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Person sx={{ color }} />
            </InputAdornment>
          ),
          sx: { color },
        },
        inputLabel: { sx: { color: white(0.7) } },
      }}
      sx={{ flex: 1, "& fieldset": { borderColor: white(0.24) } }}
    />
  );
}

/**
 * Base look of the menu's panels. It is spread first in each style object, so properties listed
 * after it win.
 */
const box: CSSProperties = {
  padding: 12,
  borderRadius: 16,
  background: white(0.05),
  border: `1px solid ${white(0.1)}`,
};

/**
 * The names come first, and just in two-player mode; then the category panel, the difficulty
 * chips, the note for a choice without questions, and the mode cards. That note doesn't remove or
 * disable the cards, so their tap handlers can still run while it is shown and must cope with an
 * empty choice.
 */
export function buildQuizMenu(s: QuizScreenState) {
  // The back button uses the same handler as the play page, so that handler serves both pages. The
  // minHeight of 0 lets the column become smaller than its content; the cards at the bottom can
  // then scroll while the panels above them stay in place.
  return quizPage(
    "quiz-menu",
    quizBar(s.onQuizPlayBackPressed, <PageTitle fontWeight={700}>🧠 سوالات چهارگزینه‌ای</PageTitle>, {
      position: "relative",
    }),
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "4px 14px calc(14px + env(safe-area-inset-bottom))",
      }}
    >
      {s.isTwoPlayer && (
        <div style={{ ...box, display: "flex", gap: 8 }}>
          {nameField(s, 1)}
          {nameField(s, 2)}
        </div>
      )}
      <div style={box}>
        <div style={{ display: "flex", justifyContent: "space-between", marginBottom: 10, fontSize: 14 }}>
          <span style={{ fontWeight: 700 }}>📚 دسته‌بندی سوالات</span>
          <span data-testid="quiz-used-count" style={{ color: C.greenAccent }}>
            {`✅ ${s.usedQuestions.length} سوال پاسخ داده شده`}
          </span>
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          {s.categories.map((label, i) => buildQuizCategoryChip(s, i, label))}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 8 }}>
        {s.difficulties.map((d, i) => buildQuizDifficultyChip(s, i, d))}
      </div>
      {s.choiceHasNoQuestions && (
        <div
          role="status"
          dir="auto"
          data-testid="quiz-no-questions-note"
          style={{ ...box, color: C.orangeAccent, textAlign: "center", fontSize: 14 }}
        >
          {NO_QUESTIONS_FOR_CHOICE_TEXT}
        </div>
      )}
      <div
        style={{
          ...SCROLL_COLUMN,
          gap: 12,
        }}
      >
        {buildQuizModeCard(
          C.orange,
          "۵ قلب، هر ۵ جواب درست = ۱ قلب",
          "🧠",
          s.onQuizSinglePlayerCardTapped,
          "تمرین ذهنی",
          "quiz-mode-single",
        )}
        {buildQuizModeCard(
          C.blue,
          "۵ قلب + ۵ ستاره، هر ۵ ستاره = ۱ قلب",
          "🤝",
          s.onQuizTwoPlayerCardTapped,
          "مسابقه دو نفره",
          "quiz-mode-two",
        )}
        <div
          dir="auto"
          style={{ ...box, textAlign: "center", fontSize: 13, color: white(0.7), lineHeight: 1.7 }}
        >
          {MENU_NOTE}
        </div>
      </div>
    </div>,
  );
}
