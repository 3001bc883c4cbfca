// The pointer handlers of a draggable sheet's top. A press on a button there (close) stays a tap.
import type { PointerEvent } from "react";
import type { DraggableSheetState } from "./draggableSheetState";

export function sheetDragProps(sheet: DraggableSheetState) {
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if ((e.target as HTMLElement).closest("button")) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      sheet.dragStart(e.clientY);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => sheet.dragMove(e.clientY, window.innerHeight),
    onPointerUp: () => sheet.dragEnd(),
    onPointerCancel: () => sheet.dragEnd(),
  };
}
