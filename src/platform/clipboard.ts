// Clipboard writes report whether they took: the web can refuse them.

export type ClipboardWriter = (text: string) => Promise<boolean>;

const browserWriter: ClipboardWriter = async (text) => {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
};

let writer: ClipboardWriter = browserWriter;

export function copyText(text: string): Promise<boolean> {
  return writer(text);
}

export function installClipboard(next: ClipboardWriter | null): void {
  writer = next ?? browserWriter;
}
