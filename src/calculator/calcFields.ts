import type { ExactDecimal } from "./exactDecimal";

/** One open "(" : what the chain held before it, restored by the matching ")". */
export interface BracketSnapshot {
  firstNumber: ExactDecimal | null;
  operation: string;
  waitingForSecondNumber: boolean;
  // The engine may add what else it needs to restore.
  [extra: string]: unknown;
}

/** The calculator's engine fields, held by CalculatorScreenState and changed by the key logic. */
export interface CalcFields {
  display: string;
  expression: string;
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

  // Settings the engine and display derivation read.
  decimalPlaces: number;
  showThousandSeparator: boolean;
  livePreviewEnabled: boolean;

  // Derived by refreshDisplay.
  displayText: string;
  livePreviewText: string | null;
  bracketPreviewText: string | null;
}

/** Fresh engine fields as a new calculator screen starts with them. */
export function initialCalcFields(sessionId: string): CalcFields {
  return {
    display: "0",
    expression: "",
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
    decimalPlaces: 2,
    showThousandSeparator: true,
    livePreviewEnabled: false,
    displayText: "0",
    livePreviewText: null,
    bracketPreviewText: null,
  };
}
