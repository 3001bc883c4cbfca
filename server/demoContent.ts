// Demo content of the stand-in service, in Persian.

export function demoMarqueeConfig(today: Date): Record<string, unknown> {
  // Only server_date depends on the argument. It is the UTC day, the first ten characters of the
  // ISO text, so near midnight it can differ from the local date. An invalid Date makes
  // toISOString throw.
  return {
    segments: [
      { text: "به ماشین‌حساب فارسی خوش آمدید", color: "#FFD54F", bold: true },
      { text: "  ✦  ", color: "#FFFFFF80" },
      { text: "با کشیدن انگشت روی صفحه هم می‌توانید عملگر وارد کنید", color: "#80DEEA", italic: true },
      { text: "  ✦  ", color: "#FFFFFF80" },
      { text: "پشتیبانی را از منوی «درباره» باز کنید", color: "#B388FF", underline: true },
    ],
    bg_color: "#1A1A2E",
    bg_enabled: true,
    font_size: 15,
    speed: 70,
    border: true,
    border_color: "#FF8A00",
    border_color2: "#B388FF",
    border_style: "gradient",
    border_radius: 12,
    direction: "rtl",
    show_date: true,
    date_mode: "inline",
    date_position: "after",
    date_format: "long",
    date_custom: "",
    date_duration: 5,
    text_repeat: 1,
    alt_order: "text_first",
    pause: 0,
    server_date: today.toISOString().slice(0, 10),
  };
}

/**
 * The service copies this object into its reply and adds the installation's counts to the copy, so
 * nothing here changes at run time. The id is also the key of its ad counter. The display rules
 * are only passed on; the service does not apply them.
 */
export const demoAd = {
  id: 1,
  title: "نسخهٔ وب ماشین‌حساب",
  body: "این نسخه بدون نصب و حتی بدون اینترنت کار می‌کند. از منوی مرورگر «افزودن به صفحهٔ اصلی» را بزنید.",
  image_url: "",
  link_url: "",
  button_text: "مشاهده",
  bg_color: "#1A1A2E",
  accent_color: "#00BCD4",
  text_color: "#FFFFFF",
  display_mode: "once_per_day",
  display_style: "dialog",
  max_impressions_per_user: 3,
  display_x_hours: 24,
};

export const offeredVersion = "16.5.0";

export function updateReply(offer: "off" | "on" | "force", versionCode: string): Record<string, unknown> {
  // Versions are compared for equality, not order, so any other text, even an empty one, counts as
  // outdated. With "force", "16.4.1" gets a forced update, while "16.5.0" gets no offer, its own
  // version back and a null apk.
  const offered = offer !== "off" && versionCode !== offeredVersion;
  return {
    update_available: offered,
    assets_update_available: false,
    force_update: offered && offer === "force",
    current_version: offered ? offeredVersion : versionCode,
    changelog: offered
      ? "• بازی ریاضی تازه با سه سطح\n• بهبود تشخیص گفتار فارسی\n• رفع چند اشکال کوچک"
      : "بروزرسانی جدیدی در دسترس نیست.",
    apk: offered ? { size: 12_582_912, url: "index.html" } : null,
  };
}

export const demoFaqs = [
  {
    question: "جمع کل (دو بار مساوی) چطور کار می‌کند؟",
    answer:
      "بعد از هر «=» اگر دوباره «=» را بزنید، نتیجه‌های همان بخش با هم جمع می‌شوند و جمع کل نمایش داده می‌شود.",
  },
  {
    question: "چطور با صدا حساب کنم؟",
    answer: "دکمهٔ میکروفون را بزنید و عددها و عملگرها را به فارسی بگویید؛ مثلاً «دوازده به علاوهٔ هفت».",
  },
  {
    question: "تاریخچهٔ محاسبات کجا ذخیره می‌شود؟",
    answer: "فقط روی همین دستگاه. از صفحهٔ تاریخچه می‌توانید آن‌ها را با تاریخ شمسی فیلتر یا حذف کنید.",
  },
  {
    question: "آیا برنامه بدون اینترنت کار می‌کند؟",
    answer: "بله. فقط بنر، اطلاعیه‌ها و بخش پشتیبانی به اینترنت نیاز دارند.",
  },
];

export interface DemoReview {
  id: number;
  rating: number;
  name: string | null;
  comment: string;
  /**
   * Null while unanswered. Only installations' reviews are answered later; a seeded one keeps what
   * it starts with.
   */
  admin_reply: string | null;
  /**
   * In whole seconds, not milliseconds.
   */
  created_at: number;
}

/**
 * The times are counted back from the given moment in days of 86,400 seconds, so the reviews are
 * always 9, 5 and 2 days old when seeded. One has neither name nor comment, which covers a bare
 * rating.
 */
export function seedReviews(nowSec: number): DemoReview[] {
  return [
    {
      id: 1,
      rating: 5,
      name: "مریم",
      comment: "خیلی کاربردی است، مخصوصاً نوار محاسبات و جمع کل.",
      admin_reply: "ممنون از لطف شما 🌷",
      created_at: nowSec - 86_400 * 9,
    },
    {
      id: 2,
      rating: 4,
      name: "علی",
      comment: "ورود صوتی عالی است؛ کاش تم‌های بیشتری داشت.",
      admin_reply: null,
      created_at: nowSec - 86_400 * 5,
    },
    {
      id: 3,
      rating: 5,
      name: null,
      comment: "",
      admin_reply: null,
      created_at: nowSec - 86_400 * 2,
    },
  ];
}

export const supportTicketAnswer =
  "سلام، پیام شما به دست ما رسید. همکاران پشتیبانی بررسی می‌کنند و همین‌جا پاسخ می‌دهند. ممنون از صبر شما.";

export const supportReviewAnswer = "از اینکه نظرتان را با ما در میان گذاشتید سپاسگزاریم 🌷";
