// The calculator screen's state: the key path, the display it derives and the steps of its buttons.
// What it holds are parts it owns: the settings in force, the calculation (the engine's fields),
// listening (voice/listening.ts), the banner's fields, swipe tracking, key feedback, saving to the
// store and the history work after a key; its start-up is the table in startup.ts.
import { historyStore } from "../history";
import { initialMarqueeFields, type MarqueeFields } from "../online";
import { nowMicrosText } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import { onPageHidden } from "../platform/pageLifecycle";
import { getPreferences, type PreferencesStore } from "../platform/preferences";
import { speechRecognizerPlatform } from "../platform/speechRecognizer";
import { textToSpeech } from "../platform/tts";
import { wakeLock } from "../platform/wakeLock";
import { KEY } from "../text/tapeGrammar";
import { navigator } from "../ui/navigation";
import { appPage } from "../ui/pages";
import { ScreenState } from "../ui/screenState";
import { type ColorTheme, isLightTheme, THEMES, themeAt } from "../ui/themes";
import { ListeningController, initTts as prepareReadingAloud, speakResult as readAloud } from "../voice";
import { type CalcFields, initialCalcFields } from "./calcFields";
import { type CalculationCopy, copyCalculation, putBackCalculation } from "./calculation";
import {
  currentTapeParts,
  deriveDisplayTexts,
  pressKey as enginePressKey,
  type KeyOutcome,
  onTapeEnd,
  restoreEntryFromTape,
} from "./engine";
import { KeyFeedback } from "./keyFeedback";
import { KeyHistory } from "./keyHistory";
import { effectiveDisplayFlex, nextDisplayFlex } from "./keypadModel";
import * as pages from "./pageOpening";
import { type CalculatorSettings, defaultCalculatorSettings, readKeepScreenOn } from "./settingsStore";
import { applySpokenNumber } from "./spokenNumberEntry";
import { startUp } from "./startup";
import { reportSaveFailure, StateSaving } from "./stateSaving";
import { SwipeTracker } from "./swipeTracking";
import { lastLineNumberCount, type TapeRender, TapeRenderer } from "./tapeRender";

export class CalculatorScreenState extends ScreenState {
  /** The fourteen settings in force, as loaded from the store or changed on this screen. */
  readonly settings: CalculatorSettings = defaultCalculatorSettings();
  /** The engine's fields: what the keys change, and the display texts derived from them. */
  readonly calculation: CalcFields = initialCalcFields(nowMicrosText(), this.settings);

  /** The tape as drawn, rendered from the calculation after each step. */
  tapeView: TapeRender | null = null;
  /** How many numbers the tape's last line with digits holds, counted once per step with the tape. */
  lastLineNumberCount = 0;

  // --- key tap and swipe ---
  displayBeforeTap: string | null = null;
  expressionBeforeTap: string | null = null;
  /** The whole calculation as it was before the latest key touch. */
  calculationBeforeTap: CalculationCopy | null = null;
  readonly swipe = new SwipeTracker<CalculationCopy>(this);

