// The about sheet's state: the update card's answer, the sheet's dragged height and the actions of
// its buttons. The sheet keeps no data of its own.

import { copyText } from "../platform/clipboard";
import { debugLog } from "../platform/debugLog";
import { linkLauncher } from "../platform/links";
import { DraggableSheetState } from "../ui/draggableSheetState";
import { showSnackBar } from "../ui/overlays";
import { donationCardNumber, supportPhoneNumber } from "./config";
import {
  AFTER_CLOSE_DELAY_MS,
  type CalculatorContext,
  closeRoute,
  type Route,
  type ScreenContext,
} from "./routes";
import { onCheckUpdateTile, UpdateManager } from "./update";
import { isUpdateOffered } from "./updateInfo";

export const COPIED_TEXT = "کپی شد ✅";
export const CARD_COPIED_TEXT = "شماره کارت کپی شد ✅";
export const COPY_FAILED_TEXT = "⚠️ کپی انجام نشد";

export const SHEET_INITIAL_FRACTION = 0.92;
export const SHEET_MIN_FRACTION = 0.5;
export const SHEET_MAX_FRACTION = 0.98;

/** "1111222233334444" → "1111 2222 3333 4444". */
export function groupCardNumber(digits: string): string {
  return digits.replace(/\D/g, "").replace(/(\d{4})(?=\d)/g, "$1 ");
}

type SupportCenterOpener = (calculator: CalculatorContext) => void;

/** The support centre's page is loaded on first use, so it stays out of the start-up bundle. */
const openSupportCentrePage: SupportCenterOpener = (c) => {
  void import("./support/SupportCenterScreen")
    .then((m) => m.openSupportCentre(c.currentAccentColor, c.currentBackgroundColor))
    .catch((e) => debugLog("Support page error: ", e));
};
let supportCenterOpener: SupportCenterOpener | null = openSupportCentrePage;

/** Tests replace the opener; null leaves the support button only closing the sheet. */
export function setSupportCenterOpener(open: SupportCenterOpener | null): void {
  supportCenterOpener = open;
}

/** Copies and confirms only when the clipboard took it. */
export async function copyInfoValue(
  context: ScreenContext,
  value: string,
  confirmText = COPIED_TEXT,
): Promise<void> {
  const copied = await copyText(value);
  if (!context.mounted) return;
  if (copied) showSnackBar(confirmText, { durationMs: 2000 });
  else showSnackBar(COPY_FAILED_TEXT, { durationMs: 3000 });
}

/** A channel link opens without asking first; a failure reaches only the debug log. */
export async function openChannelLink(link: string): Promise<void> {
  try {
    await linkLauncher().launch(link);
  } catch (e) {
    debugLog("Launch URL error: ", e);
  }
}

export class AboutSheetState extends DraggableSheetState {
  /** True once the update reply says something is offered: the card then holds the update tile. */
  updateOffered = false;

  constructor(
    readonly calculator: CalculatorContext,
    readonly sheet: Route,
  ) {
    super(SHEET_INITIAL_FRACTION, SHEET_MIN_FRACTION, SHEET_MAX_FRACTION);
  }

  override initState(): void {
    void this.loadUpdateCard();
  }

  /** Asked anew each time the sheet opens; within the hour it is answered from memory. */
  async loadUpdateCard(): Promise<void> {
    const info = await UpdateManager.instance.fetchUpdateInfo();
    this.setState(() => {
      this.updateOffered = info !== null && isUpdateOffered(info);
    });
  }

  close(): void {
    closeRoute(this.sheet);
  }

  openSupportCenter(): void {
    closeRoute(this.sheet);
    const calculator = this.calculator;
    setTimeout(() => {
      if (calculator.mounted) supportCenterOpener?.(calculator);
    }, AFTER_CLOSE_DELAY_MS);
  }

  checkForUpdate(): void {
    onCheckUpdateTile(this.sheet, this.calculator);
  }

  copyPhoneNumber(): Promise<void> {
    return copyInfoValue(this.calculator, supportPhoneNumber);
  }

  copyCardNumber(): Promise<void> {
    return copyInfoValue(this.calculator, donationCardNumber, CARD_COPIED_TEXT);
  }

  openChannel(link: string): Promise<void> {
    return openChannelLink(link);
  }
}
