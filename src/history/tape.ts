// Measures of a calculator tape: lines split at "\n", blocks separated by blank lines, and the grand
// total's separator line starting with "---" ending a block without belonging to it.

import { isContentLine, isDashLine } from "../text/tapeGrammar";
import { isBlankText, trimText } from "../text/whitespace";

/**
 * The tape's last block of content lines, trimmed; empty when there is none. Blocks part at empty lines;
 * dash lines are left out without parting them. Read line by line from the end: "=" on a tape of
 * 100,000 lines must not split all of them.
 */
export function lastTapeBlock(tape: string): string {
  let run: string[] = [];
  let end = tape.length;
  for (;;) {
    const start = end === 0 ? 0 : tape.lastIndexOf("\n", end - 1) + 1;
    const line = tape.slice(start, end);
    if (line === "") {
      const block = trimText(run.reverse().join("\n"));
      if (block !== "") return block;
      run = [];
    } else if (!isDashLine(line)) run.push(line);
    if (start === 0) return trimText(run.reverse().join("\n"));
    end = start - 1;
  }
}

/** Number of runs of content lines; blank and dash lines end a run. */
export function countTapeBlocks(text: string): number {
  let count = 0;
  let inBlock = false;
  for (const line of text.split("\n")) {
    if (isContentLine(line)) {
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
