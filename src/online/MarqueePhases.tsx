// The alternating banner: text passes and the date in turn, each phase cross-fading over the last.

import { useLayoutEffect, useState } from "react";
import { useScreenState } from "../ui/useScreenState";
import { MarqueeRow, MarqueeScroller } from "./MarqueeStrip";
import { argbToCss } from "./marqueeConfig";
import { marqueeDatePieceText } from "./marqueeDate";
import { datePhase, type MarqueePhase, MarqueePhaseSwitcherState } from "./marqueeScroller";
import { type MarqueeSpan, marqueeDateColor } from "./marqueeSpans";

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

export function MarqueePhaseSwitcher(p: SwitcherProps) {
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
