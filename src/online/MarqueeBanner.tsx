// The calculator's scrolling banner. It follows the banner fields of the screen state on its own
// (a snapshot compared field by field), so the app bar around it need not re-render. The strip
// moves by a Web Animations transform on the compositor; React renders only on real changes.

import "./marqueeBanner.css";
import {
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useScreenState } from "../ui/useScreenState";
import { argbToCss, initialMarqueeFields, type MarqueeFields } from "./marqueeConfig";
import { marqueeDatePieceText, marqueeDateText } from "./marqueeDate";
import {
  datePhase,
  type MarqueePhase,
  MarqueePhaseSwitcherState,
  MarqueeScrollerState,
  marqueeCopies,
  marqueeOffset,
} from "./marqueeScroller";
import {
  buildMarqueeSpans,
  buildSegmentSpans,
  isAlternating,
  type MarqueePaint,
  type MarqueeSpan,
  marqueeBannerKey,
  marqueeBannerLook,
  marqueeDateColor,
} from "./marqueeSpans";

/** The screen state as the banner reads it. */
export interface MarqueeSource {
  readonly banner: MarqueeFields;
  subscribe(listener: () => void): () => void;
}

const fieldNames = Object.keys(initialMarqueeFields()) as (keyof MarqueeFields)[];

interface BannerSnapshot {
  fields: MarqueeFields;
  dateText: string;
}

function sameSnapshot(prev: BannerSnapshot, source: MarqueeFields, dateText: string): boolean {
  return prev.dateText === dateText && fieldNames.every((k) => prev.fields[k] === source[k]);
}

function copyFields(source: MarqueeFields): MarqueeFields {
  return Object.fromEntries(fieldNames.map((k) => [k, source[k]])) as unknown as MarqueeFields;
}

/** Re-renders only when a banner field or today's date text changes. */
function useBannerSnapshot(source: MarqueeSource): BannerSnapshot {
  const cache = useRef<BannerSnapshot | null>(null);
  const getSnapshot = useCallback((): BannerSnapshot => {
    // The date text is part of what is shown, so a rebuild after midnight picks up the new day.
    const banner = source.banner;
    const dateText = banner.marqueeShowDate ? marqueeDateText(banner) : "";
    const prev = cache.current;
    if (prev !== null && sameSnapshot(prev, banner, dateText)) return prev;
    cache.current = { fields: copyFields(banner), dateText };
    return cache.current;
  }, [source]);
  return useSyncExternalStore(source.subscribe, getSnapshot, getSnapshot);
}

export function MarqueeBanner({ source }: { source: MarqueeSource }) {
  const { fields, dateText } = useBannerSnapshot(source);
  return <MarqueeBannerView fields={fields} dateText={dateText} />;
}

const paintCss = (p: MarqueePaint): string => argbToCss(p.color, p.opacity);

/** The banner for a fixed set of fields. */
export const MarqueeBannerView = memo(function MarqueeBannerView({
  fields,
  dateText,
}: {
  fields: MarqueeFields;
  dateText: string;
}) {
  const alternating = isAlternating(fields);
  const key = marqueeBannerKey(fields);
  const spans = useMemo(
    () => (alternating ? buildSegmentSpans(fields) : buildMarqueeSpans(fields, dateText)),
    [alternating, fields, dateText],
  );
  const content = alternating ? (
    <MarqueePhaseSwitcher
      key={key}
      dateText={dateText}
      segmentSpans={spans}
      dateDuration={fields.marqueeDateDuration}
      speed={fields.marqueeSpeed}
      direction={fields.marqueeDirection}
      altOrder={fields.marqueeAltOrder}
      textRepeat={fields.marqueeTextRepeat}
    />
  ) : (
    <MarqueeScroller
      key={key}
      content={spans}
      speed={fields.marqueeSpeed}
      direction={fields.marqueeDirection}
      loop
    />
  );
  const padded = (
    <div className="mq-pad" style={{ fontSize: fields.marqueeFontSize }}>
      {content}
    </div>
  );

  const { background, frame } = marqueeBannerLook(fields);
  const mode = alternating ? "alternate" : "continuous";
  if (frame.kind === "gradient") {
    return (
      <div
        data-testid="marquee"
        data-mode={mode}
        data-frame="gradient"
        className="mq-banner"
        style={{
          padding: 2,
          borderRadius: frame.radius,
          background: `linear-gradient(to right, ${argbToCss(frame.from)}, ${argbToCss(frame.to)})`,
        }}
      >
        <div
          className="mq-inner"
          style={{ background: paintCss(background), borderRadius: frame.innerRadius }}
        >
          {padded}
        </div>
      </div>
    );
  }
  const style: CSSProperties = { background: paintCss(background), borderRadius: frame.radius };
  if (frame.border !== null) style.border = `2px solid ${argbToCss(frame.border)}`;
  if (frame.glow !== null) style.boxShadow = `0 0 18px 1px ${paintCss(frame.glow)}`;
  return (
    <div
      data-testid="marquee"
      data-mode={mode}
      data-frame={frame.glow ? "glow" : frame.border !== null ? "solid" : "none"}
      className="mq-banner"
      style={style}
    >
      {padded}
    </div>
  );
});

