/*
 * Renders the onboarding guide as a row of full-width pages in a native horizontal scroller, with
 * dots and buttons below. The state object holds the page index, and the scroller is the source of
 * truth for position: a button asks the state to move, the state calls the controller installed by
 * the paging hook, and the resulting scroll events report the new index back. A hand swipe enters
 * the same path at the scroll events, so dots and buttons follow both alike. The controller exists
 * only between the hook's effect and its cleanup; outside that time the paging buttons do nothing.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Checklist from "@mui/icons-material/Checklist";
import Close from "@mui/icons-material/Close";
import Download from "@mui/icons-material/Download";
import Swipe from "@mui/icons-material/Swipe";
import { Button, IconButton } from "@mui/material";
import { memo, type ReactNode, useEffect, useRef } from "react";
import { PageTitle } from "../ui/PageTitle";
import { appPage } from "../ui/pages";
import { useScreenState } from "../ui/useScreenState";
import { easeOut, type GuidePage, type GuidePageController, GuideScreenState } from "./GuideScreenState";

const ORANGE = "#FF9800";

export function GuideScreen() {
  // The calculator page is passed as a function, so its element is made when the guide is left,
  // not when it opens.
  const s = useScreenState(() => new GuideScreenState(() => appPage("calculator")));
  // Must be attached to the element that scrolls, whose direct children are the pages; the hook
  // measures position in units of that element's width.
  const scroller = usePageView(s);
  // Chooses between the start and next buttons. The previous button is absent on the first page,
  // where the remaining one fills the row.
  const last = s.isLastPage;
  return (
    <div
      data-testid="guide-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: "#000",
        color: "#fff",
      }}
    >
      <header
        style={{ height: 56, flexShrink: 0, display: "flex", alignItems: "center", position: "relative" }}
      >
        <PageTitle>راهنما</PageTitle>
        <IconButton
          aria-label="بستن"
          onClick={() => s.closeGuide()}
          sx={{ color: "#fff", marginLeft: "auto" }}
        >
          <Close />
        </IconButton>
      </header>
      <div
        ref={scroller}
        data-testid="guide-pages"
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {s.guidePages.map((p, i) => (
          <GuidePageView key={p.image} page={p} index={i} onSave={() => s.onSaveGuideImagePressed(i)} />
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 8, padding: "12px 0" }}>
        {s.guidePages.map((p, i) => (
          <span
            key={p.image}
            data-testid="guide-dot"
            aria-current={i === s.guidePageIndex ? "step" : undefined}
            style={{
              width: 10,
              height: 10,
              borderRadius: "50%",
              background: i === s.guidePageIndex ? ORANGE : "#757575",
            }}
          />
        ))}
      </div>
      <div style={{ display: "flex", gap: 12, padding: "0 16px 16px" }}>
        {s.guidePageIndex > 0 && (
          <Button variant="outlined" onClick={() => s.goToPreviousGuidePage()} sx={buttonSx(false)}>
            قبلی
          </Button>
        )}
        {last ? (
          <Button variant="contained" onClick={() => s.startFromGuide()} sx={buttonSx(true)}>
            شروع
          </Button>
        ) : (
          <Button variant="contained" onClick={() => s.goToNextGuidePage()} sx={buttonSx(true)}>
            بعدی
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * Both variants share the row equally through flex. The hover colours repeat the resting ones
 * because the library's own hover style would otherwise replace the orange.
 */
function buttonSx(filled: boolean) {
  return {
    flex: 1,
    py: 1.25,
    borderRadius: "12px",
    fontFamily: "inherit",
    fontSize: 16,
    ...(filled
      ? { background: ORANGE, color: "#fff", "&:hover": { background: ORANGE } }
      : { borderColor: ORANGE, color: ORANGE, "&:hover": { borderColor: ORANGE } }),
  };
}

/**
 * The horizontal page view: native scrolling with snap points for a hand swipe, and a timed ease-out
 * scroll for the buttons. Reports the page nearest the middle as it passes, like a phone's pager.
 */
