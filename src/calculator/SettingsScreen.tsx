/*
 * Draws the settings page from one state object and keeps no setting values of its own. The header
 * renders at once and the rows appear when the stored values are in. A row reads its setting by
 * key and reports changes through `setSwitch` or `setSlider`; the state change then renders the
 * page again with the new value. Edits reach the store only through a save, which the save and
 * reset buttons start, as does the back arrow when something is unsaved.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuBook from "@mui/icons-material/MenuBook";
import RateReview from "@mui/icons-material/RateReview";
import RestartAlt from "@mui/icons-material/RestartAlt";
import Save from "@mui/icons-material/Save";
import SportsEsports from "@mui/icons-material/SportsEsports";
import SystemUpdate from "@mui/icons-material/SystemUpdate";
import { Button, Chip, Divider, IconButton, Slider, Switch } from "@mui/material";
import type { ReactNode } from "react";
import { GamesHubScreen } from "../games/hub/GamesHubScreen";
import { PageTitle } from "../ui/PageTitle";
import { useScreenState } from "../ui/useScreenState";
import { GuideScreen } from "./GuideScreen";
import {
  type BoolSettingKey,
  SettingsScreenState,
  type SliderSettingKey,
  type SettingsScreenState as State,
  sliderDivisions,
  sliderValueLabel,
} from "./SettingsScreenState";
import { cssColor, withOpacity } from "./themes";

/**
 * Functions rather than ready elements, so a guide or hub element is created only when its link is
 * tapped.
 */
const pages = { guide: () => <GuideScreen />, gamesHub: () => <GamesHubScreen /> };

/**
 * Before `loaded` is set the page is painted in the default theme, because `themeIndex` still
 * holds its default. The back arrow already works then: with no unsaved edits, `leaveSettings`
 * closes the page without writing.
 */
export function SettingsScreen() {
  const s = useScreenState(() => new SettingsScreenState(pages));
  const text = s.settingsTextColor;
  return (
    <div
      data-testid="settings-screen"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: cssColor(s.settingsBackgroundColor),
        color: cssColor(text),
      }}
    >
      <header
        style={{
          height: 56,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          position: "relative",
          background: cssColor(s.settingsAppBarColor),
        }}
      >
        <IconButton aria-label="بازگشت" onClick={() => void s.leaveSettings()} sx={{ color: cssColor(text) }}>
          <ArrowBack />
        </IconButton>
        <PageTitle color="#fff">تنظیمات</PageTitle>
      </header>
      {s.loaded && <SettingsBody s={s} />}
    </div>
  );
}

/**
 * The left-align row exists only while vertical mode is on. Hiding it does not touch
 * `verticalAlignLeft`, so turning vertical mode off and on again brings the row back with its
 * former choice. Reset needs no press on the save button afterwards, as `resetAndSaveSettings`
 * writes the defaults itself.
 */
