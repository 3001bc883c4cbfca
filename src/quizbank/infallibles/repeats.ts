import type { FourOptions } from "../quizQuestion";

// Questions asked twice or three times in the bank (12 = 491, 25 = 475 = 492): every copy uses these
// texts as they stand and writes an explanation of its own.

export const twelfthImamBirth = {
  question: "امام زمان (عج) در چه تاریخی متولد شدند؟",
  options: [
    "۱۵ شعبان سال ۲۵۵ هجری",
    "۸ ربیع‌الاول سال ۲۶۰ هجری",
    "۸ ربیع‌الثانی سال ۲۳۲ هجری",
    "۳ رجب سال ۲۵۴ هجری",
  ] as FourOptions,
} as const;

export const twelfthImamMother = {
  question: "مادر امام زمان (عج) چه نام داشت؟",
  options: ["نرجس خاتون", "حمیده", "نجمه", "سمانه"] as FourOptions,
} as const;
