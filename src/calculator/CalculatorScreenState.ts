// The calculator screen's state: engine fields, derived display texts, settings in force, and the
// fields and start-up steps of history, voice and online features.
import { nowMicrosText } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { wakeLock } from "../platform/wakeLock";
import { showSnackBar } from "../ui/overlays";
import { ScreenState } from "../ui/screenState";
import { type CalcFields, initialCalcFields } from "./calcFields";
import { ExactDecimal } from "./exactDecimal";
import {
  CALCULATOR_SETTING_KEYS,
  type CalculatorSettings,
  readCalculatorSettings,
  readKeepScreenOn,
  SETTINGS_DEFAULTS,
  writeSettings,
} from "./settingsStore";
import { type ColorTheme, THEMES, themeAt } from "./themes";

export interface MarqueeSegment {
  text: string;
  color: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const STATE_SAVE_DELAY_MS = 2000;
export const SAVE_FAILED_TEXT = "⚠️ ذخیره‌سازی انجام نشد؛ فضای ذخیره‌سازی مرورگر در دسترس نیست";

export class CalculatorScreenState extends ScreenState implements CalcFields, CalculatorSettings {
  // --- engine fields ---
  display = "0";
  expression = "";
  history = "";
  displayCaption: string | null = null;
  firstNumber: ExactDecimal | null = null;
  operation = "";
  waitingForSecondNumber = false;
  resultsHistory: ExactDecimal[] = [];
  lastPressedEqual = false;
  justCalculated = false;
  showingResult = false;
  lastOperator = "";
  afterGrandTotal = false;
  blockBreakPending = false;
  bracketStack: CalcFields["bracketStack"] = [];
  historySessionId: string = nowMicrosText();
  undoDisplay: string | null = null;
  undoHistory: string | null = null;
  undoExpression: string | null = null;
  undoOperation: string | null = null;
  undoLastOperator: string | null = null;
  undoFirstNumber: ExactDecimal | null = null;
  undoWaitingForSecondNumber: boolean | null = null;
  undoShowingResult: boolean | null = null;
  undoJustCalculated: boolean | null = null;
  undoLastPressedEqual: boolean | null = null;
  undoAfterGrandTotal: boolean | null = null;
  undoBlockBreakPending: boolean | null = null;
  undoResultsHistory: ExactDecimal[] | null = null;
  pendingStateSave: Promise<void> | null = null;

  // --- derived display texts ---
  displayText = "0";
  livePreviewText: string | null = null;
  bracketPreviewText: string | null = null;

  // --- key tap and swipe ---
  displayBeforeTap: string | null = null;
  expressionBeforeTap: string | null = null;
  swipeInProgress = false;
  swipeStartX: number | null = null;
  swipeStartY: number | null = null;

  // --- settings in force ---
  swipeEnabled = SETTINGS_DEFAULTS.swipeEnabled;
  soundEnabled = SETTINGS_DEFAULTS.soundEnabled;
  hapticEnabled = SETTINGS_DEFAULTS.hapticEnabled;
  showThousandSeparator = SETTINGS_DEFAULTS.showThousandSeparator;
  ttsEnabled = SETTINGS_DEFAULTS.ttsEnabled;
  engineeringMode = SETTINGS_DEFAULTS.engineeringMode;
  verticalMode = SETTINGS_DEFAULTS.verticalMode;
  verticalAlignLeft = SETTINGS_DEFAULTS.verticalAlignLeft;
  livePreviewEnabled = SETTINGS_DEFAULTS.livePreviewEnabled;
  displayFlex = SETTINGS_DEFAULTS.displayFlex;
  decimalPlaces = SETTINGS_DEFAULTS.decimalPlaces;
  themeIndex = SETTINGS_DEFAULTS.themeIndex;
  ttsSpeed = SETTINGS_DEFAULTS.ttsSpeed;
  ttsVolume = SETTINGS_DEFAULTS.ttsVolume;

  // --- feedback and theme ---
  clickPlayerReady = false;
  readonly themes: readonly ColorTheme[] = THEMES;

  // --- voice ---
  ttsReady = false;
  voiceSetupInFlight: Promise<void> | null = null;
  voiceModelReady = false;
  listening = false;
  voiceStarting = false;
  speechStreamsAttached = false;
  voiceStatus = "";
  lastPartialShownAt: Date | null = null;

  // --- banner ---
  readonly defaultMarqueeSegments: MarqueeSegment[] = [
    {
      text: "پیش از آن که حسابرسی شوید، به حساب خویش برسید  /  از نفسهای خود حساب بکشید، پیش از آن که از شما حساب بکشند",
      color: "#FFFFFF",
      bold: true,
      italic: false,
      underline: false,
    },
  ];
  marqueeSegments: MarqueeSegment[] = [];
  marqueeBgColor = 0x00000000;
  marqueeBgEnabled = false;
  marqueeFontSize = 15.0;
  marqueeSpeed = 75.0;
  marqueeBorder = false;
  marqueeBorderColor = 0xffff8a00;
  marqueeDirection = "rtl";
  marqueeDateMode = "inline";
  marqueeDateFormat = "long";
  marqueeDateCustom = "";
  marqueeDateDuration = 5;
  marqueeTextRepeat = 1;
  marqueeAltOrder = "text_first";
  marqueeShowDate = false;
  marqueeDatePosition = "after";
  marqueeBorderStyle = "gradient";
  marqueeBorderColor2 = 0xffb388ff;
  marqueeBorderRadius = 12.0;
  marqueeServerDate = "";

