// The shown texts, derived from the raw fields once per step by the screen that renders them.

import type { CalcFields } from "../calcFields";
import { bracketPreview, livePreview } from "../evaluation";
import { applyDecimalPlaces, groupThousands } from "../numberFormat";
import { onTapeEnd } from "./tapeEnd";

/** The display as formatted, and both previews. */
export function deriveDisplayTexts(fields: CalcFields): void {
  fields.displayText = groupThousands(
    applyDecimalPlaces(fields.display, fields.settings.decimalPlaces),
    fields.settings.showThousandSeparator,
  );
  fields.livePreviewText = livePreview(fields);
  // Open brackets are looked for in the current block, at the tape's end.
  fields.bracketPreviewText =
    fields.bracketStack.length === 0 ? null : onTapeEnd(fields, () => bracketPreview(fields));
}
