// A sheet whose height follows a drag on its top, between two fractions of the viewport; let go at
// the smallest size, it closes.

import { ScreenState } from "../ui/screenState";

export abstract class DraggableSheetState extends ScreenState {
  sheetFraction: number;
  private dragFromY: number | null = null;
  private dragFromFraction: number;

  constructor(
    initialFraction: number,
    private readonly minFraction: number,
    private readonly maxFraction: number,
  ) {
    super();
    this.sheetFraction = initialFraction;
    this.dragFromFraction = initialFraction;
  }

  abstract close(): void;

  dragStart(clientY: number): void {
    this.dragFromY = clientY;
    this.dragFromFraction = this.sheetFraction;
  }

  dragMove(clientY: number, viewportHeight: number): void {
    if (this.dragFromY === null || viewportHeight <= 0) return;
    const fraction = this.dragFromFraction - (clientY - this.dragFromY) / viewportHeight;
    this.setState(() => {
      this.sheetFraction = Math.min(this.maxFraction, Math.max(this.minFraction, fraction));
    });
  }

  dragEnd(): void {
    if (this.dragFromY === null) return;
    this.dragFromY = null;
    if (this.sheetFraction <= this.minFraction + 1e-6) this.close();
  }
}
