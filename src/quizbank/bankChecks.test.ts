import { describe, expect, it } from "vitest";
import { missingNonJoiners } from "./bankChecks";

describe("missingNonJoiners", () => {
  it.each([
    ["نماز صبح چه حکمی دارد؟", []],
    ["این کار جایز نمی‌باشد و روزه باطل می‌شود.", []],
    ["هیچ‌کدام از میوه‌ها در میان میز نیست", []],
    ["روزه باطل میشود", ["میشود"]],
    ["نمیتوان گفت", ["نمیتوان"]],
    ["هیچکدام", ["هیچکدام"]],
    ["قَالَ رَسُولُ اللَّهِ: يَمِيلُ", []],
  ])("%s", (text, words) => {
    expect(missingNonJoiners(text)).toEqual(words);
  });
});
