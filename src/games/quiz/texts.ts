// The quiz's fixed texts.

export const PLAYER1_DEFAULT_NAME = "بازیکن ۱";
export const PLAYER2_DEFAULT_NAME = "بازیکن ۲";

/** Said when a category and difficulty has no question at all (not the same as all answered). */
export const NO_QUESTIONS_FOR_CHOICE_TEXT =
  "📭 این دسته و سختی هنوز سوالی ندارد؛ دسته یا سختی دیگری را انتخاب کنید.";

export const ALL_ANSWERED_TITLE = "🎉 همه سوالات پاسخ داده شد!";
export const ALL_ANSWERED_LINE = "شما تمام سوالات موجود در این دسته و سختی را پاسخ داده‌اید.";
export const ALL_ANSWERED_HINT = "🌟 برای ادامه، دسته یا سختی دیگری را انتخاب کنید.";
export const ALL_ANSWERED_COUNT = "تعداد سوالات پاسخ داده: ";
export const USED_IN_CATEGORY_COUNT = "تعداد سوالات پاسخ‌داده‌شده در این دسته: ";
export const CHANGE_CATEGORY = "تغییر دسته";
export const RESTART_WITH_NEW = "شروع مجدد با سوالات جدید";
export const DIALOG_BACK = "بازگشت";
export const AGAIN = "🔄 دوباره";
export const NEXT_QUESTION = "سوال بعدی ➡️";
export const SINGLE_GAME_OVER_TITLE = "🎉 بازی تمام شد!";
export const MATCH_OVER_TITLE = "🏆 مسابقه تمام شد!";
export const DRAW_TITLE = "🤝 مساوی!";
export const REMAINING_HEARTS = "❤️ قلب‌های باقیمانده: ";
