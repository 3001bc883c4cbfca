// What both games say after an answer: one praise text drawn for a right answer, one blame text for
// a wrong one, in this order.

export const PRAISE_TEXTS: readonly string[] = [
  "🔥 عالی بود!",
  "🌟 فوق‌العاده!",
  "💪 ادامه بده!",
  "🎯 دقیق!",
  "🧠 نابغه!",
  "⚡ خیلی سریع!",
  "👏 آفرین!",
  "🤩 چه جالب!",
  "🚀 عالی پیش می‌ری!",
  "💯 صد در صد!",
];

export const BLAME_TEXTS: readonly string[] = [
  "😅 اشتباه شد!",
  "💪 تلاش مجدد!",
  "🤔 دقت کن!",
  "😊 دفعه بعد درست می‌شه!",
  "🧘♂️ آروم باش!",
];