function usePageView(s: GuideScreenState) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    // Without the element no controller is installed, and the state's paging methods return early.
    if (!el) return;
    // Id of the pending animation frame, with 0 meaning that no move is running; browsers never
    // hand out 0 as an id.
    let frame = 0;
    // An element that has not been laid out has width 0; the fallback of 1 keeps the divisions
    // below from giving NaN.
    const width = () => el.clientWidth || 1;
    // Ends a timed move wherever it is and turns snapping back on. It serves a new button press, a
    // touch and the cleanup, and it does nothing when no move is running.
    const stopAnimation = () => {
      if (!frame) return;
      cancelAnimationFrame(frame);
      frame = 0;
      el.style.scrollSnapType = "x mandatory";
    };
    const controller: GuidePageController = {
      // A fraction while between pages: at width 400, a scrollLeft of 600 is page 1.5. This relies
      // on scrollLeft growing from 0 as pages advance, as it does in a left-to-right scroller.
      page: () => el.scrollLeft / width(),
      animateToPage(page, durationMs) {
        // A press during a move must cancel the earlier loop first, or two loops would write
        // scrollLeft in turn. It also has to come before snapping is turned off, because stopping
        // turns it on.
        stopAnimation();
        // Starts from where the scroller is now, so an interrupted move continues without a jump.
        const from = el.scrollLeft;
        // Measured once per move: page 2 at width 400 is 800.
        const to = page * width();
        // Same clock as the timestamp that requestAnimationFrame passes to the step.
        const started = performance.now();
        // Snap points would pull each intermediate position back; they return when the move ends.
        el.style.scrollSnapType = "none";
        // A frame's timestamp can lie slightly before the start time, which makes the fraction
        // negative; easeOut returns 0 for that, so the first step does not move backwards.
        const step = (now: number) => {
          // Capped at 1 so a late frame lands exactly on the target instead of beyond it.
          const t = Math.min(1, (now - started) / durationMs);
          // Moving from 0 to 400, half the time gives about 0.68 of the way, near 273. Each write
          // also fires scroll events, which is how a button press changes the index.
          el.scrollLeft = from + (to - from) * easeOut(t);
          // The id is renewed on every frame, so a cancel hits the frame that is actually pending.
          if (t < 1) frame = requestAnimationFrame(step);
          else {
            // Marks the move as finished, so a later touch does not cancel a frame that has
            // already run.
            frame = 0;
            el.style.scrollSnapType = "x mandatory";
          }
        };
        frame = requestAnimationFrame(step);
      },
    };
    // From here on the state's next and previous methods can move the scroller.
    s.guidePageController = controller;
    // Rounding switches the page at the half-way point: at width 400, index 1 is reported from 200
    // on. The state ignores an unchanged index, so the many events of one scroll cause one update
    // per page passed.
    const onScroll = () => s.onGuidePageChanged(Math.round(el.scrollLeft / width()));
    el.addEventListener("scroll", onScroll, { passive: true });
    // A finger takes over from a running move, which would otherwise overwrite the scroll position
    // on each frame. Snapping comes back with it, so the swipe settles on a page.
    el.addEventListener("touchstart", stopAnimation, { passive: true });
    return () => {
      // Cancelled before anything else, so no frame runs on after the view has gone.
      stopAnimation();
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("touchstart", stopAnimation);
      // Cleared only if it is still this effect's own, so a controller installed by someone else
      // in the meantime survives.
      if (s.guidePageController === controller) s.guidePageController = null;
    };
  }, [s]);
  return ref;
}

/**
 * The page takes exactly the scroller's width, which the paging arithmetic depends on: page number
 * times width must land on a section's start. The stop rule keeps a fast fling from skipping a
 * page, and a page taller than the screen scrolls vertically inside itself.
 */
