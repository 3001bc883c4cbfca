// The browser side of the Vosk recogniser: the library, its worker and wasm (separate files), the
// worker's IndexedDB storage and the microphone. Loaded only by a dynamic import.
import { VoskClient } from "@lichess-org/vosk-browser";
import wasmAsset from "@lichess-org/vosk-browser/dist/vosk.wasm?url";
import workerAsset from "@lichess-org/vosk-browser/dist/vosk.worker.js?url";
import { nowMs } from "./clock";
import { debugLog } from "./debugLog";
import { createMicrophoneCapture } from "./microphoneCapture";
import workletAsset from "./pcmCaptureWorklet.js?url&no-inline";
import type { SpeechPlatform } from "./speechRecognizer";
import { createVoskPlatform, type VoskClientLike, type VoskModelStorage, voskModelPath } from "./voskAdapter";

// The worker's file system: one IndexedDB database named after its mount point, one file per key.
const IDB_NAME = "/vosk";
const IDB_STORE = "FILE_DATA";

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

async function archiveAvailable(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: "HEAD", cache: "no-store" });
    // A static server may answer a missing file with the app's page.
    return response.ok && !(response.headers.get("content-type") ?? "").includes("text/html");
  } catch {
    return false;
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
    archiveAvailable,
    startClient,
    storage,
    createCapture: (sampleRate, onSamples) =>
      createMicrophoneCapture(sampleRate, absolute(workletAsset), onSamples),
    log: debugLog,
    now: nowMs,
  });
}
