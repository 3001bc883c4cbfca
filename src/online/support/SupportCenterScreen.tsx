// The support centre page: app bar, the three tabs and the swipeable body.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ConfirmationNumber from "@mui/icons-material/ConfirmationNumber";
import QuizOutlined from "@mui/icons-material/QuizOutlined";
import Star from "@mui/icons-material/Star";
import { Box } from "@mui/material";
import type { PointerEvent, ReactNode } from "react";
import { navigator } from "../../ui/navigation";
import { cssColor } from "../../ui/themes";
import { useScreenState } from "../../ui/useScreenState";
import { circleSx } from "../dialogParts";
import { appKey, serviceApiBase } from "../serviceRequest";
import { FaqTab } from "./FaqTab";
import { ReviewsTab } from "./ReviewsTab";
import { SupportCenterScreenState, TAB_COUNT, TAB_SLIDE_MS } from "./SupportCenterScreenState";
import type { SupportService } from "./supportRequest";
import { SUPPORT_TEXTS } from "./supportTexts";
import { white } from "./supportUi";
import { TicketsTab } from "./TicketsTab";

/** Pushes the support centre in the theme's colours; resolves when the page has closed. */
export async function openSupportCentre(accentColor: number, backgroundColor: number): Promise<void> {
  // The service's address is read when the page opens (tests may point it elsewhere).
  const service: SupportService = { apiBase: serviceApiBase, appKey };
  // One service object is made per opening and handed down as a prop, so the tabs of one visit
  // receive the same address and key.
  await navigator.push(
    <SupportCenterScreen accentColor={accentColor} backgroundColor={backgroundColor} service={service} />,
  );
}

/**
 * The position in this array is the tab index used by selectTab and tabBody. Its length has to
 * equal TAB_COUNT, which sets the panel widths and the range selectTab accepts, so a new tab means
 * changing the array, the count and tabBody together.
 */
const TABS: { label: string; icon: ReactNode; testId: string }[] = [
  { label: SUPPORT_TEXTS.tabFaq, icon: <QuizOutlined sx={{ fontSize: 20 }} />, testId: "faq-tab" },
  {
    label: SUPPORT_TEXTS.tabTickets,
    icon: <ConfirmationNumber sx={{ fontSize: 20 }} />,
    testId: "tickets-tab",
  },
  { label: SUPPORT_TEXTS.tabReviews, icon: <Star sx={{ fontSize: 20 }} />, testId: "reviews-tab" },
];

/**
 * Draws the page from SupportCenterScreenState and sends taps and pointer events back to it. The
 * three panels lie side by side in one strip that is shifted sideways; a panel's content is
 * rendered only while isTabOnScreen says so, and leaving the screen unmounts it.
 */
export function SupportCenterScreen({
  accentColor,
  backgroundColor,
  service,
}: {
  /**
   * Stays a number here because the tabs take it in that form; only this page's own styles use the
   * cssColor result.
   */
  accentColor: number;
  backgroundColor: number;
  service: SupportService;
}) {
  const s = useScreenState(() => new SupportCenterScreenState(accentColor, backgroundColor));
  const accent = cssColor(accentColor);
  // The last return catches every index other than 0 and 1, so a fourth tab would show the reviews
  // until it gets its own branch.
  const tabBody = (index: number) => {
    const props = { accentColor, service };
    if (index === 0) return <FaqTab {...props} />;
    if (index === 1) return <TicketsTab {...props} />;
    return <ReviewsTab {...props} />;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Other mouse buttons start no swipe: without swipeStart there is no start point, and
    // swipeMove returns at once. Touch and pen presses go through.
    if (e.pointerType === "mouse" && e.button !== 0) return;
    s.swipeStart(e.clientX, e.clientY);
  };
  // While dragged the strip must follow the finger without delay, so the transition is off. On
  // release it is on again and the strip glides to its place, for the same TAB_SLIDE_MS after
  // which the state drops the tab left behind.
  const slide = s.dragging ? "none" : `transform ${TAB_SLIDE_MS}ms ease-out`;
  // The strip is 300% of the body's width and a translateX percentage refers to the strip itself,
  // so tab 1 sits at -33.33%, exactly one body width, with dragOffset added in pixels. Panels
  // without content keep their width, or the others would shift. The "pan-y" setting leaves
  // vertical scrolling to the browser, which then cancels the pointer and so ends the swipe.
  // swipeEnd gets the width of the visible body, not of the strip: at 390 px a swipe needs 97.5
  // px.
  return (
    <Box
      data-testid="support-centre"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(backgroundColor),
        color: "#fff",
      }}
    >
      <Box sx={{ flex: "none", background: "rgba(0, 0, 0, 0.45)", backdropFilter: "blur(8px)" }}>
        <Box sx={{ position: "relative", height: 56, display: "flex", alignItems: "center", px: 0.5 }}>
          <Box
            component="button"
            type="button"
            aria-label={SUPPORT_TEXTS.back}
            onClick={() => navigator.pop()}
            sx={{
              position: "relative",
              zIndex: 1,
              ...circleSx(48),
              border: 0,
              background: "transparent",
              color: "#fff",
              cursor: "pointer",
            }}
          >
            <ArrowBack />
          </Box>
          <Box
            component="h1"
            sx={{
              position: "absolute",
              inset: 0,
              m: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 19,
              fontWeight: 700,
            }}
          >
            {SUPPORT_TEXTS.title}
          </Box>
        </Box>
        <Box role="tablist" sx={{ position: "relative", display: "flex" }}>
          {TABS.map((tab, i) => {
            // Follows tabIndex, which changes at the start of a slide, so a tapped tab lights up
            // at once, while during a drag the old one stays lit until release.
            const selected = s.tabIndex === i;
            return (
              <Box
                key={tab.testId}
                component="button"
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => s.selectTab(i)}
                sx={{
                  flex: 1,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  gap: 0.25,
                  py: 0.75,
                  border: 0,
                  background: "transparent",
                  font: "inherit",
                  fontSize: 13,
                  fontWeight: selected ? 700 : 400,
                  color: selected ? accent : white(54),
                  cursor: "pointer",
                }}
              >
                {tab.icon}
                <span>{tab.label}</span>
              </Box>
            );
          })}
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              bottom: 0,
              left: `${(s.tabIndex * 100) / TAB_COUNT}%`,
              width: `${100 / TAB_COUNT}%`,
              height: 3,
              borderRadius: "3px 3px 0 0",
              background: accent,
              transition: `left ${TAB_SLIDE_MS}ms ease-out`,
            }}
          />
        </Box>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={(e) => s.swipeMove(e.clientX, e.clientY)}
        onPointerUp={(e) => s.swipeEnd(e.currentTarget.clientWidth)}
        onPointerCancel={() => s.swipeCancel()}
        sx={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y", position: "relative" }}
      >
        <Box
          sx={{
            display: "flex",
            width: `${TAB_COUNT * 100}%`,
            height: "100%",
            transform: `translateX(calc(${(-s.tabIndex * 100) / TAB_COUNT}% + ${s.dragOffset}px))`,
            transition: slide,
          }}
        >
          {TABS.map((tab, i) => (
            <Box
              key={tab.testId}
              role="tabpanel"
              data-testid={tab.testId}
              aria-hidden={s.tabIndex === i ? undefined : true}
              sx={{ width: `${100 / TAB_COUNT}%`, height: "100%", minWidth: 0, position: "relative" }}
            >
              {s.isTabOnScreen(i) && tabBody(i)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
