import { createTheme, ThemeProvider } from "@mui/material";
import { lazy, Suspense, useEffect, useState } from "react";
import { CalculatorScreen } from "../calculator/CalculatorScreen";
import { navigator } from "../ui/navigation";
import { OverlayHost } from "../ui/OverlayHost";
import { PageStack } from "../ui/PageStack";

// Only the first launch shows the guide, and notices come seconds after start: both load apart.
const GuideScreen = lazy(() => import("../calculator/GuideScreen").then((m) => ({ default: m.GuideScreen })));
const AdBannerHost = lazy(() => import("../online/NoticeDialogs").then((m) => ({ default: m.AdBannerHost })));

/**
 * The ad banners' host (and the dialog parts it brings) loads a moment after start: banners come from
 * the server seconds later, and loading it at once took bandwidth and time from the first screen.
 */
const AD_HOST_DELAY_MS = 1500;

function useLoadedAfterStart(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), AD_HOST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

const muiTheme = createTheme({
  typography: { fontFamily: "Vazirmatn, system-ui, sans-serif" },
});

export function CalculatorApp({ firstLaunch }: { firstLaunch: boolean }) {
  // The home page is chosen once per start; the guide later replaces itself with the calculator.
  useState(() =>
    navigator.setRoot(
      firstLaunch ? (
        <Suspense fallback={null}>
          <GuideScreen />
        </Suspense>
      ) : (
        <CalculatorScreen />
      ),
    ),
  );
  const adHostReady = useLoadedAfterStart();
  return (
    <ThemeProvider theme={muiTheme}>
      <PageStack />
      <OverlayHost />
      {adHostReady && (
        <Suspense fallback={null}>
          <AdBannerHost />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
