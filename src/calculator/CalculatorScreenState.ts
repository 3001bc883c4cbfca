// The calculator screen's state: the engine fields (the engine and the view read them here), the
// derived display texts, the settings in force, the key path and the start-up. Its other parts are
// objects it owns: listening (voice/listening.ts), the banner's fields, swipe tracking, key feedback,
// saving to the store and the history work after a key. Slightly over 400 lines: the thirty engine
// fields and the fourteen settings are declared here one per line.
import { historyStore } from "../history/historyStore";
import { saveManualSnapshot } from "../history/saving";
import { scheduleMarqueeFetch } from "../online/marqueeCache";
import { initialMarqueeFields, type MarqueeFields } from "../online/marqueeConfig";
import { nowMicrosText } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { onPageHidden } from "../platform/pageLifecycle";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { speechRecognizerPlatform } from "../platform/speechRecognizer";
import { textToSpeech } from "../platform/tts";
import { wakeLock } from "../platform/wakeLock";
import { navigator } from "../ui/navigation";
import { showSnackBar } from "../ui/overlays";
import { appPage } from "../ui/pages";
import { ScreenState } from "../ui/screenState";
import { type ColorTheme, isLightTheme, THEMES, themeAt } from "../ui/themes";
import { ListeningController } from "../voice/listening";
import * as tts from "../voice/ttsFlow";
import type { CalcFields } from "./calcFields";
import { type CalculationCopy, copyCalculation, putBackCalculation } from "./calculation";
import {
  deriveDisplayTexts,
  pressKey as enginePressKey,
  type KeyOutcome,
  restoreEntryFromTape,
} from "./engine";
import type { ExactDecimal } from "./exactDecimal";
import { KeyFeedback } from "./keyFeedback";
import { KeyHistory } from "./keyHistory";
import { effectiveDisplayFlex, nextDisplayFlex } from "./keypadModel";
import { type CalculatorSettings, readKeepScreenOn, SETTINGS_DEFAULTS } from "./settingsStore";
import { applySpokenNumber } from "./spokenNumberEntry";
import { reportSaveFailure, StateSaving } from "./stateSaving";
import { SwipeTracker } from "./swipeTracking";
import { lastLineNumberCount, type TapeRender, TapeRenderer } from "./tapeRender";

/** Runs `use` once a lazily loaded module is there; a failed load only reaches the debug log. */
function loadLater<M>(loading: Promise<M>, use: (m: M) => unknown): void {
  loading.then(use).catch((e) => debugLog("Module load error: ", e));
}

/** A start-up step: started at once (`afterMs` 0) or once the screen has been shown that long; none awaited. */
export interface StartupStep {
  readonly name: string;
  readonly afterMs: number;
  start(screen: CalculatorScreenState): unknown;
}

