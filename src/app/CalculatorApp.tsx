import { createTheme, ThemeProvider } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import { CalculatorScreen } from "../calculator/CalculatorScreen";
import { navigator } from "../ui/navigation";
import { OverlayHost } from "../ui/OverlayHost";
import { PageStack } from "../ui/PageStack";

// Only the first launch shows the guide, and notices come seconds after start: both load apart.
const GuideScreen = lazy(() => import("../calculator/GuideScreen").then((m) => ({ default: m.GuideScreen })));
const AdBannerHost = lazy(() => import("../online/NoticeDialogs").then((m) => ({ default: m.AdBannerHost })));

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
  return (
    <ThemeProvider theme={muiTheme}>
      <PageStack />
      <OverlayHost />
      <Suspense fallback={null}>
        <AdBannerHost />
      </Suspense>
    </ThemeProvider>
  );
}
