// The recogniser platform over a Vosk client, with the browser parts (worker, storage, microphone)
// passed in so the rules can be tested without a browser.
//
// The Vosk worker unpacks the archive into its own IndexedDB file system and opens it; on later
// runs it finds the unpacked model there and skips the download. Three things of it are mended
// here: its load never settles on an error (it only posts an error event); once the unpacked files
// are stored they are used for ever, even when the model in them cannot be opened; and it reports
// nothing while it downloads, so a slow first download cannot be told from a stuck one. So the page
// downloads the archive itself, reporting each piece, and leaves it where the worker keeps its own
// finished downloads (under the same folder, which the worker names after the archive's URL); the
// worker then only unpacks and opens. A load that fails or is abandoned kills the worker and
// deletes what was stored.
import { ResultEmitter } from "./resultStream";
import type {
  LoadModelOptions,
  SpeechModel,
  SpeechPlatform,
  SpeechRecognizer,
  SpeechService,
} from "./speechPlatform";

export interface VoskMessage {
  event: string;
  result?: unknown;
  error?: string;
}

export interface VoskRecognizerLike {
  readonly id: string;
  on(event: "result" | "partialresult" | "error", listener: (message: VoskMessage) => void): void;
  acceptWaveformFloat(samples: Float32Array, sampleRate: number): void;
  retrieveFinalResult(): void;
  remove(): void;
}

export interface VoskClientLike {
  on(event: "load" | "error", listener: (message: VoskMessage) => void): void;
  /** The worker itself failed (its script or wasm could not load). */
  onWorkerError(listener: (message: string) => void): void;
  createRecognizer(sampleRate: number): VoskRecognizerLike;
  /** Ends the worker at once, whatever it is doing. */
  kill(): void;
}

/** Where the worker keeps unpacked models, keyed by the archive's URL. */
export interface VoskModelStorage {
  isUnpacked(modelUrl: string): Promise<boolean>;
  /** Leaves the archive as the worker's own finished download, so it unpacks without fetching. */
  storeArchive(modelUrl: string, archive: Uint8Array): Promise<void>;
  clear(modelUrl: string): Promise<void>;
}

/** The part of a fetch response the download reads. */
export interface ArchiveResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export interface AudioCapture {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface VoskDeps {
  resolveUrl(assetPath: string): string;
  /** Fetches the archive (only when nothing is unpacked yet). */
  fetchArchive(url: string, signal: AbortSignal | undefined): Promise<ArchiveResponse>;
  startClient(modelUrl: string): VoskClientLike;
  storage: VoskModelStorage;
  createCapture(
    sampleRate: number,
    onSamples: (samples: Float32Array, sampleRate: number) => void,
  ): AudioCapture;
  log(prefix: string, detail?: unknown): void;
  now(): number;
}

/** The worker's folder for a model URL (its own naming: every non-word character becomes "_"). */
export function voskModelPath(modelUrl: string): string {
  return `/vosk/${modelUrl.replace(/[\W]/g, "_")}`;
}

const MAX_PRESIZE = 256 << 20;

/**
 * Reads the archive piece by piece, calling `onChunk` for each. A missing archive fails at once:
 * an error status, or a static server's app page in its place.
 */
export async function downloadArchive(
  url: string,
  response: ArchiveResponse,
  onChunk: () => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html") || !response.body) {
    await response.body?.cancel().catch(() => {});
    throw new Error(`Speech model archive not found: ${url} (${response.status})`);
  }
  // Sized by the declared length when there is a sensible one; grown when more arrives.
  const declared = Number(response.headers.get("content-length"));
  let buffer = new Uint8Array(
    Number.isSafeInteger(declared) && declared > 0 && declared <= MAX_PRESIZE ? declared : 1 << 20,
  );
  let length = 0;
  const reader = response.body.getReader();
  // A pending read ends at once on an abort, whether or not the fetch itself was tied to it.
  const onAbort = () => void reader.cancel(signal?.reason).catch(() => {});
  signal?.addEventListener("abort", onAbort, { once: true });
  try {
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) break;
      if (length + value.length > buffer.length) {
        const grown = new Uint8Array(Math.max(buffer.length * 2, length + value.length));
        grown.set(buffer.subarray(0, length));
        buffer = grown;
      }
      buffer.set(value, length);
      length += value.length;
      onChunk();
    }
  } catch (e) {
    await reader.cancel().catch(() => {});
    throw e;
  } finally {
    signal?.removeEventListener("abort", onAbort);
  }
  if (length === 0) throw new Error(`Speech model archive is empty: ${url}`);
  // A view would carry the whole spare buffer into storage.
  return length === buffer.length ? buffer : buffer.slice(0, length);
}

interface VoskModel extends SpeechModel {
  readonly client: VoskClientLike;
  readonly url: string;
}

interface VoskRecognizerHandle extends SpeechRecognizer {
  readonly kaldi: VoskRecognizerLike;
  readonly finals: ResultEmitter;
  readonly partials: ResultEmitter;
  readonly services: Set<VoskService>;
}

