// Swipe tracking: the one pointer a swipe across the calculator screen follows, from its press to its
// release, and the operator key the swipe's direction stands for.
import { swipeKey } from "./keypadModel";

/** Movement after which a pointer counts as a pan rather than a tap. */
const PAN_SLOP_PX = 18;

/** The one pointer a swipe follows: where it went down and what the key it touched had copied. */
interface TrackedPointer<Copy> {
  id: number;
  downX: number;
  downY: number;
  panning: boolean;
  copyBeforeTap: Copy | null;
}

/** What the tracker asks of the screen. */
export interface SwipeScreen<Copy> {
  readonly settings: { readonly swipeEnabled: boolean };
  /** A finished swipe stands for `key`; `copyBeforeTap` is what the key touched at its start had copied. */
  onSwipeKey(key: string, copyBeforeTap: Copy | null): void;
}

/** Follows one pointer at a time; `Copy` is the calculation as a key's touch copied it. */
export class SwipeTracker<Copy> {
  swipeInProgress = false;
  swipeStartX: number | null = null;
  swipeStartY: number | null = null;
  private trackedPointer: TrackedPointer<Copy> | null = null;
  private keyTouchPointerId: number | null = null;

  constructor(private readonly screen: SwipeScreen<Copy>) {}

  /** A finger went down on a key (before the screen hears of it). */
  keyPointerDown(pointerId: number): void {
    this.dropStalePointer(pointerId);
    this.keyTouchPointerId = pointerId;
  }

  /** Every pointer down on the screen, after a key under it (if any) has acted and copied `keyCopy`. */
  pointerDown(pointerId: number, x: number, y: number, keyCopy: Copy | null): void {
    const onKey = this.keyTouchPointerId === pointerId;
    this.keyTouchPointerId = null;
    // A second finger is not followed; a mouse whose release went unseen starts afresh.
    this.dropStalePointer(pointerId);
    if (this.trackedPointer !== null) return;
    this.trackedPointer = {
      id: pointerId,
      downX: x,
      downY: y,
      panning: false,
      // Only the key touched at the start of this same swipe is undone by it.
      copyBeforeTap: onKey ? keyCopy : null,
    };
  }

  /** A new press of the pointer being followed means its release went unseen (a mouse let go outside). */
  private dropStalePointer(pointerId: number): void {
    if (this.trackedPointer?.id !== pointerId) return;
    if (this.trackedPointer.panning) this.panCancel();
    this.trackedPointer = null;
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    const p = this.trackedPointer;
    if (p === null || p.id !== pointerId || p.panning) return;
    if (Math.hypot(x - p.downX, y - p.downY) < PAN_SLOP_PX) return;
    p.panning = true;
    this.panStart(p.downX, p.downY);
  }

  pointerUp(pointerId: number, x: number, y: number): void {
    const p = this.trackedPointer;
    if (p === null || p.id !== pointerId) return;
    this.trackedPointer = null;
    if (p.panning) this.panEnd(x, y, p.copyBeforeTap);
  }

  pointerCancel(pointerId: number): void {
    const p = this.trackedPointer;
    if (p === null || p.id !== pointerId) return;
    this.trackedPointer = null;
    if (p.panning) this.panCancel();
  }

  /** The pan is measured from where the pointer went down. No rebuild. */
  private panStart(x: number, y: number): void {
    this.swipeInProgress = true;
    this.swipeStartX = x;
    this.swipeStartY = y;
  }

  private panCancel(): void {
    this.swipeInProgress = false;
    this.swipeStartX = null;
    this.swipeStartY = null;
  }

  private panEnd(x: number, y: number, copyBeforeTap: Copy | null): void {
    const startX = this.swipeStartX;
    const startY = this.swipeStartY;
    this.panCancel();
    if (!this.screen.settings.swipeEnabled || startX === null || startY === null) return;
    const key = swipeKey(x - startX, y - startY);
    if (key !== null) this.screen.onSwipeKey(key, copyBeforeTap);
  }
}