  /** Bumped to drop a pending delayed save (opening the settings page saves at once instead). */
  private stateSaveGeneration = 0;

  // --- theme getters ---
  private get theme(): ColorTheme {
    return themeAt(this.themeIndex);
  }
  get currentAccentColor(): number {
    return this.theme.accent;
  }
  get currentBackgroundColor(): number {
    return this.theme.bg;
  }
  get currentTextColor(): number {
    return this.theme.text;
  }
  get currentAppBarColor(): number {
    return this.theme.appBar;
  }
  get currentDisplayBgColor(): number {
    return this.theme.displayBg;
  }
  get currentNumberKeyColor(): number {
    return this.theme.btnNumber;
  }
  get currentOperatorKeyColor(): number {
    return this.theme.btnOperator;
  }
  get currentClearKeyColor(): number {
    return this.theme.btnClear;
  }
  get currentBackKeyColor(): number {
    return this.theme.btnBack;
  }
  get currentEqualKeyColor(): number {
    return this.theme.btnEqual;
  }

  // --- lifecycle ---

  /** Start-up: each step is started, none awaited, in this order. */
  override initState(): void {
    this.delay(3000, () => this.showServerNotices());
    this.delay(5000, () => this.checkForUpdateAtStartup());
    void this.reloadSettings();
    void this.ensureVoiceReady();
    void this.initTts();
    void this.initClickPlayer();
    void this.loadMarqueeCache().then(() => this.delay(1000, () => void this.fetchMarqueeConfig()));
    this.configureClickPlayer();
    void this.maybeShowRatePrompt();
  }

  override dispose(): void {
    void this.stopListening(false);
    this.releaseSpeechStreams();
    this.releaseRecognizer();
    this.releaseClickPlayer();
    super.dispose();
  }

  // --- start-up steps filled in by the features that own them ---
  showServerNotices(): void {}
  checkForUpdateAtStartup(): void {}
  async ensureVoiceReady(): Promise<void> {}
  async initTts(): Promise<void> {}
  async initClickPlayer(): Promise<void> {}
  configureClickPlayer(): void {}
  async loadMarqueeCache(): Promise<void> {}
  async fetchMarqueeConfig(): Promise<void> {}
  async maybeShowRatePrompt(): Promise<void> {}
  async stopListening(_updateUi: boolean): Promise<void> {}
  releaseSpeechStreams(): void {}
  releaseRecognizer(): void {}
  releaseClickPlayer(): void {}

  // --- settings and calculation state ---

  async reloadSettings(): Promise<void> {
    const store = await getPreferences();
    this.setState(() => this.loadCalculatorState(store));
    void wakeLock().setEnabled(readKeepScreenOn(store));
  }

  loadCalculatorState(store: PreferencesStore): void {
    Object.assign(this, readCalculatorSettings(store));
    this.display = store.getString("display") ?? "0";
    this.expression = store.getString("expression") ?? "";
    this.history = store.getString("history") ?? "";
    this.historySessionId = store.getString("historySessionId") ?? nowMicrosText();
    this.resultsHistory = (store.getStringList("resultsHistory") ?? [])
      .map((t) => ExactDecimal.tryParse(t))
      .filter((d): d is ExactDecimal => d !== null);
    this.refreshDisplay();
  }

  /** Writes the fourteen settings and the calculation state; rejects on the first failed write. */
  async saveCalculatorState(): Promise<void> {
    const store = await getPreferences();
    await writeSettings(store, this, CALCULATOR_SETTING_KEYS);
    await store.setString("display", this.display);
    await store.setString("expression", this.expression);
    await store.setString("history", this.history);
    await store.setStringList(
      "resultsHistory",
      this.resultsHistory.map((r) => r.toString()),
    );
    await store.setString("historySessionId", this.historySessionId);
  }

  /** Starts the 2 s delayed save unless one is pending. */
  scheduleStateSave(): void {
    if (this.pendingStateSave) return;
    const generation = this.stateSaveGeneration;
    this.pendingStateSave = this.wait(STATE_SAVE_DELAY_MS).then((mounted) =>
      this.runScheduledStateSave(mounted && generation === this.stateSaveGeneration),
    );
  }

  async runScheduledStateSave(shown: boolean): Promise<void> {
    try {
      if (shown) await this.saveCalculatorState();
    } catch (e) {
      this.reportSaveFailure(e);
    } finally {
      this.pendingStateSave = null;
    }
  }

  /** Saves at once and drops a pending delayed save, so that save cannot land later with old values. */
  async saveStateNow(): Promise<void> {
    this.stateSaveGeneration++;
    this.pendingStateSave = null;
    try {
      await this.saveCalculatorState();
    } catch (e) {
      this.reportSaveFailure(e);
    }
  }

  /** A save that did not take is told to the user (the store may be full or refused). */
  reportSaveFailure(e: unknown): void {
    debugLog("State save error: ", e);
    showSnackBar(SAVE_FAILED_TEXT);
  }

  /** Derives the shown texts from the raw fields. */
  refreshDisplay(): void {
    this.displayText = this.display;
  }
}
