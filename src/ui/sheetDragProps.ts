// The pointer handlers of a draggable sheet's top, and of its scrolling content. A press on a
// button there (close) stays a tap.
import { type PointerEvent, useEffect, useRef } from "react";
import type { ContentScroll, DraggableSheetState } from "./draggableSheetState";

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

const scrollOf = (el: HTMLElement): ContentScroll => ({
  top: el.scrollTop,
  max: el.scrollHeight - el.clientHeight,
});

/**
 * Spread on the sheet's scrolling box: a finger there drags the sheet until it reaches its bounds and
 * scrolls the box past them; the state decides which. The browser's own touch scrolling is off on the
 * box (it would fight the drag); the mouse wheel still scrolls it.
 */
export function useSheetContentDrag(sheet: DraggableSheetState) {
  const pointer = useRef<number | null>(null);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const fling = (el: HTMLElement) => {
    const step = (t: number) => {
      const top = sheet.contentFlingStep(t, window.innerHeight, scrollOf(el));
      if (top === null || !el.isConnected) return;
      el.scrollTop = top;
      if (sheet.contentFlinging) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  return {
    style: { touchAction: "none" } as const,
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // A mouse selects text and uses the wheel; only a finger or a pen drags.
      if (e.pointerType === "mouse" || pointer.current !== null) return;
      cancelAnimationFrame(frame.current);
      pointer.current = e.pointerId;
      sheet.contentDragStart(e.clientY, e.timeStamp);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerId !== pointer.current) return;
      const el = e.currentTarget;
      const wasDragging = sheet.contentDragging;
      const top = sheet.contentDragMove(e.clientY, e.timeStamp, window.innerHeight, scrollOf(el));
      if (!wasDragging && sheet.contentDragging) el.setPointerCapture(e.pointerId);
      if (top !== el.scrollTop) el.scrollTop = top;
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerId !== pointer.current) return;
      pointer.current = null;
      sheet.contentDragEnd(e.timeStamp);
      if (sheet.contentFlinging) fling(e.currentTarget);
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      if (e.pointerId !== pointer.current) return;
      pointer.current = null;
      sheet.contentDragCancel();
    },
  };
}