class VoskService implements SpeechService {
  private capture: AudioCapture | null = null;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly handle: VoskRecognizerHandle,
    private readonly makeCapture: () => AudioCapture,
  ) {}

  get finalResults() {
    return this.handle.finals;
  }

  get partialResults() {
    return this.handle.partials;
  }

  async startCapture(): Promise<void> {
    if (this.capture) return;
    if (this.starting) return this.starting;
    const capture = this.makeCapture();
    this.starting = capture.start().then(
      () => {
        this.capture = capture;
        this.starting = null;
      },
      (e) => {
        this.starting = null;
        throw e;
      },
    );
    return this.starting;
  }

  async stopCapture(): Promise<void> {
    if (this.starting) await this.starting.catch(() => {});
    const capture = this.capture;
    if (!capture) return;
    this.capture = null;
    try {
      await capture.stop();
    } finally {
      // What was said since the last pause comes out as a final result.
      this.handle.kaldi.retrieveFinalResult();
    }
  }
}

/** The worker's answer to its load: it opened the model, or it failed (its error, its death, an abort). */
function workerLoaded(client: VoskClientLike, signal: AbortSignal | undefined): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(signal?.reason ?? new Error("Speech model load aborted"));
    signal?.addEventListener("abort", onAbort, { once: true });
    const settle = (fn: () => void) => {
      signal?.removeEventListener("abort", onAbort);
      fn();
    };
    client.on("load", (m) =>
      settle(() => (m.result === true ? resolve() : reject(new Error("Speech model could not be opened")))),
    );
    client.on("error", (m) => settle(() => reject(new Error(m.error || "Speech model error"))));
    client.onWorkerError((message) => settle(() => reject(new Error(`Speech worker failed: ${message}`))));
  });
}

export function createVoskPlatform(deps: VoskDeps): SpeechPlatform {
  // One model per page, shared by every screen that asks for it (it holds tens of MB).
  let shared: { url: string; model: Promise<VoskModel>; progress: Set<() => void> | null } | null = null;
  let nextId = 1;

  /** Downloads the archive and leaves it for the worker. */
  async function fetchForWorker(url: string, signal: AbortSignal | undefined, progress: () => void) {
    const response = await deps.fetchArchive(url, signal);
    progress();
    const archive = await downloadArchive(url, response, progress, signal);
    try {
      await deps.storage.storeArchive(url, archive);
    } catch (e) {
      // Then the worker downloads it once more itself, reporting nothing meanwhile.
      deps.log("Speech model store error: ", e);
      return;
    }
    progress();
  }

  async function load(
    url: string,
    signal: AbortSignal | undefined,
    progress: () => void,
  ): Promise<VoskModel> {
    const path = voskModelPath(url);
    const started = deps.now();
    const unpacked = await deps.storage.isUnpacked(url).catch(() => false);
    let client: VoskClientLike | null = null;
    try {
      if (!unpacked) await fetchForWorker(url, signal, progress);
      signal?.throwIfAborted();
      client = deps.startClient(url);
      await workerLoaded(client, signal);
    } catch (e) {
      client?.kill();
      try {
        await deps.storage.clear(url);
      } catch (clearError) {
        deps.log("Speech model cleanup error: ", clearError);
      }
      throw e;
    }
    if (unpacked) deps.log("ModelLoader: ", `Model already loaded to ${path}`);
    else deps.log("ModelLoader: ", `Model loaded to ${path} in ${Math.round(deps.now() - started)}ms`);
    return { path, client, url };
  }

  return {
    loadModel(assetPath: string, options: LoadModelOptions = {}): Promise<SpeechModel> {
      const url = deps.resolveUrl(assetPath);
      if (shared && shared.url === url) {
        // A screen joining a running load hears of its headway too.
        if (options.onProgress) shared.progress?.add(options.onProgress);
        return shared.model;
      }
      const progress = new Set<() => void>();
      if (options.onProgress) progress.add(options.onProgress);
      const report = () => {
        for (const listener of [...progress]) listener();
      };
      const model = load(url, options.signal, report);
      const entry: NonNullable<typeof shared> = { url, model, progress };
      shared = entry;
      model.then(
        () => {
          entry.progress = null;
        },
        () => {
          entry.progress = null;
          if (shared === entry) shared = null;
        },
      );
      return model;
    },

    async openRecognizer(model: SpeechModel, sampleRate: number): Promise<SpeechRecognizer> {
      const kaldi = (model as VoskModel).client.createRecognizer(sampleRate);
      const handle: VoskRecognizerHandle = {
        id: `vosk-${nextId++}`,
        sampleRate,
        kaldi,
        finals: new ResultEmitter(),
        partials: new ResultEmitter(),
        services: new Set(),
      };
      kaldi.on("result", (m) => handle.finals.emit(JSON.stringify(m.result ?? {})));
      kaldi.on("partialresult", (m) => handle.partials.emit(JSON.stringify(m.result ?? {})));
      kaldi.on("error", (m) => deps.log("Speech recognizer error: ", m.error));
      return handle;
    },

    async openMicrophoneService(recognizer: SpeechRecognizer, sampleRate: number): Promise<SpeechService> {
      const handle = recognizer as VoskRecognizerHandle;
      const service = new VoskService(handle, () =>
        deps.createCapture(sampleRate, (samples, rate) => handle.kaldi.acceptWaveformFloat(samples, rate)),
      );
      handle.services.add(service);
      return service;
    },

    async closeRecognizer(recognizer: SpeechRecognizer): Promise<void> {
      const handle = recognizer as VoskRecognizerHandle;
      for (const service of handle.services) await service.stopCapture().catch(() => {});
      handle.services.clear();
      handle.kaldi.remove();
    },
  };
}
