// A sheet whose height follows a drag on its top, between two fractions of the viewport; let go at
// the smallest size, it closes. A finger on its scrolling content moves the sheet first and scrolls
// the content only once the sheet is at its bound: up, the sheet grows to its largest size before
// the content scrolls; down, the content scrolls back to its top before the sheet shrinks.

import { ScreenState } from "./screenState";

/** Where the scrolling content stands: its offset and the largest offset it can take, in px. */
export interface ContentScroll {
  top: number;
  max: number;
}

/** A finger that moves less than this is still a tap (a button under it keeps its press). */
export const CONTENT_DRAG_SLOP_PX = 8;
/** Only the finger's last moves give the speed a flick leaves the content with. */
const FLING_SAMPLE_MS = 100;
/** A finger held still this long before it lifts leaves no momentum. */
const FLING_HOLD_MS = 60;
/** px/ms; slower releases just stop. */
const FLING_MIN_SPEED = 0.3;
const FLING_STOP_SPEED = 0.02;
/** Momentum fades by e every this many ms. */
const FLING_DECAY_MS = 325;
const EPSILON = 1e-6;

export abstract class DraggableSheetState extends ScreenState {
  sheetFraction: number;
  private dragFromY: number | null = null;
  private dragFromFraction: number;

  // The finger on the content: where it went down, where it was last, and whether it has
  // moved far enough to be a drag.
  private contentFromY: number | null = null;
  private contentLastY = 0;
  private contentActive = false;
  private samples: { y: number; t: number }[] = [];
  /** The content's momentum after a flick, in px/ms of finger travel (down is positive). */
  private flingSpeed = 0;
  private flingLastT = 0;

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
    this.flingSpeed = 0;
    this.dragFromY = clientY;
    this.dragFromFraction = this.sheetFraction;
  }

  dragMove(clientY: number, viewportHeight: number): void {
    if (this.dragFromY === null || viewportHeight <= 0) return;
    const fraction = this.dragFromFraction - (clientY - this.dragFromY) / viewportHeight;
    this.setState(() => {
      this.sheetFraction = this.clampFraction(fraction);
    });
  }

  dragEnd(): void {
    if (this.dragFromY === null) return;
    this.dragFromY = null;
    this.closeIfAtMinimum();
  }

  /** True once the finger on the content has moved far enough to be a drag rather than a tap. */
  get contentDragging(): boolean {
    return this.contentActive;
  }

  /** True while a flick's momentum still scrolls the content. */
  get contentFlinging(): boolean {
    return this.flingSpeed !== 0;
  }

  /** A finger down on the content; stops any momentum left from a flick. */
  contentDragStart(clientY: number, timeMs: number): void {
    this.flingSpeed = 0;
    this.contentFromY = clientY;
    this.contentLastY = clientY;
    this.contentActive = false;
    this.samples = [{ y: clientY, t: timeMs }];
  }

  /**
   * The finger moved on the content: the sheet takes what it can of the move, the content scrolls the
   * rest. Returns the content's new scroll offset (the given one while the finger is within the slop).
   */
  contentDragMove(clientY: number, timeMs: number, viewportHeight: number, scroll: ContentScroll): number {
    if (this.contentFromY === null || viewportHeight <= 0) return scroll.top;
    if (!this.contentActive) {
      if (Math.abs(clientY - this.contentFromY) < CONTENT_DRAG_SLOP_PX) return scroll.top;
      this.contentActive = true;
    }
    const delta = clientY - this.contentLastY;
    this.contentLastY = clientY;
    this.samples.push({ y: clientY, t: timeMs });
    while (this.samples.length > 2 && timeMs - this.samples[0].t > FLING_SAMPLE_MS) this.samples.shift();
    return this.moveFinger(delta, viewportHeight, scroll, true);
  }

  /** The finger lifted: at the smallest size the sheet closes; otherwise a flick leaves momentum. */
  contentDragEnd(timeMs: number): void {
    if (this.contentFromY === null) return;
    const wasDrag = this.contentActive;
    this.contentFromY = null;
    this.contentActive = false;
    if (!wasDrag) return;
    if (this.closeIfAtMinimum()) return;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    this.samples = [];
    if (timeMs - last.t > FLING_HOLD_MS || last.t <= first.t) return;
    const speed = (last.y - first.y) / (last.t - first.t);
    if (Math.abs(speed) < FLING_MIN_SPEED) return;
    this.flingSpeed = speed;
    this.flingLastT = timeMs;
  }

  /** The finger left without lifting (the browser took it): the same rules, with no momentum. */
  contentDragCancel(): void {
    if (this.contentFromY === null) return;
    const wasDrag = this.contentActive;
    this.contentFromY = null;
    this.contentActive = false;
    this.samples = [];
    if (wasDrag) this.closeIfAtMinimum();
  }

  /**
   * One frame of a flick's momentum. A flick up grows the sheet to its largest size and then scrolls;
   * a flick down scrolls back to the top and stops there (only a finger shrinks the sheet). Returns
   * the content's new scroll offset, or null once the momentum is spent.
   */
  contentFlingStep(timeMs: number, viewportHeight: number, scroll: ContentScroll): number | null {
    if (this.flingSpeed === 0) return null;
    const dt = Math.max(0, timeMs - this.flingLastT);
    this.flingLastT = timeMs;
    const delta = this.flingSpeed * dt;
    this.flingSpeed *= Math.exp(-dt / FLING_DECAY_MS);
    const top = this.moveFinger(delta, viewportHeight, scroll, false);
    const blocked = delta > 0 ? top <= 0 : top >= scroll.max && this.atFraction(this.maxFraction);
    if (blocked || Math.abs(this.flingSpeed) < FLING_STOP_SPEED) this.flingSpeed = 0;
    return top;
  }

  /** Splits a finger move (down is positive) between the sheet and the content. */
  private moveFinger(
    delta: number,
    viewportHeight: number,
    scroll: ContentScroll,
    mayShrink: boolean,
  ): number {
    let top = Math.min(Math.max(scroll.top, 0), Math.max(scroll.max, 0));
    let fraction = this.sheetFraction;
    if (delta < 0) {
      const room = Math.max(0, (this.maxFraction - fraction) * viewportHeight);
      const grow = Math.min(-delta, room);
      fraction += grow / viewportHeight;
      top = Math.min(Math.max(scroll.max, 0), top + (-delta - grow));
    } else if (delta > 0) {
      const back = Math.min(delta, top);
      top -= back;
      if (mayShrink) fraction -= (delta - back) / viewportHeight;
    }
    fraction = this.clampFraction(fraction);
    if (fraction !== this.sheetFraction) {
      this.setState(() => {
        this.sheetFraction = fraction;
      });
    }
    return top;
  }

  private clampFraction(fraction: number): number {
    return Math.min(this.maxFraction, Math.max(this.minFraction, fraction));
  }

  private atFraction(fraction: number): boolean {
    return Math.abs(this.sheetFraction - fraction) <= EPSILON;
  }

  private closeIfAtMinimum(): boolean {
    if (this.sheetFraction > this.minFraction + EPSILON) return false;
    this.close();
    return true;
  }
}
