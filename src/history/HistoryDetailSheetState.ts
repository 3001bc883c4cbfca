// The detail sheet of one saved calculation: its height follows a drag on its top, and let go at its
// smallest size it closes.
import { DraggableSheetState } from "../ui/draggableSheetState";

export const DETAIL_SHEET_INITIAL_FRACTION = 0.85;
export const DETAIL_SHEET_MIN_FRACTION = 0.4;
export const DETAIL_SHEET_MAX_FRACTION = 0.95;

export class HistoryDetailSheetState extends DraggableSheetState {
  constructor(private readonly onClose: () => void) {
    super(DETAIL_SHEET_INITIAL_FRACTION, DETAIL_SHEET_MIN_FRACTION, DETAIL_SHEET_MAX_FRACTION);
  }

  close(): void {
    this.onClose();
  }
}