/** The start-up, in the order the steps start. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: "settings", afterMs: 0, start: (s) => s.reloadSettings() },
  // A failed set-up at start shows nothing; the microphone button tries again.
  { name: "voice", afterMs: 0, start: (s) => s.voice.prepareVoiceAtStartup() },
  { name: "tts", afterMs: 0, start: (s) => s.initTts() },
  { name: "clickPlayer", afterMs: 0, start: (s) => s.feedback.initClickPlayer() },
  // The cache at once, the server's configuration a second after it.
  { name: "banner", afterMs: 0, start: (s) => scheduleMarqueeFetch(s) },
  { name: "clickVolume", afterMs: 0, start: (s) => s.feedback.configureClickPlayer() },
  { name: "ratePrompt", afterMs: 0, start: (s) => s.maybeShowRatePrompt() },
  { name: "notices", afterMs: 3000, start: (s) => s.showServerNotices() },
  { name: "update", afterMs: 5000, start: (s) => s.checkForUpdateAtStartup() },
];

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
  undoBracketStack: CalcFields["bracketStack"] | null = null;

  // --- derived display texts ---
  displayText = "0";
  tapeView: TapeRender | null = null;
  livePreviewText: string | null = null;
  bracketPreviewText: string | null = null;

  // --- key tap and swipe ---
  displayBeforeTap: string | null = null;
  expressionBeforeTap: string | null = null;
  /** The whole calculation as it was before the latest key touch. */
  calculationBeforeTap: CalculationCopy | null = null;
  readonly swipe = new SwipeTracker<CalculationCopy>(this);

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

  // --- key feedback and theme ---
  /** The click and the vibration tick of a key, as the settings in force ask. */
  readonly feedback = new KeyFeedback(this);
  readonly themes: readonly ColorTheme[] = THEMES;

  // --- voice ---
  readonly ttsEngine = textToSpeech();
  ttsReady = false;
  /** The microphone button's part: model, recogniser, service and what the button shows. */
  readonly voice = new ListeningController(this, speechRecognizerPlatform());

  /** The banner's fields, filled from the cache and the server. */
  readonly banner: MarqueeFields = initialMarqueeFields();

  /** Snapshots in the history store, shown on the history button's badge. */
  historyCount = 0;

  /** Writes the settings and the calculation to the store, at once or after a key. */
  readonly saving = new StateSaving(this);
  /** The history work of "=" and the grand total, after the key's frame. */
  readonly keyHistory = new KeyHistory(this);
  private readonly tapeRenderer = new TapeRenderer();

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

  override initState(): void {
    for (const step of STARTUP_STEPS) {
      if (step.afterMs === 0) void step.start(this);
      else this.delay(step.afterMs, () => void step.start(this));
    }
    // A hidden page may be discarded before the delayed save runs.
    this.stopSaveOnHide = onPageHidden(() => void this.saving.saveStateNow());
  }

  private stopSaveOnHide: (() => void) | null = null;

  override dispose(): void {
    this.stopSaveOnHide?.();
    this.stopSaveOnHide = null;
    void this.voice.stopListening(false);
    this.voice.releaseSpeechStreams();
    this.voice.releaseRecognizer();
    this.feedback.releaseClickPlayer();
    super.dispose();
  }

  // --- start-up steps filled in by the features that own them ---
  // The online features and the pages beyond the calculator load on first use, after the first frame.
  showServerNotices(): void {
    loadLater(import("../online/notices"), (m) => m.NoticeManager.instance.showServerNotices(this));
  }
  checkForUpdateAtStartup(): void {
    loadLater(import("../online/update"), (m) => m.UpdateManager.instance.checkForUpdateAtStartup(this));
  }
  initTts(): Promise<void> {
    return tts.initTts(this);
  }
  async maybeShowRatePrompt(): Promise<void> {
    const m = await import("../online/ratePrompt");
    await m.maybeShowRatePrompt(this);
  }

  // --- settings and calculation state ---

  /** `withCalculation` false reads the settings only and keeps the calculation in memory. */
  async reloadSettings(withCalculation = true): Promise<void> {
    const store = await getPreferences();
    this.setState(() => this.loadCalculatorState(store, withCalculation));
    void wakeLock().setEnabled(readKeepScreenOn(store));
  }

  loadCalculatorState(store: PreferencesStore, withCalculation = true): void {
    this.saving.read(store, withCalculation);
    // The chain's operand is not stored: take it back from the tape so the next operator continues it.
    if (withCalculation) restoreEntryFromTape(this);
    this.refreshDisplay();
  }

  // --- display ---

  /** Derives everything shown from the raw fields: display texts, previews and the rendered tape. */
  refreshDisplay(): void {
    deriveDisplayTexts(this);
    this.tapeView = this.tapeRenderer.render(this.expression, {
      vertical: this.verticalMode,
      alignLeft: this.verticalAlignLeft,
      showThousandSeparator: this.showThousandSeparator,
      lightTheme: isLightTheme(this.themeIndex),
      accent: this.currentAccentColor,
    });
  }

  get effectiveDisplayFlex(): number {
    return effectiveDisplayFlex(this.displayFlex, this.engineeringMode);
  }

  get lastLineNumberCount(): number {
    return lastLineNumberCount(this.expression);
  }

  get displayBorderColor(): number {
    return isLightTheme(this.themeIndex) ? 0xffe0e0e0 : 0xff3a3a3a;
  }

  // --- keys ---

  /**
   * The one entry of every key into the engine, one way: the engine's step changes the calculation,
   * the display and tape are rendered once from it, then what the key asked for beyond it is done.
   */
  pressKey(key: string): void {
    this.setState(() => {
      const outcome = enginePressKey(this, key);
      this.refreshDisplay();
      this.followKey(outcome);
    });
  }

  /** In this order: read aloud, the history work (after the key's frame), the delayed save. */
  private followKey(outcome: KeyOutcome): void {
    if (outcome.speak !== null) this.speakResult(outcome.speak);
    if (outcome.saveGroup !== null) this.keyHistory.saveGroupSnapshot(outcome.saveGroup);
    if (outcome.mergeSession !== null) this.keyHistory.mergeSessionSnapshots(outcome.mergeSession);
    if (outcome.scheduleSave) this.saving.scheduleStateSave();
  }

  speakResult(text: string): void {
    void tts.speakResult(this, text);
  }

  renewHistorySession(id: string): void {
    this.historySessionId = id;
    this.saving.scheduleStateSave();
  }

  // --- voice ---

  enterSpokenNumber(text: string): void {
    this.setState(() => {
      applySpokenNumber(this, text);
      this.refreshDisplay();
    });
  }

  setDisplayCaption(caption: string | null): void {
    this.setState(() => {
      this.displayCaption = caption;
    });
  }

  /** A finger (or the mouse) went down on a key: copy the state for a swipe, then act unless a swipe runs. */
  onKeyPointerDown(key: string, pointerId: number): void {
    this.swipe.keyPointerDown(pointerId);
    this.onKeyTap(key);
  }

  /** A key's touch; also a key pressed from the keyboard or by assistive technology. */
  onKeyTap(key: string): void {
    this.rememberStateBeforeTap();
    if (this.swipe.swipeInProgress) return;
    this.playKeyFeedback();
    this.pressKey(key);
  }

  rememberStateBeforeTap(): void {
    this.displayBeforeTap = this.display;
    this.expressionBeforeTap = this.expression;
    this.calculationBeforeTap = copyCalculation(this);
  }

  /**
   * Puts back the whole calculation copied at the touch that started the swipe, when that key changed
   * the display; a key that left the display alone keeps its effect.
   */
  restoreStateBeforeTap(copy: CalculationCopy | null): void {
    if (copy === null || copy.display === this.display) return;
    putBackCalculation(this, copy);
    this.refreshDisplay();
  }

  // --- swipe across the screen ---

  /** Every pointer down on the screen, after a key under it (if any) has acted. */
  onScreenPointerDown(pointerId: number, x: number, y: number): void {
    this.swipe.pointerDown(pointerId, x, y, this.calculationBeforeTap);
  }
  onScreenPointerMove(pointerId: number, x: number, y: number): void {
    this.swipe.pointerMove(pointerId, x, y);
  }
  onScreenPointerUp(pointerId: number, x: number, y: number): void {
    this.swipe.pointerUp(pointerId, x, y);
  }
  onScreenPointerCancel(pointerId: number): void {
    this.swipe.pointerCancel(pointerId);
  }

  /** A swipe puts back what the key it started on did, then enters its operator as a key would. */
  onSwipeKey(key: string, copyBeforeTap: CalculationCopy | null): void {
    this.setState(() => this.restoreStateBeforeTap(copyBeforeTap));
    this.playKeyFeedback();
    this.pressKey(key);
  }

  // --- key feedback ---

  playKeyFeedback(): void {
    this.feedback.play();
  }

  // --- controls ---

  toggleSound(): void {
    this.setState(() => {
      this.soundEnabled = !this.soundEnabled;
    });
    this.saving.saveInBackground();
    if (this.soundEnabled) void this.feedback.playClickSound();
  }

  toggleEngineeringMode(): void {
    this.setState(() => {
      this.engineeringMode = !this.engineeringMode;
    });
    this.saving.saveInBackground();
  }

  pressUndoPill(): void {
    void this.feedback.playClickSound();
    this.pressKey("↩");
  }

  async cycleDisplayFlex(): Promise<void> {
    this.setState(() => {
      this.displayFlex = nextDisplayFlex(this.displayFlex);
    });
    try {
      const store = await getPreferences();
      const flex = this.displayFlex;
      await store.setInt("displayFlex", flex);
      this.saving.noteStored("displayFlex", flex);
    } catch (e) {
      // The new size stays in force until the settings load again; the user is told it was not kept.
      reportSaveFailure(e);
    }
  }

  /**
   * Saves the calculation at once (dropping the pending delayed save, which would otherwise land over the
   * settings the user saves there), opens the settings page and reloads settings and state when it closes.
   */
  async openSettings(): Promise<void> {
    // When the store refused the calculation, the reload must not bring back an older one from it.
    const saved = await this.saving.saveStateNow();
    try {
      await navigator.push(appPage("settings"));
    } finally {
      await this.reloadSettings(saved).catch((e) => debugLog("Settings reload error: ", e));
      // Pages opened from the settings (the guide's calculator) may have saved calculations.
      if (this.mounted) void this.refreshHistoryCount().catch((e) => debugLog("History count error: ", e));
    }
  }

  async refreshHistoryCount(): Promise<void> {
    const list = await historyStore.loadHistorySnapshots();
    this.setState(() => {
      this.historyCount = list.length;
    });
  }

  // Pages and sheets of other features load their code on first use and open through their module.
  showAboutSheet(): void {
    loadLater(import("../online/AboutSheet"), (m) => m.showAboutSheet(this));
  }
  openSavedHistory(): void {
    if (!this.mounted) return;
    this.savedHistoryUntilClosed(this.currentAccentColor).catch((e) => debugLog("History page error: ", e));
  }
  /** Opens the saved history; once it closes the badge counts again. */
  private savedHistoryUntilClosed(accent: number): Promise<void> {
    return import("../history/SavedHistoryScreen")
      .then((m) => m.openSavedHistory(accent))
      .then(() => {
        if (this.mounted) void this.refreshHistoryCount();
      });
  }
  openFullScreenView(): void {
    loadLater(import("./FullScreenView"), (m) =>
      m.openFullScreenView({
        expression: this.expression,
        displayText: this.displayText,
        tapeView: this.tapeView,
        accentColor: this.currentAccentColor,
        isShown: () => this.mounted,
        saveManualSnapshot: (tape, displayText, isShown) =>
          saveManualSnapshot({ tape, displayText }, { showSnack: showSnackBar, isShown }).then((saved) => {
            if (saved && this.mounted) void this.refreshHistoryCount();
          }),
        openSavedHistory: (accent) => this.savedHistoryUntilClosed(accent),
      }),
    );
  }
}
