import ArrowBack from "@mui/icons-material/ArrowBack";
import ContentCopy from "@mui/icons-material/ContentCopy";
import History from "@mui/icons-material/History";
import RestartAlt from "@mui/icons-material/RestartAlt";
import Save from "@mui/icons-material/Save";
import SwipeVertical from "@mui/icons-material/SwipeVertical";
import ZoomIn from "@mui/icons-material/ZoomIn";
import ZoomOut from "@mui/icons-material/ZoomOut";
import { IconButton } from "@mui/material";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { navigator } from "../ui/navigation";
import { useScreenState } from "../ui/useScreenState";
import "./fullScreenView.css";
import { cssColor } from "../ui/themes";
import { type FullScreenViewArgs, FullScreenViewState, readFullScreenFontScale } from "./FullScreenViewState";
import { TapeView } from "./TapeView";

export interface OpenFullScreenViewArgs extends Omit<FullScreenViewArgs, "fontScale"> {
  /** The zoom to start with; the stored one when absent. */
  fontScale?: number;
  /** Whether the calculator screen is still shown once the zoom has been read. */
  isShown?: () => boolean;
}

/** Pushes the full-screen page over the calculator; resolves when the page has closed. */
export async function openFullScreenView(args: OpenFullScreenViewArgs): Promise<void> {
  const { isShown, ...copies } = args;
  const fontScale = copies.fontScale ?? (await readFullScreenFontScale());
  if (isShown && !isShown()) return;
  await navigator.push(<FullScreenView {...copies} fontScale={fontScale} />);
}

export function FullScreenView(props: FullScreenViewArgs) {
  const s = useScreenState(() => new FullScreenViewState(props));
  const tapeScroll = useRef<HTMLDivElement | null>(null);
  const requests = s.scrollToEndRequests;

  useEffect(() => {
    if (requests === 0) return;
    // After the frame that lays out the new zoom, jump to the end.
    const frame = requestAnimationFrame(() => {
      const el = tapeScroll.current;
      if (el) el.scrollTop = el.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [requests]);

  return (
    <div className="fs-page" data-testid="fullscreen-view">
      <header className="fs-header">
        <IconButton aria-label="بازگشت" onClick={() => s.close()} sx={{ color: "#fff" }}>
          <ArrowBack />
        </IconButton>
        <h1 className="fs-title">نمایش کامل محاسبات</h1>
        <button type="button" className="fs-zoom-chip" data-testid="zoom-chip" onClick={() => s.resetZoom()}>
          {s.zoomPercentText}
        </button>
      </header>
      {s.showsSummary && <SummaryStrip s={s} />}
      <div className="fs-tape-card">
        <div
          ref={tapeScroll}
          className="fs-tape-scroll"
          data-testid="fullscreen-tape"
          style={{ "--fs-zoom": String(s.zoom) } as CSSProperties}
        >
          <div className="fs-tape">
            <TapeView tape={s.tapeView} />
          </div>
        </div>
      </div>
      <ResultPanel s={s} />
      <div className="fs-toolbar">
        <div className="fs-toolbar-row">
          <Tool icon={<ZoomIn />} label="بزرگ‌تر" disabled={!s.canZoomIn} onClick={() => s.zoomIn()} />
          <Tool icon={<ZoomOut />} label="کوچک‌تر" disabled={!s.canZoomOut} onClick={() => s.zoomOut()} />
          <Tool icon={<RestartAlt />} label="بازنشانی" onClick={() => s.resetZoom()} />
          <Tool icon={<ContentCopy />} label="کپی همه" onClick={() => void s.copyAllCalculations()} />
        </div>
        <div className="fs-toolbar-row">
          <Tool icon={<Save />} label="ذخیره" onClick={() => s.saveManualSnapshot()} />
          <Tool icon={<History />} label="تاریخچه" onClick={() => s.openSavedHistoryFromFullScreen()} />
        </div>
      </div>
    </div>
  );
}

function SummaryStrip({ s }: { s: FullScreenViewState }) {
  const accent = cssColor(s.accentColor);
  return (
    <div className="fs-summary" data-testid="group-summary">
      <span data-testid="summary-numbers">
        <b>{s.totalNumbers}</b> عدد
      </span>
      <span className="fs-summary-divider" />
      <span data-testid="summary-groups">
        <b>{s.groups.length}</b> گروه
      </span>
      {s.showsGroupChips && (
        <>
          <span className="fs-summary-divider" />
          <div className="fs-chips">
            {s.groups.map((g) => (
              <span
                key={g.index}
                className="fs-chip"
                data-testid="group-chip"
                style={{ borderColor: cssColor(s.accentColor, 0.5) }}
              >
                <small>{g.index}</small>
                <b style={{ color: accent }}>{g.count}</b>
              </span>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function ResultPanel({ s }: { s: FullScreenViewState }) {
  const t = s.panelEmphasis;
  const last = useRef<number | null>(null);
  const end = () => {
    if (last.current === null) return;
    last.current = null;
    s.onPanelDragEnd();
  };
  return (
    <div
      className="fs-panel"
      data-testid="result-panel"
      style={{
        transform: `translateY(${s.panelShift}px)`,
        borderColor: `rgba(255, 255, 255, ${0.18 + 0.22 * t})`,
        background: `linear-gradient(to bottom, rgba(255, 255, 255, ${0.1 + 0.1 * t}), rgba(255, 255, 255, ${0.03 + 0.05 * t}))`,
      }}
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).closest("button")) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        last.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (last.current === null) return;
        const dy = e.clientY - last.current;
        last.current = e.clientY;
        if (dy !== 0) s.onPanelDragUpdate(dy);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className="fs-handle" aria-hidden>
        <span style={{ background: `rgba(255, 255, 255, ${0.35 + 0.4 * t})` }} />
        <span style={{ background: `rgba(255, 255, 255, ${0.2 + 0.3 * t})` }} />
      </div>
      <span className="fs-panel-label" data-testid="panel-label">
        <SwipeVertical sx={{ fontSize: 14 }} />
        {s.panelLabel}
      </span>
      <FittedText text={s.displayText} />
      <button
        type="button"
        className="fs-icon-button"
        aria-label="کپی نتیجه"
        onClick={() => void s.copyFullScreenResult()}
      >
        <ContentCopy fontSize="small" />
      </button>
    </div>
  );
}

/** One line, right-aligned, shrunk uniformly when it does not fit (never enlarged); the text is fixed. */
function FittedText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const shrinkToFit = () => {
      i.style.transform = "";
      const scale = Math.min(1, b.clientWidth / Math.max(1, i.scrollWidth));
      i.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    shrinkToFit();
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(b);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="fs-result">
      <span ref={inner} data-testid="fullscreen-display">
        {text}
      </span>
    </div>
  );
}

function Tool({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="fs-tool" disabled={disabled} onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}
