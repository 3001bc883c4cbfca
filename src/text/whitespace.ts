// The whitespace the tape, history and server texts are trimmed on. It differs from JavaScript's
// trim(): U+0085 counts, and the zero-width non-joiner of Persian words (U+200C) never does.

const SPACE_CHARS =
  "\t\n\u000B\f\r \u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A" +
  "\u2028\u2029\u202F\u205F\u3000\uFEFF";

const SPACE_SET = new Set(SPACE_CHARS);

export function isTapeSpace(ch: string): boolean {
  return SPACE_SET.has(ch);
}

export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE_SET.has(text[start])) start++;
  while (end > start && SPACE_SET.has(text[end - 1])) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function trimTextEnd(text: string): string {
  let end = text.length;
  while (end > 0 && SPACE_SET.has(text[end - 1])) end--;
  return end === text.length ? text : text.slice(0, end);
}

export function isBlankText(text: string): boolean {
  for (const ch of text) if (!SPACE_SET.has(ch)) return false;
  return true;
}
