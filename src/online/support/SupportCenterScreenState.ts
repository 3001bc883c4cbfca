// The support centre page: which of its three tabs is shown, and the sideways swipe between them.
// A tab exists only while it is on screen, so each return to it loads it anew.

import { ScreenState } from "../../ui/screenState";

export const TAB_COUNT = 3;
/** How long a tab change slides; the tab left behind stays until then. */
export const TAB_SLIDE_MS = 250;
/** A swipe of this share of the width changes the tab. */
const SWIPE_SHARE = 0.25;
/** Movement before a drag counts as sideways or as a scroll. */
const SLOP_PX = 10;

export class SupportCenterScreenState extends ScreenState {
  /** The selected tab (the tab controller's index). */
  tabIndex = 0;
  /** The body's sideways offset while dragged, in pixels (positive: finger moved right). */
  dragOffset = 0;
  dragging = false;
  /** The tab being slid away from, kept on screen until the slide ends. */
  leavingIndex: number | null = null;

  private dragFrom: { x: number; y: number } | null = null;
  private dragAxis: "x" | "y" | null = null;
  private slideToken = 0;

  constructor(
    readonly accentColor: number,
    readonly backgroundColor: number,
  ) {
    super();
  }

  /** The tabs that are built: the selected one, a neighbour while dragged, the one slid away from. */
  isTabOnScreen(index: number): boolean {
    if (index === this.tabIndex || index === this.leavingIndex) return true;
    if (!this.dragging || this.dragOffset === 0) return false;
    return index === this.tabIndex + (this.dragOffset < 0 ? 1 : -1);
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT || index === this.tabIndex) return;
    const from = this.tabIndex;
    const token = ++this.slideToken;
    this.setState(() => {
      this.leavingIndex = from;
      this.tabIndex = index;
      this.dragOffset = 0;
      this.dragging = false;
    });
    this.delay(TAB_SLIDE_MS, () => {
      if (token !== this.slideToken) return;
      this.setState(() => {
        this.leavingIndex = null;
      });
    });
  }

  // --- swiping the body ---

  swipeStart(x: number, y: number): void {
    this.dragFrom = { x, y };
    this.dragAxis = null;
  }

  swipeMove(x: number, y: number): void {
    if (!this.dragFrom) return;
    const dx = x - this.dragFrom.x;
    const dy = y - this.dragFrom.y;
    if (this.dragAxis === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      this.dragAxis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
    }
    if (this.dragAxis !== "x") return;
    // No pulling past the first or the last tab.
    const atStart = this.tabIndex === 0 && dx > 0;
    const atEnd = this.tabIndex === TAB_COUNT - 1 && dx < 0;
    const offset = atStart || atEnd ? 0 : dx;
    this.setState(() => {
      this.dragging = true;
      this.dragOffset = offset;
    });
  }

  swipeEnd(width: number): void {
    const wasSideways = this.dragAxis === "x";
    const offset = this.dragOffset;
    this.dragFrom = null;
    this.dragAxis = null;
    if (!wasSideways) return;
    if (width > 0 && Math.abs(offset) >= width * SWIPE_SHARE) {
      this.selectTab(this.tabIndex + (offset < 0 ? 1 : -1));
      return;
    }
    this.setState(() => {
      this.dragging = false;
      this.dragOffset = 0;
    });
  }

  swipeCancel(): void {
    this.swipeEnd(0);
  }
}
