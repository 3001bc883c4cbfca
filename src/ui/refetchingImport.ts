// Code of its own chunk, fetched on first use, that can be asked for again after a failed fetch.

/** The file a failed dynamic import names (Chromium: "Failed to fetch …", Firefox: "error loading …"). */
const FAILED_MODULE = /dynamically imported module: (\S+)$/;

type ImportUrl = (url: string) => Promise<unknown>;

const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/**
 * Wraps `load` (a dynamic import) so that calling it again after a failed fetch fetches again. A
 * browser keeps a module it could not fetch as failed for the page's lifetime and answers every later
 * import of that URL at once with the same failure; the module is then imported under a URL of its
 * own. Its imports keep their URLs, so modules already running are shared, not loaded twice.
 */
export function refetchingImport<T>(load: () => Promise<T>, fresh: ImportUrl = importUrl): () => Promise<T> {
  let attempt = 0;
  return async () => {
    try {
      return await load();
    } catch (e) {
      const url = e instanceof Error ? FAILED_MODULE.exec(e.message)?.[1] : undefined;
      if (url === undefined) throw e;
      attempt += 1;
      const u = new URL(url);
      u.searchParams.set("retry", String(attempt));
      return (await fresh(u.href)) as T;
    }
  };
}
