// Persian texts laid out in a left-to-right page must still read right to left: a label such as
// "۷ روز" or "کپی شد ✅" shows its first character to the right of its last.
import type { Locator } from "@playwright/test";

/** Where the element's first and last visible characters stand, and whether they share a line. */
export async function textEnds(l: Locator): Promise<{ firstX: number; lastX: number; oneLine: boolean }> {
  return l.evaluate((el) => {
    const chars: [Text, number, number][] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n as Text;
      let i = 0;
      for (const ch of text.data) {
        if (ch.trim() !== "") chars.push([text, i, i + ch.length]);
        i += ch.length;
      }
    }
    const box = ([node, start, end]: [Text, number, number]) => {
      const r = document.createRange();
      r.setStart(node, start);
      r.setEnd(node, end);
      return r.getBoundingClientRect();
    };
    const first = box(chars[0]);
    const last = box(chars[chars.length - 1]);
    return {
      firstX: first.left + first.width / 2,
      lastX: last.left + last.width / 2,
      oneLine: Math.abs(first.top - last.top) < first.height / 2,
    };
  });
}

/** A one-line text reads right to left: its first character stands right of its last. */
export async function readsRightToLeft(l: Locator): Promise<boolean> {
  const { firstX, lastX, oneLine } = await textEnds(l);
  return oneLine && firstX > lastX;
}