// --- text ---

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
function MarqueeRow({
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

function MarqueeScroller({ content, speed, direction, loop, onDone }: ScrollerProps) {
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
  // After every build: only a change of more than 1 px has an effect.
  useEffect(() => {
    s.measureMarqueeText();
  });
  // Late font loads change the width without a rebuild.
  useEffect(() => {
    const el = measureRef.current;
    if (el === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => s.measureMarqueeText());
    observer.observe(el);
    return () => observer.disconnect();
  }, [s]);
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

// --- phase switcher ---

interface SwitcherProps {
  dateText: string;
  segmentSpans: readonly MarqueeSpan[];
  dateDuration: number;
  speed: number;
  direction: string;
  altOrder: string;
  textRepeat: number;
}

function DateLine({ dateText }: { dateText: string }) {
  return (
    <span className="mq-date" style={{ color: argbToCss(marqueeDateColor) }}>
      {marqueeDatePieceText(dateText)}
    </span>
  );
}

/** What a phase looks like while it fades out: a finished pass shows the same picture as its start. */
function StillPhase({
  phase,
  dateText,
  spans,
}: {
  phase: MarqueePhase;
  dateText: string;
  spans: readonly MarqueeSpan[];
}) {
  if (phase === datePhase) return <DateLine dateText={dateText} />;
  return (
    <div className="mq-strip">
      <MarqueeRow spans={spans} />
    </div>
  );
}

let nextLeavingId = 0;
/** Fading views kept at most; a hidden page runs no CSS animations, so none would end there. */
const maxLeaving = 2;

function MarqueePhaseSwitcher(p: SwitcherProps) {
  const { dateDuration, altOrder, textRepeat } = p;
  const s = useScreenState(() => new MarqueePhaseSwitcherState({ dateDuration, altOrder, textRepeat }));
  useLayoutEffect(() => {
    s.updateMarqueePhaseSwitcher({ dateDuration, altOrder, textRepeat });
  }, [s, dateDuration, altOrder, textRepeat]);

  const key = s.phaseKey;
  const phase = s.phase;
  // The first phase shows at once; each later one cross-fades over the one it replaces.
  const [shown, setShown] = useState({ key, phase, fadeIn: false });
  const [leaving, setLeaving] = useState<{ id: number; phase: MarqueePhase }[]>([]);
  if (shown.key !== key) {
    const outgoing = { id: nextLeavingId++, phase: shown.phase };
    setLeaving((list) => [...list.slice(-(maxLeaving - 1)), outgoing]);
    setShown({ key, phase, fadeIn: true });
  }

  return (
    <div className="mq-phases">
      {leaving.map((l) => (
        <div
          key={`leaving_${l.id}`}
          className="mq-phase mq-fade-out"
          aria-hidden="true"
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget) setLeaving((list) => list.filter((x) => x.id !== l.id));
          }}
        >
          <StillPhase phase={l.phase} dateText={p.dateText} spans={p.segmentSpans} />
        </div>
      ))}
      <div
        key={key}
        className={shown.fadeIn ? "mq-phase mq-fade-in" : "mq-phase"}
        data-testid={phase === datePhase ? "marquee-date-phase" : "marquee-text-phase"}
      >
        {phase === datePhase ? (
          <DateLine dateText={p.dateText} />
        ) : (
          <MarqueeScroller
            content={p.segmentSpans}
            speed={p.speed}
            direction={p.direction}
            loop={false}
            onDone={s.countMarqueePass}
          />
        )}
      </div>
    </div>
  );
}
