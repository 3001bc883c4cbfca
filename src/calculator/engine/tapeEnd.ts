// A key works on the end of the tape only. Every rule reads back from the end at most to the block
// before the current one (⌫ that empties a block takes up the one above it), so while a step runs,
// `expression` holds just the tape's last two blocks with content and the blocks before them wait in
// `tapeHead`. On a long tape a key then never reads the whole text, which V8 would copy in full (to
// flatten the string the previous key's edit built) on every key.

import type { CalcFields } from "../calcFields";
import { partsForKey, type TapeParts, tapePartsFor } from "../tapeText";

/** The tape's parts as they stand, kept in the fields so the next key and the renderer start from them. */
export function currentTapeParts(f: CalcFields): TapeParts {
  const parts = tapePartsFor(f.tapeParts, f.expression);
  f.tapeParts = parts;
  return parts;
}

/** Runs `step` with `expression` holding the tape's end; the head is put back before it without being read. */
export function onTapeEnd<T>(f: CalcFields, step: () => T): T {
  const parts = partsForKey(currentTapeParts(f));
  f.tapeParts = parts;
  f.tapeHead = parts.head;
  f.expression = parts.end;
  try {
    return step();
  } finally {
    const end = f.expression;
    // An end the step left alone keeps the very text it had, which later readers need not compare.
    const after =
      end === parts.end ? parts : { text: parts.head + end, head: parts.head, end, source: parts.source };
    f.tapeParts = after;
    f.expression = after.text;
    f.tapeHead = "";
  }
}
