// The recogniser platform over a Vosk client, with the browser parts (worker, storage, microphone)
// passed in so the rules can be tested without a browser.
//
// The Vosk worker downloads the archive, unpacks it into its own IndexedDB file system and opens
// it; on later runs it finds the unpacked model there and skips the download. Two things of it are
// mended here: its load never settles on an error (it only posts an error event), and once the
// unpacked files are stored they are used for ever, even when the model in them cannot be opened.
// So a load that fails or is abandoned kills the worker and deletes what it stored.
import { ResultEmitter } from "./resultStream";
import type {
  LoadModelOptions,
  SpeechModel,
  SpeechPlatform,
  SpeechRecognizer,
  SpeechService,
} from "./speechRecognizer";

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
  clear(modelUrl: string): Promise<void>;
}

export interface AudioCapture {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface VoskDeps {
  resolveUrl(assetPath: string): string;
  /** Whether the archive can be fetched (checked only when nothing is unpacked yet). */
  archiveAvailable(url: string): Promise<boolean>;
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

export function createVoskPlatform(deps: VoskDeps): SpeechPlatform {
  // One model per page, shared by every screen that asks for it (it holds tens of MB).
  let shared: { url: string; model: Promise<VoskModel> } | null = null;
  let nextId = 1;

  async function load(url: string, signal: AbortSignal | undefined): Promise<VoskModel> {
    const path = voskModelPath(url);
    const started = deps.now();
    const unpacked = await deps.storage.isUnpacked(url).catch(() => false);
    if (!unpacked && !(await deps.archiveAvailable(url))) {
      throw new Error(`Speech model archive not found: ${url}`);
    }
    signal?.throwIfAborted();
    const client = deps.startClient(url);
    try {
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => reject(signal?.reason ?? new Error("Speech model load aborted"));
        signal?.addEventListener("abort", onAbort, { once: true });
        const settle = (fn: () => void) => {
          signal?.removeEventListener("abort", onAbort);
          fn();
        };
        client.on("load", (m) =>
          settle(() =>
            m.result === true ? resolve() : reject(new Error("Speech model could not be opened")),
          ),
        );
        client.on("error", (m) => settle(() => reject(new Error(m.error || "Speech model error"))));
        client.onWorkerError((message) =>
          settle(() => reject(new Error(`Speech worker failed: ${message}`))),
        );
      });
    } catch (e) {
      client.kill();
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
      if (shared && shared.url === url) return shared.model;
      const model = load(url, options.signal);
      const entry = { url, model };
      shared = entry;
      model.catch(() => {
        if (shared === entry) shared = null;
      });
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
