import { describe, expect, it } from "vitest";
import { chooseSpeechLanguage, isLanguageAvailable, voiceLanguageFor } from "./speechLanguage";

describe("language choice", () => {
  it.each([
    [["en-US", "fa-IR", "de-DE"], "fa-IR"],
    [["fa_IR"], "fa-IR"],
    [["en-US", "fa-AF"], "fa"],
    [["FA"], "fa"],
    [["en-GB", "en-US"], "en-US"],
    [["en-GB", "de-DE"], null],
    [[], null],
  ])("%j → %s", (langs, expected) => {
    expect(chooseSpeechLanguage(langs)).toBe(expected);
  });

  it("matches a region only exactly, a bare language any region", () => {
    expect(isLanguageAvailable("en-US", ["en-GB"])).toBe(false);
    expect(isLanguageAvailable("fa", ["fa-IR"])).toBe(true);
    expect(isLanguageAvailable("fa", ["fil-PH"])).toBe(false);
  });

  it("picks the voice to speak with, falling back to another region of the language", () => {
    expect(voiceLanguageFor("en-US", ["en-GB", "en_US"])).toBe("en_US");
    expect(voiceLanguageFor("en-US", ["fa-IR", "en-GB"])).toBe("en-GB");
    expect(voiceLanguageFor("en-US", ["fa-IR"])).toBeNull();
  });
});