  // --- key feedback and theme ---
  /** The click and the vibration tick of a key, as the settings in force ask. */
  readonly feedback = new KeyFeedback(this.settings);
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
    return themeAt(this.settings.themeIndex);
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
    startUp(this);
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
    pages.loadLater(import("../online/notices"), (m) => m.NoticeManager.instance.showServerNotices(this));
  }
  checkForUpdateAtStartup(): void {
    pages.loadLater(import("../online/update"), (m) =>
      m.UpdateManager.instance.checkForUpdateAtStartup(this),
    );
  }
  initTts(): Promise<void> {
    return prepareReadingAloud(this);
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
    if (withCalculation) restoreEntryFromTape(this.calculation);
    this.refreshDisplay();
  }

  // --- display ---

  /** Derives everything shown from the raw fields: display texts, previews and the rendered tape. */
  refreshDisplay(): void {
    deriveDisplayTexts(this.calculation);
    const tape = currentTapeParts(this.calculation);
    // Kept as a field: the view reads it on every change of the screen, and up to twice more to redraw.
    this.lastLineNumberCount = lastLineNumberCount(tape.end, tape.head);
    this.tapeView = this.tapeRenderer.render(tape, {
      vertical: this.settings.verticalMode,
      alignLeft: this.settings.verticalAlignLeft,
      showThousandSeparator: this.settings.showThousandSeparator,
      lightTheme: isLightTheme(this.settings.themeIndex),
      accent: this.currentAccentColor,
    });
  }

  get effectiveDisplayFlex(): number {
    return effectiveDisplayFlex(this.settings.displayFlex, this.settings.engineeringMode);
  }

  get displayBorderColor(): number {
    return isLightTheme(this.settings.themeIndex) ? 0xffe0e0e0 : 0xff3a3a3a;
  }

  // --- keys ---

  /**
   * The one entry of every key into the engine, one way: the engine's step changes the calculation,
   * the display and tape are rendered once from it, then what the key asked for beyond it is done.
   * A swipe's key first puts back `undoTap`, the calculation its touched key had copied.
   */
  pressKey(key: string, undoTap: CalculationCopy | null = null): void {
    this.setState(() => {
      this.restoreStateBeforeTap(undoTap);
      const outcome = enginePressKey(this.calculation, key);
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
    void readAloud(this, text);
  }

  renewHistorySession(id: string): void {
    this.calculation.historySessionId = id;
    this.saving.scheduleStateSave();
  }

  // --- voice ---

  enterSpokenNumber(text: string): void {
    this.setState(() => {
      // A spoken number is written at the tape's end, as a key's digits are.
      onTapeEnd(this.calculation, () => applySpokenNumber(this.calculation, text));
      this.refreshDisplay();
    });
  }

  setDisplayCaption(caption: string | null): void {
    this.setState(() => {
      this.calculation.displayCaption = caption;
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
    this.displayBeforeTap = this.calculation.display;
    this.expressionBeforeTap = this.calculation.expression;
    this.calculationBeforeTap = copyCalculation(this.calculation);
  }

  /**
   * Puts back the whole calculation copied at the touch that started the swipe, when that key changed
   * the display; a key that left the display alone keeps its effect. The key after it renders.
   */
  private restoreStateBeforeTap(copy: CalculationCopy | null): void {
    if (copy === null || copy.display === this.calculation.display) return;
    putBackCalculation(this.calculation, copy);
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

  /** A swipe puts back what the key it started on did and enters its operator, in one rebuild. */
  onSwipeKey(key: string, copyBeforeTap: CalculationCopy | null): void {
    this.playKeyFeedback();
    this.pressKey(key, copyBeforeTap);
  }

  // --- key feedback ---

  playKeyFeedback(): void {
    this.feedback.play();
  }

  // --- controls ---

  toggleSound(): void {
    this.setState(() => {
      this.settings.soundEnabled = !this.settings.soundEnabled;
    });
    this.saving.saveInBackground();
    if (this.settings.soundEnabled) void this.feedback.playClickSound();
  }

  toggleEngineeringMode(): void {
    this.setState(() => {
      this.settings.engineeringMode = !this.settings.engineeringMode;
    });
    this.saving.saveInBackground();
  }

  pressUndoPill(): void {
    void this.feedback.playClickSound();
    this.pressKey(KEY.undoClear);
  }

  async cycleDisplayFlex(): Promise<void> {
    this.setState(() => {
      this.settings.displayFlex = nextDisplayFlex(this.settings.displayFlex);
    });
    try {
      const store = await getPreferences();
      const flex = this.settings.displayFlex;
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
    pages.showAboutSheet(this);
  }
  openSavedHistory(): void {
    pages.openSavedHistory(this);
  }
  openFullScreenView(): void {
    pages.openFullScreenView(this);
  }
}
