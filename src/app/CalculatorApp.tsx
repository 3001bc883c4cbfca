import { createTheme, ThemeProvider } from "@mui/material";
import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { CalculatorScreen } from "../calculator/CalculatorScreen";
import { navigator } from "../ui/navigation";
import { OverlayHost } from "../ui/OverlayHost";
import { PageStack } from "../ui/PageStack";
import { appPage, defineAppPages } from "../ui/pages";

// Every page but the calculator loads on first use, keeping it out of the start-up bundle: only the
// first launch shows the guide. A page whose code has loaded renders at once, with no fallback between.
function lazyPage(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | null = null;
  const loadPage = () =>
    load().then((page) => {
      loaded = page;
      return { default: page };
    });
  const Page = lazy(loadPage);
  const render = (): ReactNode => {
    if (loaded) return createElement(loaded);
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
  return { render, preload: async () => void (await loadPage()) };
}

const guidePage = lazyPage(() => import("../calculator/GuideScreen").then((m) => m.GuideScreen));
const gamesHubPage = lazyPage(() => import("../games/hub/GamesHubScreen").then((m) => m.GamesHubScreen));
const settingsPage = lazyPage(() => {
  void guidePage.preload();
  void gamesHubPage.preload();
  return import("../calculator/SettingsScreen").then((m) => m.SettingsScreen);
});

defineAppPages({
  calculator: () => <CalculatorScreen />,
  // The settings page links to the guide and the games: they load with it, so they open at once.
  settings: settingsPage.render,
  guide: guidePage.render,
  gamesHub: gamesHubPage.render,
});

/**
 * Loads the guide's code, so a first launch's first render shows the guide itself in place of the one
 * index.html painted, with no empty frame between.
 */
export const loadGuidePage: () => Promise<void> = guidePage.preload;

// Notices come seconds after start, so their host loads apart.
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
  useState(() => navigator.setRoot(appPage(firstLaunch ? "guide" : "calculator")));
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
