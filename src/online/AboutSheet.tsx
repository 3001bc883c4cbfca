// The about sheet: app icon, name and version, the update card, contacts, donation card and credits.
import CloseIcon from "@mui/icons-material/Close";
import CodeIcon from "@mui/icons-material/Code";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import FavoriteIcon from "@mui/icons-material/Favorite";
import ForumIcon from "@mui/icons-material/Forum";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PhoneIcon from "@mui/icons-material/Phone";
import VerifiedIcon from "@mui/icons-material/Verified";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import { Box, Button } from "@mui/material";
import { sheetDragProps, useSheetContentDrag } from "../ui/sheetDragProps";
import { cssColor, withOpacity } from "../ui/themes";
import { useScreenState } from "../ui/useScreenState";
import { AboutSheetState, groupCardNumber } from "./AboutSheetState";
import {
  AboutChip,
  ChannelButton,
  CopyableInfoRow,
  CopyButton,
  card,
  SectionHeader,
  SupportButton,
  selectable,
} from "./AboutTiles";
import { ABOUT_TEXTS } from "./aboutTexts";
import {
  appVersionText,
  developerName,
  donationCardNumber,
  eitaaChannelUrl,
  rubikaChannelUrl,
  supportPhoneNumber,
} from "./config";
import { type CalculatorContext, type Route, showSheetRoute } from "./routes";
import { CheckUpdateTile } from "./UpdateDialog";

/**
 * Handed to the Rubika ChannelButton as a number, the same form as the calculator's accent and
 * background colors. A bare number is not a CSS color, so in this component's own styles such
 * values go through withOpacity or cssColor first.
 */
const RUBIKA_TINT = 0xff2aabee;
/**
 * Same numeric form as the tint above, for the Eitaa button. These two tints are fixed and do not
 * follow the calculator's accent.
 */
const EITAA_TINT = 0xff673ab7;
/**
 * Joins a path to the base the app is served under, so images still load when that is not the
 * root. Pass the path without a leading slash: with base "/", "assets/eitaa.png" gives
 * "/assets/eitaa.png", but "/assets/eitaa.png" would give "//assets/eitaa.png", which a browser
 * reads as a host named assets.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL ?? "/"}${path}`;

/**
 * Draws the sheet from fixed texts, build settings and the state object, and leaves each action to
 * that state: the buttons call its methods and do no work themselves. Calls that return promises
 * are marked with void because nothing here waits for them. The card number is grouped in fours
 * only for display; copying goes through copyCardNumber, so the spaces shown do not have to be
 * stripped from the clipboard text.
 */
