/*
 * Checks on literal tag lists that availability is strict about a region while the choice of a
 * voice's language is lenient.
 */
import { describe, expect, it } from "vitest";
import { isLanguageAvailable, voiceLanguageFor } from "./speechLanguage";

// The order of choice among these languages is the start-up's, tested with initTts.
describe("language choice", () => {
  it("matches a region only exactly, a bare language any region", () => {
    expect(isLanguageAvailable("en-US", ["en-GB"])).toBe(false);
    expect(isLanguageAvailable("fa", ["fa-IR"])).toBe(true);
    expect(isLanguageAvailable("fa", ["fil-PH"])).toBe(false);
  });

  it("picks the voice to speak with, falling back to another region of the language", () => {
    // The exact match wins although "en-GB" comes first, and the tag comes back in the list's own
    // spelling.
    expect(voiceLanguageFor("en-US", ["en-GB", "en_US"])).toBe("en_US");
    expect(voiceLanguageFor("en-US", ["fa-IR", "en-GB"])).toBe("en-GB");
    expect(voiceLanguageFor("en-US", ["fa-IR"])).toBeNull();
  });
});
