// The support centre's texts.

export const SUPPORT_TEXTS = {
  title: "پشتیبانی",
  back: "بازگشت",
  tabFaq: "سوالات",
  tabTickets: "تیکت‌ها",
  tabReviews: "نظر بده",

  // questions
  faqFetchError: "خطا در دریافت اطلاعات",
  faqNoConnection: "اتصال به سرور برقرار نشد",
  retry: "تلاش مجدد",
  faqEmpty: "سوالی ثبت نشده",

  // tickets
  newTicket: "ارسال تیکت جدید",
  ticketsEmpty: "هنوز تیکتی نداری",
  statusOpen: "در انتظار",
  statusReplied: "پاسخ داده",
  statusClosed: "بسته",
  replyCountSuffix: " پاسخ",
  nameOptional: "نام شما (اختیاری)",
  subjectRequired: "موضوع *",
  messageRequired: "پیام شما *",
  cancel: "انصراف",
  send: "ارسال",
  subjectAndMessageRequired: "موضوع و پیام الزامی است",
  sendError: "خطا در ارسال",
  noConnection: "اتصال برقرار نشد",
  ticketSent: "✅ تیکت با موفقیت ارسال شد",
  supportAuthor: "پشتیبانی",
  you: "شما",
  replyHint: "پاسخ خود را بنویسید...",
  replySent: "✅ پاسخ ارسال شد",
  close: "بستن",
  sendReply: "ارسال پاسخ",

  // reviews
  reviewCountSuffix: " نظر",
  writeReview: "ثبت نظر شما",
  editReview: "ویرایش نظر شما",
  reviewsEmpty: "هنوز نظری ثبت نشده",
  reviewsEmptyHint: "اولین نفری باشید که نظر می‌دهد!",
  defaultName: "کاربر",
  defaultAvatar: "ک",
  ownBadge: "شما",
  supportAnswer: "پاسخ پشتیبانی",
  dialogNew: "ثبت نظر",
  dialogEdit: "ویرایش نظر",
  yourRating: "امتیاز شما:",
  yourName: "نام شما",
  yourComment: "نظر شما (اختیاری)",
  submit: "ثبت",
  pickRating: "لطفاً امتیاز بدهید",
  reviewSent: "✅ نظر شما ثبت شد",
} as const;

/** Background of the confirming snack bars. */
export const SUCCESS_GREEN = 0xff4caf50;
export const SNACK_MS = 4000;

/** What a failed send says: the service's refusal (a status), or no answer at all (null). */
export function sendFailureText(status: number | null): string {
  // Only null selects the connection message; the number itself is neither examined nor shown, so
  // 404 and 500 read the same. Even 200 would give the send error, which means callers test for
  // success first. submitSupportForm resolves with a status whenever an answer arrived and rejects
  // on transport errors and the time-out, so a caller that wants the connection message has to
  // turn that rejection into null itself.
  return status === null ? SUPPORT_TEXTS.noConnection : SUPPORT_TEXTS.sendError;
}
