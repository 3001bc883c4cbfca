// Whether a speech language is on offer among the voices a browser lists, and which voice speaks it.
// Tags are compared without case, with "_" read as "-".

/** Tried in this order at start-up; the first one on offer is used, and with none nothing is read aloud. */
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
