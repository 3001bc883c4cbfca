// The calculator engine: a strictly left-to-right chain over exact decimals, written step by step to
// the tape text. The screen holds the fields (CalcFields); a key goes one way:
//   pressKey(fields, key) changes the fields and returns what the key asks beyond them (KeyOutcome),
//   then the screen derives the shown texts once (deriveDisplayTexts), renders, and follows the outcome.

export { pressKey } from "./dispatch";
export { deriveDisplayTexts } from "./display";
export type { GroupSnapshotRequest, KeyOutcome, MergeSessionRequest } from "./outcome";
export { restoreEntryFromTape } from "./restore";
export { ERROR_TEXT, isEngineeringKey } from "./scientific";
export { currentTapeParts, onTapeEnd } from "./tapeEnd";
