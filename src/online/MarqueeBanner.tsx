// The calculator's scrolling banner. It follows the banner fields of the screen state on its own
// (a snapshot compared field by field), so the app bar around it need not re-render. The strip
// moves by a Web Animations transform on the compositor; React renders only on real changes.

import "./marqueeBanner.css";
import { type CSSProperties, memo, useCallback, useMemo, useRef, useSyncExternalStore } from "react";
import { MarqueePhaseSwitcher } from "./MarqueePhases";
import { MarqueeScroller } from "./MarqueeStrip";
import { argbToCss, initialMarqueeFields, type MarqueeFields } from "./marqueeConfig";
import { MarqueeDateTextCache } from "./marqueeDate";
import {
  buildMarqueeSpans,
  buildSegmentSpans,
  isAlternating,
  type MarqueePaint,
  marqueeBannerKey,
  marqueeBannerLook,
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
  const dates = useRef<MarqueeDateTextCache | null>(null);
  const getSnapshot = useCallback((): BannerSnapshot => {
    // The date text is part of what is shown, so a rebuild after midnight picks up the new day.
    const banner = source.banner;
    dates.current ??= new MarqueeDateTextCache();
    const dateText = banner.marqueeShowDate ? dates.current.get(banner) : "";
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
