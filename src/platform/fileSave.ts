// Saving a file to the device: the browser's save dialog where it has one, a download otherwise
// (browser-fs-access picks). Also loads the app's own asset bytes, which is what we save.
import { fileSave } from "browser-fs-access";

export interface FileSaver {
  /**
   * Offers `data` under the suggested `fileName`. Resolves true once written (or handed to the
   * download), false when the user cancelled the dialog; rejects when the file could not be saved.
   */
  save(fileName: string, data: Blob | Promise<Blob>): Promise<boolean>;
  /** The bytes of an asset of the app, by its path relative to the app ("assets/guide/guide1.jpg"). */
  loadAsset(path: string): Promise<Blob>;
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

const browserSaver: FileSaver = {
  async save(fileName, data) {
    const dot = fileName.lastIndexOf(".");
    const extension = dot > 0 ? fileName.slice(dot) : "";
    // A load that fails after a cancelled dialog is nobody's concern.
    if (data instanceof Promise) data.catch(() => undefined);
    try {
      // The data may still be loading: the dialog opens at once, while the tap still counts as one.
      await fileSave(data, { fileName, extensions: extension ? [extension] : [] });
      return true;
    } catch (e) {
      if (isAbort(e)) return false;
      throw e;
    }
  },
  async loadAsset(path) {
    // Only our own relative asset paths are loaded; anything that could leave the app is refused.
    if (!/^[A-Za-z0-9_\-/]+\.[A-Za-z0-9]+$/.test(path) || path.includes("..") || path.startsWith("/")) {
      throw new Error(`not an asset path: ${path}`);
    }
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.blob();
  },
};

let saver: FileSaver = browserSaver;

export function saveFile(fileName: string, data: Blob | Promise<Blob>): Promise<boolean> {
  return saver.save(fileName, data);
}

export function loadAsset(path: string): Promise<Blob> {
  return saver.loadAsset(path);
}

/** Tests: replace the saver; null restores the browser's. */
export function installFileSaver(next: FileSaver | null): void {
  saver = next ?? browserSaver;
}