const GuidePageView = memo(function GuidePageView({
  page,
  index,
  onSave,
}: {
  page: GuidePage;
  /**
   * Counts from 0; the test id adds 1. Index 0 also decides which picture loads eagerly.
   */
  index: number;
  onSave: () => void;
}) {
  // Checking page.type narrows the union: features and swipes exist on the "features" variant
  // alone, and the other variant has an optional body.
  return (
    <section
      data-testid={`guide-page-${index + 1}`}
      style={{
        flex: "0 0 100%",
        minWidth: 0,
        scrollSnapAlign: "start",
        scrollSnapStop: "always",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: 12,
        padding: "8px 16px",
        boxSizing: "border-box",
        overflowY: "auto",
        background: "#000",
      }}
    >
      <div
        style={{ flex: "1 1 0", minHeight: 120, width: "100%", display: "flex", justifyContent: "center" }}
      >
        <img
          src={page.image}
          alt={page.title}
          // The first page's picture is the largest thing a first start paints; the others wait
          // for their pages to near the view, so they take no bandwidth from it.
          fetchPriority={index === 0 ? "high" : undefined}
          loading={index === 0 ? undefined : "lazy"}
          draggable={false}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", borderRadius: 16 }}
        />
      </div>
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700, textAlign: "center" }}>{page.title}</h2>
      {page.type === "features" ? (
        <>
          <GuideCard color="#FFCC80" icon={<Checklist />} heading="قابلیت‌ها">
            {page.features.map((f) => (
              <div
                key={f}
                style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 13, lineHeight: 1.7 }}
              >
                <CheckCircle sx={{ fontSize: 14, color: "#4CAF50", flexShrink: 0 }} />
                <span>{f}</span>
              </div>
            ))}
          </GuideCard>
          <GuideCard color="#00BCD4" icon={<Swipe />} heading="حرکات انگشت (Swipe)">
            <div style={{ display: "flex" }}>
              {page.swipes.map((w) => (
                <div
                  key={w.label}
                  style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
                >
                  <span style={{ fontSize: 20 }}>{w.dir}</span>
                  <span style={{ fontSize: 12 }}>{w.label}</span>
                  <span
                    style={{
                      fontSize: 13,
                      fontWeight: 700,
                      padding: "0 10px",
                      borderRadius: 10,
                      background: "rgba(0, 188, 212, 0.25)",
                    }}
                  >
                    {w.op}
                  </span>
                </div>
              ))}
            </div>
          </GuideCard>
        </>
      ) : (
        <p style={{ margin: 0, fontSize: 15, textAlign: "center", color: "rgba(255, 255, 255, 0.7)" }}>
          {page.body ?? ""}
        </p>
      )}
      <Button
        variant="contained"
        startIcon={<Download />}
        onClick={onSave}
        sx={{
          flexShrink: 0,
          background: ORANGE,
          color: "#fff",
          borderRadius: "12px",
          fontFamily: "inherit",
          "&:hover": { background: ORANGE },
        }}
      >
        ذخیره تصویر
      </Button>
    </section>
  );
});

/**
 * The colour is set on the border and the heading row only, so the icon takes it by inheritance
 * while the card's content keeps the page's text colour.
 */
function GuideCard({
  color,
  icon,
  heading,
  children,
}: {
  /**
   * Inserted as is into the border's CSS, so it has to be a complete colour value.
   */
  color: string;
  icon: ReactNode;
  heading: string;
  children: ReactNode;
}) {
  // The card does not shrink. On a short screen the picture gives up height first, down to its 120
  // px minimum, and after that the page scrolls.
  return (
    <div
      style={{
        width: "100%",
        flexShrink: 0,
        boxSizing: "border-box",
        border: `1px solid ${color}`,
        borderRadius: 14,
        padding: "8px 12px",
        background: "rgba(255, 255, 255, 0.04)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6, color, fontWeight: 700, marginBottom: 4 }}>
        {icon}
        <span>{heading}</span>
      </div>
      {children}
    </div>
  );
}
