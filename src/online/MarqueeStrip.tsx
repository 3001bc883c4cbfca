// The banner's moving strip: one line of the text's pieces, the row of its copies, and the scroller
// that measures the text and drives the row by a Web Animations transform.

import { type CSSProperties, memo, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../ui/useScreenState";
import { argbToCss } from "./marqueeConfig";
import { MarqueeScrollerState, marqueeCopies, marqueeOffset } from "./marqueeScroller";
import type { MarqueeSpan } from "./marqueeSpans";

function spanStyle(p: MarqueeSpan): CSSProperties {
  const color = argbToCss(p.color, p.opacity);
  const style: CSSProperties = { color, fontWeight: p.weight };
  if (p.italic) style.fontStyle = "italic";
  if (p.underline) {
    style.textDecorationLine = "underline";
    style.textDecorationColor = color;
  }
  return style;
}

/** One copy of the text on one line; server texts go in as text nodes only. */
const MarqueeLine = memo(function MarqueeLine({
  spans,
  hidden,
  lineRef,
  className = "mq-line",
}: {
  spans: readonly MarqueeSpan[];
  hidden?: boolean;
  lineRef?: RefObject<HTMLSpanElement | null>;
  className?: string;
}) {
  return (
    <span ref={lineRef} className={className} aria-hidden={hidden || undefined}>
      {spans.map((p, i) => (
        // Pieces have no identity of their own; their order is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i} style={spanStyle(p)}>
          {p.text}
        </span>
      ))}
    </span>
  );
});

const copyIndexes = Array.from({ length: marqueeCopies }, (_, i) => i);

/** The row of copies, each followed by its gap. */
export function MarqueeRow({
  spans,
  rowRef,
}: {
  spans: readonly MarqueeSpan[];
  rowRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={rowRef} className="mq-row" data-testid={rowRef ? "marquee-row" : undefined}>
      {copyIndexes.map((i) => (
        <MarqueeLine key={i} spans={spans} hidden={i > 0} />
      ))}
    </div>
  );
}

// --- scroller ---

interface ScrollerProps {
  content: readonly MarqueeSpan[];
  speed: number;
  direction: string;
  loop: boolean;
  onDone?: () => void;
}

export function MarqueeScroller({ content, speed, direction, loop, onDone }: ScrollerProps) {
  const s = useScreenState(() => new MarqueeScrollerState({ speed, direction, loop, onDone }));
  const measureRef = useRef<HTMLSpanElement | null>(null);
  const rowRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    s.measurer = () => {
      const el = measureRef.current;
      return el?.isConnected ? el.getBoundingClientRect().width : null;
    };
  }, [s]);
  useLayoutEffect(() => {
    s.updateMarqueeScroller({ speed, direction, loop, onDone });
  }, [s, speed, direction, loop, onDone]);
  // After every build, and when late font loads change the width without one: only a change of more
  // than 1 px has an effect. A resize observer reads the width once layout is done, so the reading
  // forces no layout of its own (at start-up, each of the screen's first rebuilds forced one).
  useEffect(() => {
    const el = measureRef.current;
    if (el === null) return;
    if (typeof ResizeObserver === "undefined") return s.measureMarqueeText();
    const observer = new ResizeObserver(() => s.measureMarqueeText());
    observer.observe(el);
    return () => observer.disconnect();
  });
  useScrollAnimation(rowRef, s, direction, loop);

  const measured = s.textWidth > 0;
  return (
    <div className={measured ? "mq-strip" : "mq-strip mq-unmeasured"}>
      <MarqueeLine spans={content} hidden lineRef={measureRef} className="mq-line mq-measure" />
      {measured ? <MarqueeRow spans={content} rowRef={rowRef} /> : <MarqueeLine spans={content} />}
    </div>
  );
}

/**
 * Drives the row with one Web Animation: a repeating strip keeps its place and changes only its
 * pace; a single pass starts again whenever the state raises `passRun`.
 */
function useScrollAnimation(
  rowRef: RefObject<HTMLDivElement | null>,
  s: MarqueeScrollerState,
  direction: string,
  loop: boolean,
): void {
  const animation = useRef<Animation | null>(null);
  const startedRun = useRef(-1);
  const { textWidth, passDurationMs, passRun } = s;

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null || textWidth <= 0 || typeof row.animate !== "function") {
      animation.current?.cancel();
      animation.current = null;
      return;
    }
    const frames: Keyframe[] = [
      { transform: `translateX(${marqueeOffset(textWidth, 0, direction)}px)` },
      { transform: `translateX(${marqueeOffset(textWidth, 1, direction)}px)` },
    ];
    const running = animation.current;
    const effect = running?.effect;
    if (running && effect instanceof KeyframeEffect && (loop || startedRun.current === passRun)) {
      const progress = effect.getComputedTiming().progress ?? 0;
      effect.setKeyframes(frames);
      effect.updateTiming({ duration: passDurationMs });
      running.currentTime = progress * passDurationMs;
      return;
    }
    running?.cancel();
    const next = row.animate(frames, {
      duration: passDurationMs,
      iterations: loop ? Number.POSITIVE_INFINITY : 1,
      easing: "linear",
      fill: loop ? "none" : "forwards",
    });
    animation.current = next;
    startedRun.current = passRun;
    if (!loop) {
      next.onfinish = () => {
        if (animation.current === next) s.onScrollStatus("completed");
      };
    }
  }, [rowRef, s, textWidth, passDurationMs, passRun, direction, loop]);

  useEffect(
    () => () => {
      animation.current?.cancel();
      animation.current = null;
    },
    [],
  );
}