function AboutSheet({ calculator, route }: { calculator: CalculatorContext; route: Route }) {
  // The state gets the route as well as the calculator, because several of its actions close the
  // sheet. It is passed as a factory, leaving it to the hook when to build one; constructing it
  // directly in the body would make a new state on every render and lose the dragged height and
  // the update answer.
  const s = useScreenState(() => new AboutSheetState(calculator, route));
  // The scrolling content gets these drag props and the handle gets sheetDragProps, both bound to
  // the same state, so either place resizes one sheet. The handle also turns off touchAction,
  // since the browser would otherwise claim a vertical swipe there for scrolling.
  const contentDrag = useSheetContentDrag(s);
  // Read on each render and not stored in the state, so a render after a theme change picks up the
  // new accent.
  const accent = calculator.currentAccentColor;
  // The height is the state's fraction rounded to a tenth of a percent: 0.92 becomes 92vh and
  // 0.6234 becomes 62.3vh. The glow layer covers the whole sheet, so it must ignore pointer events
  // or it could swallow taps, and the handle and content are positioned or stacked to paint above
  // it. In the update row both halves have flex 1, so the support button takes the full width when
  // no update is offered. The minWidth of 0 lets flex children shrink below their text's natural
  // width.
  return (
    <Box
      data-testid="about-sheet"
      sx={{
        position: "relative",
        height: `${Math.round(s.sheetFraction * 1000) / 10}vh`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        color: "#fff",
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        background: `linear-gradient(180deg, ${withOpacity(calculator.currentBackgroundColor, 92)}, rgba(10,10,16,0.96))`,
        backdropFilter: "blur(14px)",
        borderTop: `1px solid ${withOpacity(accent, 35)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: `radial-gradient(circle at 15% 10%, ${withOpacity(accent, 22)}, transparent 40%), radial-gradient(circle at 90% 55%, rgba(124,77,255,0.16), transparent 45%)`,
        }}
      />
      <Box
        data-testid="about-drag-handle"
        {...sheetDragProps(s)}
        sx={{
          py: 1.25,
          display: "flex",
          justifyContent: "center",
          touchAction: "none",
          cursor: "grab",
          zIndex: 1,
        }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, background: "rgba(255,255,255,0.35)" }} />
      </Box>
      <Box
        data-testid="about-content"
        {...contentDrag}
        sx={{
          position: "relative",
          flex: 1,
          overflowY: "auto",
          px: 2,
          pb: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1.5,
          textAlign: "center",
        }}
      >
        <Box
          sx={{
            p: 1,
            borderRadius: "26px",
            border: `1.5px solid ${withOpacity(accent, 55)}`,
            boxShadow: `0 0 28px ${withOpacity(accent, 35)}`,
            background: "rgba(255,255,255,0.04)",
          }}
        >
          <img
            src={asset("assets/iconpro.png")}
            alt=""
            width={84}
            height={84}
            style={{ display: "block", borderRadius: 20 }}
          />
        </Box>
        <Box
          component="h2"
          sx={{
            m: 0,
            px: 2,
            py: 0.5,
            borderRadius: "999px",
            fontSize: 22,
            fontWeight: 700,
            background: "rgba(255,255,255,0.04)",
          }}
        >
          <Box
            component="span"
            sx={{
              background: "linear-gradient(90deg, #FFD54F, #FF8A00, #FFD54F)",
              backgroundClip: "text",
              WebkitBackgroundClip: "text",
              color: "transparent",
            }}
          >
            {ABOUT_TEXTS.title}
          </Box>
        </Box>
        <AboutChip color={accent} icon={<VerifiedIcon sx={{ fontSize: 15 }} />} text={`v${appVersionText}`} />

        <Box data-testid="about-update-card" sx={{ width: "100%", display: "flex", gap: 1 }}>
          {s.updateOffered && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CheckUpdateTile onPress={() => s.checkForUpdate()} />
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SupportButton onPress={() => s.openSupportCenter()} />
          </Box>
        </Box>

        <SectionHeader title={ABOUT_TEXTS.contactHeader} icon={<ForumIcon fontSize="small" />} />
        <Box sx={{ width: "100%", display: "flex", gap: 1 }}>
          <ChannelButton
            color={RUBIKA_TINT}
            logo={asset("assets/rubika.png")}
            name={ABOUT_TEXTS.rubika}
            onPress={() => void s.openChannel(rubikaChannelUrl)}
          />
          <ChannelButton
            color={EITAA_TINT}
            logo={asset("assets/eitaa.png")}
            name={ABOUT_TEXTS.eitaa}
            onPress={() => void s.openChannel(eitaaChannelUrl)}
          />
        </Box>
        <CopyableInfoRow
          color={accent}
          icon={<PhoneIcon />}
          label={ABOUT_TEXTS.phoneLabel}
          value={supportPhoneNumber}
          onCopy={() => void s.copyPhoneNumber()}
        />

        <SectionHeader title={ABOUT_TEXTS.donationHeader} icon={<FavoriteIcon fontSize="small" />} />
        <Box sx={{ ...card, display: "flex", flexDirection: "column", gap: 1.25 }}>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 0.75,
              fontWeight: 700,
            }}
          >
            <VolunteerActivismIcon fontSize="small" sx={{ color: "#FF6B9A" }} />
            <span>{ABOUT_TEXTS.donationTitle}</span>
          </Box>
          <Box dir="rtl" sx={{ fontSize: 14, lineHeight: 1.9, color: "rgba(255,255,255,0.8)" }}>
            <p style={{ margin: 0 }}>{ABOUT_TEXTS.donationText1}</p>
            <p style={{ margin: "1em 0 0" }}>{ABOUT_TEXTS.donationText2}</p>
          </Box>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              p: 1.25,
              borderRadius: "14px",
              background: "rgba(0,0,0,0.25)",
            }}
          >
            <CreditCardIcon sx={{ color: "#FFD54F" }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 12, color: "rgba(255,255,255,0.6)" }}>{ABOUT_TEXTS.cardLabel}</Box>
              <Box
                data-testid="about-card-number"
                sx={{ fontWeight: 700, letterSpacing: 1, direction: "ltr", fontSize: 16, ...selectable }}
              >
                {groupCardNumber(donationCardNumber)}
              </Box>
            </Box>
            <CopyButton
              label={ABOUT_TEXTS.copyCard}
              testId="copy-card"
              onPress={() => void s.copyCardNumber()}
            />
          </Box>
        </Box>

        <SectionHeader title={ABOUT_TEXTS.aboutHeader} icon={<InfoOutlinedIcon fontSize="small" />} />
        <Box dir="rtl" sx={{ ...card, fontSize: 14, lineHeight: 1.9, color: "rgba(255,255,255,0.8)" }}>
          {ABOUT_TEXTS.aboutText1} {ABOUT_TEXTS.aboutText2}
        </Box>
        <Box sx={{ ...card, display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
          <CodeIcon sx={{ color: cssColor(accent) }} />
          <Box>
            <Box sx={{ fontSize: 12, color: "rgba(255,255,255,0.6)" }}>{ABOUT_TEXTS.developerLabel}</Box>
            <Box data-testid="about-developer" sx={{ fontWeight: 700 }}>
              {developerName}
            </Box>
          </Box>
        </Box>
        <Button
          fullWidth
          startIcon={<CloseIcon />}
          onClick={() => s.close()}
          sx={{
            fontFamily: "inherit",
            color: "rgba(255,255,255,0.8)",
            background: "rgba(255,255,255,0.07)",
            borderRadius: "14px",
            py: 1.1,
            mt: 0.5,
          }}
        >
          {ABOUT_TEXTS.close}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the about sheet over the calculator screen and returns at once. */
export function showAboutSheet(calculator: CalculatorContext): Route {
  // The builder receives its own route, which the sheet's state needs in order to close it. The
  // 0.98 equals the largest fraction a drag can reach, so the two limits have to change together:
  // a smaller value here would stop the sheet short of its dragged height.
  return showSheetRoute((route) => <AboutSheet calculator={calculator} route={route} />, {
    maxHeight: 0.98,
    transparent: true,
  });
}
