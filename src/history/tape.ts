// Measures of a calculator tape: lines split at "\n", blocks separated by blank lines, and the grand
// total's separator line starting with "---" ending a block without belonging to it.

import { isDashLine } from "../text/tapeGrammar";
import { isBlankText, trimText } from "../text/whitespace";

/** The tape's last block of content lines, trimmed; empty when there is none. */
export function lastTapeBlock(tape: string): string {
  const trimmed = trimText(tape);
  if (trimmed === "") return "";
  const cleaned = trimText(
    trimmed
      .split("\n")
      .filter((line) => !isDashLine(line))
      .join("\n"),
  );
  const pieces = cleaned.split(/\n{2,}/);
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = trimText(pieces[i]);
    if (piece !== "") return piece;
  }
  return cleaned;
}

/** Number of runs of content lines; blank and dash lines end a run. */
export function countTapeBlocks(text: string): number {
  let count = 0;
  let inBlock = false;
  for (const line of text.split("\n")) {
    const trimmed = trimText(line);
    if (trimmed !== "" && !isDashLine(trimmed)) {
      inBlock = true;
    } else {
      if (inBlock) count++;
      inBlock = false;
    }
  }
  return inBlock ? count + 1 : count;
}

/** Number of non-blank lines; dash lines count. */
export function countTapeLines(text: string): number {
  let count = 0;
  for (const line of text.split("\n")) if (!isBlankText(line)) count++;
  return count;
}
