import type { ExactDecimal } from "./exactDecimal";
import { type CalculatorSettings, SETTINGS_DEFAULTS } from "./settingsStore";
import type { TapeParts } from "./tapeText";

/** The settings the engine and the display texts read. */
export type EngineSettings = Pick<
  CalculatorSettings,
  "decimalPlaces" | "showThousandSeparator" | "livePreviewEnabled"
>;

/** One open "(": the chain as it stood at that moment; the matching ")" restores its operand and operator. */
export interface BracketSnapshot {
  display: string;
  expression: string;
  firstNumber: ExactDecimal | null;
  operation: string;
  waitingForSecondNumber: boolean;
  showingResult: boolean;
  justCalculated: boolean;
  lastPressedEqual: boolean;
  lastOperator: string;
  afterGrandTotal: boolean;
  blockBreakPending: boolean;
}

/** The calculator's engine fields, owned by CalculatorScreenState as `calculation` and changed by the key logic. */
export interface CalcFields {
  display: string;
  /** The tape's text; while a key's step runs, only its end (see engine/tapeEnd.ts). */
  expression: string;
  /** While a key's step runs, the tape before `expression`; "" otherwise. */
  tapeHead: string;
  /** Where the tape was last parted for a key; current while its `text` is `expression`. */
  tapeParts: TapeParts | null;
  history: string;
  displayCaption: string | null;
  firstNumber: ExactDecimal | null;
  operation: string;
  waitingForSecondNumber: boolean;
  resultsHistory: ExactDecimal[];
  lastPressedEqual: boolean;
  justCalculated: boolean;
  showingResult: boolean;
  lastOperator: string;
  afterGrandTotal: boolean;
  blockBreakPending: boolean;
  bracketStack: BracketSnapshot[];
  historySessionId: string;

  undoDisplay: string | null;
  undoHistory: string | null;
  undoExpression: string | null;
  undoOperation: string | null;
  undoLastOperator: string | null;
  undoFirstNumber: ExactDecimal | null;
  undoWaitingForSecondNumber: boolean | null;
  undoShowingResult: boolean | null;
  undoJustCalculated: boolean | null;
  undoLastPressedEqual: boolean | null;
  undoAfterGrandTotal: boolean | null;
  undoBlockBreakPending: boolean | null;
  undoResultsHistory: ExactDecimal[] | null;
  /** Open brackets at the last "C", so that "↩" can bring them back with the tape. */
  undoBracketStack: BracketSnapshot[] | null;

  /** The screen's settings in force (the same object), read and never written here. */
  readonly settings: Readonly<EngineSettings>;

  // Derived once a step is done (deriveDisplayTexts).
  displayText: string;
  livePreviewText: string | null;
  bracketPreviewText: string | null;
}

/** Fresh engine fields as a new calculator screen starts with them, reading `settings`. */
export function initialCalcFields(
  sessionId: string,
  settings: Readonly<EngineSettings> = SETTINGS_DEFAULTS,
): CalcFields {
  return {
    display: "0",
    expression: "",
    tapeHead: "",
    tapeParts: null,
    history: "",
    displayCaption: null,
    firstNumber: null,
    operation: "",
    waitingForSecondNumber: false,
    resultsHistory: [],
    lastPressedEqual: false,
    justCalculated: false,
    showingResult: false,
    lastOperator: "",
    afterGrandTotal: false,
    blockBreakPending: false,
    bracketStack: [],
    historySessionId: sessionId,
    undoDisplay: null,
    undoHistory: null,
    undoExpression: null,
    undoOperation: null,
    undoLastOperator: null,
    undoFirstNumber: null,
    undoWaitingForSecondNumber: null,
    undoShowingResult: null,
    undoJustCalculated: null,
    undoLastPressedEqual: null,
    undoAfterGrandTotal: null,
    undoBlockBreakPending: null,
    undoResultsHistory: null,
    undoBracketStack: null,
    settings,
    displayText: "0",
    livePreviewText: null,
    bracketPreviewText: null,
  };
}
