// The browser side of the Vosk recogniser: the library, its worker and wasm (separate files), the
// worker's IndexedDB storage and the microphone. Loaded only by a dynamic import.
import { VoskClient } from "@lichess-org/vosk-browser";
import wasmAsset from "@lichess-org/vosk-browser/dist/vosk.wasm?url";
import workerAsset from "@lichess-org/vosk-browser/dist/vosk.worker.js?url";
import { nowMs } from "./clock";
import { debugLog } from "./debugLog";
import { createMicrophoneCapture } from "./microphoneCapture";
import workletAsset from "./pcmCaptureWorklet.js?url&no-inline";
import type { SpeechPlatform } from "./speechPlatform";
import { createVoskPlatform, type VoskClientLike, type VoskModelStorage, voskModelPath } from "./voskAdapter";

// The worker's file system: one IndexedDB database named after its mount point, one file per key,
// each record {timestamp, mode, contents}. The version and the timestamp index are the ones it
// opens the database with, so a database made here is the one it would have made.
const IDB_NAME = "/vosk";
const IDB_STORE = "FILE_DATA";
const IDB_VERSION = 21;
const DIR_MODE = 0o40777;
const FILE_MODE = 0o100666;
// Where the worker keeps a finished download before it unpacks it.
const ARCHIVE_FILE = "downloaded.tar.gz";
const ARCHIVE_DONE_FILE = "downloaded.ok";

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

/** Opens the worker's database if it exists; never creates it. */
function openStorage(): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME);
    let absent = false;
    request.onupgradeneeded = () => {
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(IDB_STORE)) resolve(db);
      else {
        db.close();
        resolve(null);
      }
    };
    request.onerror = (e) => {
      e.preventDefault();
      if (absent) resolve(null);
      else reject(request.error);
    };
  });
}

/** Opens the worker's database as the worker does, making it when absent. */
function openStorageForWriting(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IDB_NAME, IDB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      const store = db.objectStoreNames.contains(IDB_STORE)
        ? request.transaction?.objectStore(IDB_STORE)
        : db.createObjectStore(IDB_STORE);
      if (store && !store.indexNames.contains("timestamp")) {
        store.createIndex("timestamp", "timestamp", { unique: false });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (e) => {
      e.preventDefault();
      reject(request.error);
    };
  });
}

function finish(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("storage transaction aborted"));
  });
}

const storage: VoskModelStorage = {
  async isUnpacked(modelUrl) {
    const db = await openStorage();
    if (!db) return false;
    try {
      const tx = db.transaction(IDB_STORE, "readonly");
      const request = tx.objectStore(IDB_STORE).count(`${voskModelPath(modelUrl)}/extracted.ok`);
      await finish(tx);
      return request.result > 0;
    } finally {
      db.close();
    }
  },

  async storeArchive(modelUrl, archive) {
    const db = await openStorageForWriting();
    try {
      const dir = voskModelPath(modelUrl);
      const timestamp = new Date();
      const tx = db.transaction(IDB_STORE, "readwrite");
      const store = tx.objectStore(IDB_STORE);
      // One transaction: the worker never sees the mark without the whole archive.
      store.put({ timestamp, mode: DIR_MODE }, dir);
      store.put({ timestamp, mode: FILE_MODE, contents: archive }, `${dir}/${ARCHIVE_FILE}`);
      store.put({ timestamp, mode: FILE_MODE, contents: new Uint8Array(0) }, `${dir}/${ARCHIVE_DONE_FILE}`);
      await finish(tx);
    } finally {
      db.close();
    }
  },

  async clear(modelUrl) {
    const db = await openStorage();
    if (!db) return;
    try {
      const dir = voskModelPath(modelUrl);
      const tx = db.transaction(IDB_STORE, "readwrite");
      const store = tx.objectStore(IDB_STORE);
      store.delete(dir);
      store.delete(IDBKeyRange.bound(`${dir}/`, `${dir}/\uffff`));
      await finish(tx);
    } finally {
      db.close();
    }
  },
};

/**
 * Whether the build holds the archive, read from the list the build writes beside it. Without a list
 * (an older build, or no connection) the archive itself is asked for, as before.
 */
async function archiveInBuild(url: string, signal: AbortSignal | undefined): Promise<boolean> {
  const archive = new URL(url);
  const name = archive.pathname.slice(archive.pathname.lastIndexOf("/") + 1);
  try {
    const response = await fetch(new URL("index.json", archive), { signal, cache: "no-cache" });
    if (!response.ok) return true;
    const list: unknown = await response.json();
    return !Array.isArray(list) || list.includes(name);
  } catch {
    return true;
  }
}

async function fetchArchive(url: string, signal: AbortSignal | undefined): Promise<Response> {
  if (!(await archiveInBuild(url, signal))) {
    signal?.throwIfAborted();
    throw new Error(`Speech model archive is not part of this build: ${url}`);
  }
  try {
    return await fetch(url, { signal });
  } catch (e) {
    if (signal?.aborted) throw signal.reason;
    throw new Error(
      `Speech model archive could not be fetched: ${url} (${e instanceof Error ? e.message : e})`,
    );
  }
}

function startClient(modelUrl: string): VoskClientLike {
  const client = new VoskClient({
    modelUrl,
    workerUrl: absolute(workerAsset),
    wasmUrl: absolute(wasmAsset),
    logLevel: -1,
  });
  // The library keeps its worker to itself; killing it is the only way to stop a load.
  const worker = (client as unknown as { worker: Worker }).worker;
  return {
    on: (event, listener) => client.on(event, listener),
    onWorkerError: (listener) =>
      worker.addEventListener("error", (e) => {
        e.preventDefault();
        listener(e.message || "worker error");
      }),
    createRecognizer: (sampleRate) => new client.KaldiRecognizer(sampleRate),
    kill: () => worker.terminate(),
  };
}

export function createBrowserVoskPlatform(): SpeechPlatform {
  return createVoskPlatform({
    resolveUrl: absolute,
    fetchArchive,
    startClient,
    storage,
    createCapture: (sampleRate, onSamples) =>
      createMicrophoneCapture(sampleRate, absolute(workletAsset), onSamples),
    log: debugLog,
    now: nowMs,
  });
}
