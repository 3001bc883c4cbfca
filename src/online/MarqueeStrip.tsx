// The banner's moving strip: one line of the text's pieces, the row of its copies, and the scroller
// that measures the text and has it drawn moving: by a worker on a canvas, or where that cannot be,
// by a Web Animations transform of the row.

import { type CSSProperties, memo, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../ui/useScreenState";
import { canDrawStripsOffPage, MarqueeCanvasStrip } from "./marqueeCanvas";
import type { MarqueeWorkerReply, StripMotion } from "./marqueeCanvasWire";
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

/** The row of copies, each followed by its gap; `hidden` when another copy is the one read out. */
export function MarqueeRow({
  spans,
  rowRef,
  hidden = false,
}: {
  spans: readonly MarqueeSpan[];
  rowRef?: RefObject<HTMLDivElement | null>;
  hidden?: boolean;
}) {
  return (
    <div ref={rowRef} className="mq-row" data-testid={rowRef ? "marquee-row" : undefined}>
      {copyIndexes.map((i) => (
        <MarqueeLine key={i} spans={spans} hidden={hidden || i > 0} />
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
  const s = useScreenState(
    () =>
      new MarqueeScrollerState(
        { speed, direction, loop, onDone },
        canDrawStripsOffPage() ? "canvas" : "page",
      ),
  );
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
  const onCanvas = s.painter === "canvas";
  useScrollAnimation(rowRef, s, direction, loop, !onCanvas);

  const measured = s.textWidth > 0;
  // On the canvas the measuring copy is the one read out; the still row stands in until the first
  // frame is drawn.
  return (
    <div className={measured ? "mq-strip" : "mq-strip mq-unmeasured"}>
      <MarqueeLine
        spans={content}
        hidden={!(onCanvas && measured)}
        lineRef={measureRef}
        className="mq-line mq-measure"
      />
      {!measured ? (
        <MarqueeLine spans={content} />
      ) : onCanvas ? (
        <>
          <MarqueeCanvas spans={content} s={s} lineRef={measureRef} />
          {s.canvasShown ? null : <MarqueeRow spans={content} hidden />}
        </>
      ) : (
        <MarqueeRow spans={content} rowRef={rowRef} />
      )}
    </div>
  );
}

/** The strip drawn by the worker: a canvas made for each text, moved as the state says. */
function MarqueeCanvas({
  spans,
  s,
  lineRef,
}: {
  spans: readonly MarqueeSpan[];
  s: MarqueeScrollerState;
  lineRef: RefObject<HTMLSpanElement | null>;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const strip = useRef<MarqueeCanvasStrip | null>(null);
  const { textWidth, passDurationMs, passRun } = s;
  const { direction, loop } = s.settings;

  const motion = useRef<StripMotion | null>(null);

  // Before the canvas below, so a new canvas is told at once how to move.
  useLayoutEffect(() => {
    motion.current = { textWidth, passMs: passDurationMs, loop, direction, run: passRun };
    strip.current?.move(motion.current);
  }, [textWidth, passDurationMs, passRun, direction, loop]);
  useLayoutEffect(() => {
    const el = box.current;
    const line = lineRef.current;
    if (el === null || line === null) return;
    const onReply = (reply: MarqueeWorkerReply) => {
      if (reply.type === "shown") s.onCanvasShown();
      else if (reply.type === "failed") s.onCanvasFailed();
      else if (reply.run === s.passRun) s.onScrollStatus("completed");
    };
    const handle = new MarqueeCanvasStrip(el, line, spans, onReply);
    if (motion.current !== null) handle.move(motion.current);
    strip.current = handle;
    const observer = new ResizeObserver(() => handle.resized());
    observer.observe(el);
    return () => {
      observer.disconnect();
      handle.close();
      strip.current = null;
    };
  }, [spans, s, lineRef]);

  return (
    <div
      ref={box}
      className="mq-canvas"
      data-testid="marquee-canvas"
      data-pass-ms={passDurationMs}
      data-loop={loop}
      aria-hidden="true"
    />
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
  enabled: boolean,
): void {
  const animation = useRef<Animation | null>(null);
  const startedRun = useRef(-1);
  const { textWidth, passDurationMs, passRun } = s;

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!enabled || row === null || textWidth <= 0 || typeof row.animate !== "function") {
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
  }, [rowRef, s, textWidth, passDurationMs, passRun, direction, loop, enabled]);

  useEffect(
    () => () => {
      animation.current?.cancel();
      animation.current = null;
    },
    [],
  );
}
