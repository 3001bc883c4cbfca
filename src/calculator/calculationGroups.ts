// The full-screen view's summary: how many numbers each block of the tape holds, left of its "=".
import { isDashLine, KEY } from "../text/tapeGrammar";
import { isBlankText, trimText } from "../text/whitespace";

export interface CalculationGroup {
  /** 1-based place of the group in the tape. */
  index: number;
  /** Numbers counted in the group. */
  count: number;
}

// A comma-grouped number (1,234,567) is one number, as is one with a decimal point or comma (3.5, 3,5).
const NUMBER = /-?\d{1,3}(?:,\d{3})+(?:\.\d+)?|-?\d+(?:[.,]\d+)?/g;

export function countNumbers(text: string): number {
  return text.match(NUMBER)?.length ?? 0;
}

/**
 * Splits the tape into groups at blank lines. Dash lines are skipped, and the grand-total line above a
 * dash line closes the group without being counted; numbers right of a line's "=" are not counted.
 */
export function parseCalculationGroups(tape: string): CalculationGroup[] {
  const groups: CalculationGroup[] = [];
  if (isBlankText(tape)) return groups;
  const lines = trimText(tape).split("\n");
  let inGroup = false;
  let running = 0;
  const emit = () => {
    if (inGroup) {
      groups.push({ index: groups.length + 1, count: running });
      running = 0;
    }
    inGroup = false;
  };
  for (let i = 0; i < lines.length; i++) {
    const line = trimText(lines[i]);
    const next = i + 1 < lines.length ? trimText(lines[i + 1]) : "";
    if (line === "") emit();
    else if (isDashLine(line)) continue;
    else if (isDashLine(next)) emit();
    else {
      const eq = line.indexOf(KEY.equals);
      running += countNumbers(eq >= 0 ? line.slice(0, eq) : line);
      inGroup = true;
    }
  }
  emit();
  return groups;
}

/** The total of the groups' counts. */
export function addGroupCount(groups: readonly CalculationGroup[]): number {
  return groups.reduce((sum, g) => sum + g.count, 0);
}
