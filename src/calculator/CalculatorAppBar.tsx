// The calculator's app bar: sound, engineering mode, the banner, about and settings.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Science from "@mui/icons-material/Science";
import Settings from "@mui/icons-material/Settings";
import VolumeOff from "@mui/icons-material/VolumeOff";
import VolumeUp from "@mui/icons-material/VolumeUp";
import { MarqueeBanner } from "../online";
import { type ColorTheme, cssColor } from "../ui/themes";
import { GREEN, type S, useField } from "./screenParts";

/** The theme comes from the screen, which draws the bar again on a change of it. */
export function AppBar({ s, theme }: { s: S; theme: ColorTheme }) {
  // The selector watches this one setting, so a key that changes the tape or the display does not
  // redraw the bar.
  const soundEnabled = useField(s, (x) => x.settings.soundEnabled);
  // KeypadArea watches the same field, so one press of the flask button redraws both the bar and
  // the keypad.
  const engineeringMode = useField(s, (x) => x.settings.engineeringMode);
  // Besides being the header's inherited colour, this marks the idle state of the icons: sound off
  // and engineering mode off use it, while the on states use GREEN and the theme's accent.
  const text = cssColor(theme.text);
  // The buttons must act on click: CalculatorScreen stops pointer and touch events at the
  // document, before React's root sees them, so an onPointerDown here would never run. The
  // banner-slot test id is more than a test hook: capture() in firstScreen.ts finds the slot by it
  // and empties it in the kept markup.
  return (
    <header className="calc-appbar" style={{ background: cssColor(theme.appBar), color: text }}>
      <button
        type="button"
        className="calc-appbar-button"
        title="صدا"
        aria-label="صدا"
        aria-pressed={soundEnabled}
        onClick={() => s.toggleSound()}
      >
        {soundEnabled ? (
          <VolumeUp sx={{ fontSize: 24, color: cssColor(GREEN) }} />
        ) : (
          <VolumeOff sx={{ fontSize: 24, color: text }} />
        )}
      </button>
      <button
        type="button"
        className="calc-appbar-button"
        title="حالت مهندسی"
        aria-label="حالت مهندسی"
        aria-pressed={engineeringMode}
        onClick={() => s.toggleEngineeringMode()}
      >
        <Science sx={{ fontSize: 24, color: engineeringMode ? cssColor(theme.accent) : text }} />
      </button>
      <div className="calc-banner-slot" data-testid="banner-slot">
        <MarqueeBanner source={s} />
      </div>
      <button
        type="button"
        className="calc-appbar-button"
        title="درباره برنامه"
        aria-label="درباره برنامه"
        onClick={() => s.showAboutSheet()}
      >
        <InfoOutlined sx={{ fontSize: 24, color: cssColor(theme.accent) }} />
      </button>
      <button
        type="button"
        className="calc-appbar-button"
        aria-label="تنظیمات"
        onClick={() => void s.openSettings()}
      >
        <Settings sx={{ fontSize: 24, color: text }} />
      </button>
    </header>
  );
}