function SettingsBody({ s }: { s: State }) {
  const divider = <Divider sx={{ borderColor: withOpacity(s.settingsTextColor, 12), my: 1 }} />;
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
      <QuickLinks s={s} />
      <SectionTitle s={s}>عمومی</SectionTitle>
      <SwitchRow s={s} k="swipeEnabled" title="حرکت انگشت (Swipe)" subtitle="با کشیدن انگشت عملگر وارد شود" />
      <SwitchRow s={s} k="soundEnabled" title="صدا" subtitle="پخش صدا هنگام لمس دکمه‌ها" />
      <SwitchRow s={s} k="hapticEnabled" title="ویبره" subtitle="لرزش هنگام لمس دکمه‌ها" />
      {divider}
      <SectionTitle s={s}>نمایش</SectionTitle>
      <SliderRow s={s} k="displayFlex" label="اندازه نمایشگر" min={4} max={10} />
      <SliderRow s={s} k="decimalPlaces" label="تعداد ارقام اعشار" min={0} max={10} />
      <SwitchRow s={s} k="showThousandSeparator" title="جداکننده هزارگان" subtitle="نمایش اعداد با کاما" />
      {divider}
      <SwitchRow
        s={s}
        k="verticalMode"
        title="نمایش عمودی"
        subtitle="نمایش هر عدد و عملگر در یک خط جداگانه"
      />
      {s.verticalMode && (
        <SwitchRow s={s} k="verticalAlignLeft" title="چپ‌چین" subtitle="نمایش عمودی از سمت چپ صفحه" />
      )}
      <SwitchRow
        s={s}
        k="livePreviewEnabled"
        title="نمایش زندهٔ نتیجه"
        subtitle="پیش از زدن مساوی، نتیجهٔ تقریبی را نشان بده"
      />
      {divider}
      <SectionTitle s={s}>تم رنگی</SectionTitle>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {s.themes.map((theme, i) => {
          // A theme is known by its position: `selectTheme` puts the index into `themeIndex`, so
          // reordering the list would move a saved number's highlight to another theme. A tap
          // recolours the page before any save, since the colours follow the edited index.
          const selected = i === s.themeIndex;
          // Hover repeats the resting background because a clickable MUI chip would otherwise take
          // its own hover colour.
          return (
            <Chip
              key={theme.name}
              component="button"
              label={theme.name}
              aria-pressed={selected}
              onClick={() => s.selectTheme(i)}
              sx={{
                fontFamily: "inherit",
                border: 0,
                color: selected ? "#fff" : withOpacity(s.settingsTextColor, 70),
                background: selected ? cssColor(theme.accent) : cssColor(0xff424242),
                "&:hover": { background: selected ? cssColor(theme.accent) : cssColor(0xff424242) },
              }}
            />
          );
        })}
      </div>
      <div style={{ height: 16 }} />
      {divider}
      <SectionTitle s={s}>صدا (TTS)</SectionTitle>
      <SwitchRow
        s={s}
        k="ttsEnabled"
        title="خواندن اعداد با صدا"
        subtitle="اعداد و نتایج با صدا خوانده شوند"
      />
      <SliderRow s={s} k="ttsSpeed" label="سرعت صدا" min={0.1} max={2} />
      <SliderRow s={s} k="ttsVolume" label="بلندی صدا" min={0} max={1} />
      {divider}
      <SectionTitle s={s}>پیشرفته</SectionTitle>
      <SwitchRow s={s} k="keepScreenOn" title="حالت همیشه روشن" subtitle="صفحه نمایش خاموش نشود" />
      <SwitchRow
        s={s}
        k="engineeringMode"
        title="حالت مهندسی"
        subtitle="نمایش دکمه‌های علمی (sin, cos, ...)"
      />
      {divider}
      <div style={{ display: "flex", gap: 12, marginTop: 8 }}>
        <ActionButton color={0xffff5252} icon={<RestartAlt />} onClick={() => s.resetAndSaveSettings()}>
          بازنشانی
        </ActionButton>
        <ActionButton color={0xff4caf50} icon={<Save />} onClick={() => void s.saveSettings()}>
          ذخیره تنظیمات
        </ActionButton>
      </div>
      <p
        style={{ margin: "16px 0 0", fontSize: 12, color: "rgba(255, 255, 255, 0.38)", textAlign: "center" }}
      >
        تنظیمات به‌طور خودکار ذخیره می‌شوند
      </p>
    </div>
  );
}

