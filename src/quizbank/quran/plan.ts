// What each position of the Quran bank holds: basics first, then verse locations alternating with
// what a sura is called or tells of.
import { planFrom } from "../bankPlan";

export type QuranForm =
  "first" | "last" | "verseCount" | "parts" | "basmala" | "throneVerse" | "juz" | "verse" | "name" | "topic";

export const quranPlan = planFrom<QuranForm>({
  count: 71,
  forms: {
    first: "1",
    last: "2",
    verseCount: "3-5, 10, 15, 24",
    parts: "8",
    basmala: "11",
    throneVerse: "12",
    juz: "13, 46",
    verse: "9, 16, 18, 21-71/2",
    name: "6, 7, 14, 17, 22, 26, 32-68/4",
    topic: "19, 20, 28, 30, 34, 38, 42, 50, 54, 58, 62, 66, 70",
  },
  difficulty: {
    2: "10, 11, 15, 16, 24, 29, 33, 37, 39, 42, 47, 51, 60, 61, 63-65, 68, 69",
    3: "13, 46, 67",
  },
  answerIndex: { 1: "3, 4, 8", 2: "10, 15" },
  duplicates: [[61, 16, ["explanation"]]],
});
