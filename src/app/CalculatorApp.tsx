import { useState } from "react";
import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { CalculatorScreen } from "../calculator/CalculatorScreen";
import { GuideScreen } from "../calculator/GuideScreen";
import { navigator } from "../ui/navigation";
import { OverlayHost } from "../ui/OverlayHost";
import { PageStack } from "../ui/PageStack";

const muiTheme = createTheme({
  typography: { fontFamily: "Vazirmatn, system-ui, sans-serif" },
});

export function CalculatorApp({ firstLaunch }: { firstLaunch: boolean }) {
  // The home page is chosen once per start; the guide later replaces itself with the calculator.
  useState(() => navigator.setRoot(firstLaunch ? <GuideScreen /> : <CalculatorScreen />));
  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      <PageStack />
      <OverlayHost />
    </ThemeProvider>
  );
}