function QuickLinks({ s }: { s: State }) {
  // Label, icon and action. The label is also the React key of its button, so two links must not
  // share one.
  const links: [string, ReactNode, () => void][] = [
    ["راهنما", <MenuBook key="g" />, () => s.openGuide()],
    ["بازی", <SportsEsports key="b" />, () => s.openGamesHub()],
    ["بروزرسانی", <SystemUpdate key="u" />, () => void s.openStorePageForUpdate()],
    ["ثبت نظر", <RateReview key="r" />, () => void s.rateAppFromSettings()],
  ];
  // `flex: 1` with `minWidth: 0` keeps the buttons equally wide, letting one shrink below the
  // natural width of its text; a label that is still too long wraps and is cut after two lines.
  return (
    <div
      style={{
        display: "flex",
        borderRadius: 16,
        overflow: "hidden",
        background: withOpacity(s.settingsTextColor, 6),
        border: `1px solid ${withOpacity(s.settingsTextColor, 10)}`,
      }}
    >
      {links.map(([label, icon, onClick]) => (
        <button
          key={label}
          type="button"
          onClick={onClick}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 4,
            padding: "12px 4px",
            border: 0,
            background: "transparent",
            color: cssColor(s.settingsTextColor),
            font: "inherit",
            fontSize: 13,
            cursor: "pointer",
          }}
        >
          <span style={{ color: cssColor(s.settingsAccentColor), display: "flex" }}>{icon}</span>
          <span
            style={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: "100%",
            }}
          >
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}

function SectionTitle({ s, children }: { s: State; children: ReactNode }) {
  return (
    <h2
      style={{
        margin: "8px 0",
        fontSize: 18,
        fontWeight: 700,
        textAlign: "right",
        color: cssColor(s.settingsAccentColor),
      }}
    >
      {children}
    </h2>
  );
}

/**
 * A controlled switch: the knob shows a new position only after `setSwitch` has changed the value
 * and the page has rendered again. The visible title is plain text rather than a label element, so
 * the input gets its accessible name through `aria-label`.
 */
function SwitchRow({
  s,
  k,
  title,
  subtitle,
}: {
  s: State;
  /**
   * Limited to boolean settings, which lets `s[k]` feed `checked` without a cast.
   */
  k: BoolSettingKey;
  title: string;
  subtitle: string;
}) {
  const accent = cssColor(s.settingsAccentColor);
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "8px 0 8px 16px", minHeight: 56 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, color: cssColor(s.settingsTextColor) }}>{title}</div>
        <div style={{ fontSize: 14, color: withOpacity(s.settingsTextColor, 60) }}>{subtitle}</div>
      </div>
      <Switch
        checked={s[k]}
        onChange={(_, on) => s.setSwitch(k, on)}
        slotProps={{ input: { "aria-label": title } }}
        sx={{
          "& .MuiSwitch-track": { backgroundColor: cssColor(0xff9e9e9e) },
          "& .MuiSwitch-switchBase.Mui-checked": { color: accent },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: accent },
        }}
      />
    </div>
  );
}

/**
 * The slider moves in tenths whatever its range. For `displayFlex` a drag may report 8.4, but
 * `setSlider` stores 8, and thumb and label both show the stored 8. `onChange` fires throughout a
 * drag, so the value and the unsaved flag change while the finger still moves.
 */
function SliderRow({
  s,
  k,
  label,
  min,
  max,
}: {
  s: State;
  k: SliderSettingKey;
  label: string;
  /**
   * Must lie far enough below `max` to give at least one division. Equal ends make the step 0 / 0,
   * which is NaN, and a range of 0.04 rounds to 0 divisions and an infinite step.
   */
  min: number;
  max: number;
}) {
  const value = s[k];
  // 1.9 / 19 is 0.09999999999999999 in floating point; the rounded step keeps the values on tenths.
  const step = Number(((max - min) / sliderDivisions(min, max)).toFixed(10));
  // Must name the same keys as `INTEGER_SLIDERS` in the state. With the half-unit page step of the
  // other sliders, a whole-number setting could rise but not fall: 8.5 rounds to 9, while 7.5
  // rounds back to 8.
  const integer = k === "displayFlex" || k === "decimalPlaces";
  // The cast of `v` holds because `value` is a single number; MUI passes an array only for range
  // sliders.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 48 }}>
      <span style={{ flex: 2, fontSize: 14, color: cssColor(s.settingsTextColor) }}>{label}</span>
      <div style={{ flex: 3, display: "flex", alignItems: "center", padding: "0 8px" }}>
        <Slider
          value={value}
          min={min}
          max={max}
          step={step}
          // Arrow keys move a tenth, which whole-number settings round away; Page keys move a whole unit.
          shiftStep={integer ? 1 : step * 5}
          aria-label={label}
          onChange={(_, v) => s.setSlider(k, v as number)}
          sx={{
            color: cssColor(s.settingsAccentColor),
            "& .MuiSlider-rail": { backgroundColor: cssColor(0xff616161), opacity: 1 },
          }}
        />
      </div>
      <span
        data-testid={`slider-value-${k}`}
        style={{ flex: 1, fontSize: 14, textAlign: "center", color: cssColor(s.settingsTextColor) }}
      >
        {sliderValueLabel(value)}
      </span>
    </div>
  );
}

/**
 * Repeats the given colour for hover, as a contained MUI button would otherwise change to its
 * theme colour under the pointer.
 */
function ActionButton({
  color,
  icon,
  onClick,
  children,
}: {
  color: number;
  icon: ReactNode;
  onClick: () => void;
  children: string;
}) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      disableElevation
      sx={{
        flex: 1,
        borderRadius: "12px",
        background: cssColor(color),
        color: "#fff",
        fontFamily: "inherit",
        py: 1.25,
        "&:hover": { background: cssColor(color) },
      }}
    >
      {children}
    </Button>
  );
}
