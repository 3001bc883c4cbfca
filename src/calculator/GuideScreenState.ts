// The three-page onboarding guide: which page shows, paging by buttons, saving a page's picture, and
// leaving for a fresh calculator screen.
import type { ReactNode } from "react";
import { debugLog } from "../platform/debugLog";
import { loadAsset, saveFile } from "../platform/fileSave";
import { navigator } from "../ui/navigation";
import { showSnackBar } from "../ui/overlays";
import { ScreenState } from "../ui/screenState";

export interface GuideSwipe {
  dir: string;
  label: string;
  op: string;
}

export type GuidePage =
  | { image: string; title: string; body?: string; type?: undefined }
  | { image: string; title: string; type: "features"; features: string[]; swipes: GuideSwipe[] };

export const GUIDE_PAGES: readonly GuidePage[] = [
  {
    image: "assets/guide/guide1.jpg",
    title: "به ماشین حساب تیلوس خوش آمدید",
    body: "یک ماشین حساب سریع، دقیق و زیبا برای محاسبات روزمره شما",
  },
  {
    image: "assets/guide/guide2.jpg",
    title: "محاسبات سریع و روان",
    body: "با دکمه‌های بزرگ و حساس، محاسبات خود را بدون لگ انجام دهید",
  },
  {
    image: "assets/guide/guide3.jpg",
    title: "امکانات ماشین حساب تیلوس",
    type: "features",
    features: [
      "محاسبات پایه: جمع، تفریق، ضرب، تقسیم، درصد و تغییر علامت",
      "محاسبات زنجیره‌ای",
      "جمع خودکار نتایج (مساوی دوم)",
      "تاریخچه رنگی",
      "بازگشت (Undo)",
      "بازخورد لمسی",
      "بزرگ‌نمایی نمایشگر",
      "ذخیره‌سازی خودکار",
      "تنظیمات پیشرفته: تم رنگی، حالت مهندسی، حالت عمودی",
    ],
    swipes: [
      { dir: "👆", label: "بالا", op: "\u2212" },
      { dir: "👇", label: "پایین", op: "+" },
      { dir: "👈", label: "چپ", op: "×" },
      { dir: "👉", label: "راست", op: "=" },
    ],
  },
];

export const GUIDE_SAVE_FAILED_TEXT = "به علت عدم دسترسی به حافظه تصویر ذخیره نمی گردد";
export const GUIDE_PAGE_ANIMATION_MS = 300;

/** The page view's controller, supplied by the view once its scroller exists. */
export interface GuidePageController {
  /** The current scroll position in pages (1.5 is half way from the second to the third). */
  page(): number;
  animateToPage(page: number, durationMs: number): void;
}

export class GuideScreenState extends ScreenState {
  guidePageIndex = 0;
  guidePageController: GuidePageController | null = null;
  readonly guidePages: readonly GuidePage[] = GUIDE_PAGES;

  constructor(private readonly calculatorPage: () => ReactNode) {
    super();
  }

  get isLastPage(): boolean {
    return this.guidePageIndex === this.guidePages.length - 1;
  }

  onGuidePageChanged(index: number): void {
    if (index === this.guidePageIndex) return;
    this.setState(() => {
      this.guidePageIndex = index;
    });
  }

  goToNextGuidePage(): void {
    this.goBy(1);
  }

  goToPreviousGuidePage(): void {
    this.goBy(-1);
  }

  private goBy(step: number): void {
    const c = this.guidePageController;
    if (!c) return;
    const target = Math.min(this.guidePages.length - 1, Math.max(0, Math.round(c.page()) + step));
    c.animateToPage(target, GUIDE_PAGE_ANIMATION_MS);
  }

  /** "شروع" and the close icon: the guide's page becomes a fresh calculator; pages beneath stay. */
  startFromGuide(): void {
    navigator.replace(this.calculatorPage());
  }

  closeGuide(): void {
    navigator.replace(this.calculatorPage());
  }

  onSaveGuideImagePressed(index: number): void {
    void this.saveGuideImage(this.guidePages[index].image);
  }

  /** Offers the page's picture under its own file name; a cancelled dialog shows nothing. */
  async saveGuideImage(assetPath: string): Promise<void> {
    try {
      const fileName = assetPath.slice(assetPath.lastIndexOf("/") + 1);
      await saveFile(fileName, loadAsset(assetPath));
    } catch (e) {
      debugLog("Guide image save error: ", e);
      if (this.mounted) showSnackBar(GUIDE_SAVE_FAILED_TEXT, { durationMs: 4000 });
    }
  }
}

/** The ease-out curve cubic-bezier(0, 0, 0.58, 1): progress for a time fraction t in 0..1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)s²·0.58 + s³ and y(s) = 3(1-s)s² + s³ (both first control points at 0); x is
  // increasing, so bisection finds s for t.
  const x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * s * s * x2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}
