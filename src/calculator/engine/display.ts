// The shown texts, derived from the raw fields once per step by the screen that renders them.

import type { CalcFields } from "../calcFields";
import { bracketPreview, livePreview } from "../evaluation";
import { applyDecimalPlaces, groupThousands } from "../numberFormat";

/** The display as formatted, and both previews. */
export function deriveDisplayTexts(fields: CalcFields): void {
  fields.displayText = groupThousands(
    applyDecimalPlaces(fields.display, fields.settings.decimalPlaces),
    fields.settings.showThousandSeparator,
  );
  fields.livePreviewText = livePreview(fields);
  fields.bracketPreviewText = bracketPreview(fields);
}
