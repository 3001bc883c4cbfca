// Which speech language to use among the voices a browser offers. Tags are compared without case,
// with "_" read as "-".

/** Tried in this order at start-up; the first one available makes reading aloud possible. */
export const TTS_LANGUAGES = ["fa-IR", "fa", "en-US"] as const;

function normalizeTag(tag: string): string {
  return tag.replace(/_/g, "-").toLowerCase();
}

/**
 * Whether a language is on offer among the voices' languages: a tag with a region must match
 * exactly ("fa-IR"), a bare language ("fa") accepts any of its regions.
 */
export function isLanguageAvailable(tag: string, voiceLanguages: readonly string[]): boolean {
  const want = normalizeTag(tag);
  return voiceLanguages.some((lang) => {
    const have = normalizeTag(lang);
    return want.includes("-") ? have === want : have.split("-")[0] === want;
  });
}

/** The first of fa-IR, fa, en-US that is available, or null: then nothing is read aloud. */
export function chooseSpeechLanguage(voiceLanguages: readonly string[]): string | null {
  return TTS_LANGUAGES.find((tag) => isLanguageAvailable(tag, voiceLanguages)) ?? null;
}

/** The voice language to use for `tag`: the exact one, else another region of the same language. */
export function voiceLanguageFor(tag: string, voiceLanguages: readonly string[]): string | null {
  const want = normalizeTag(tag);
  const primary = want.split("-")[0];
  return (
    voiceLanguages.find((l) => normalizeTag(l) === want) ??
    voiceLanguages.find((l) => normalizeTag(l).split("-")[0] === primary) ??
    null
  );
}
