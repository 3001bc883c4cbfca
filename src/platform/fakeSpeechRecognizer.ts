// A recogniser for tests: records what was asked of it and lets the test speak through its streams.
import { ResultEmitter } from "./resultStream";
import type {
  LoadModelOptions,
  SpeechModel,
  SpeechPlatform,
  SpeechRecognizer,
  SpeechService,
} from "./speechPlatform";

export class FakeSpeechService implements SpeechService {
  readonly finalResults = new ResultEmitter();
  readonly partialResults = new ResultEmitter();
  capturing = false;
  startCalls = 0;
  stopCalls = 0;
  failStart: Error | undefined;
  failStop: Error | undefined;

  constructor(readonly recognizer: SpeechRecognizer) {}

  async startCapture(): Promise<void> {
    this.startCalls++;
    if (this.failStart) throw this.failStart;
    this.capturing = true;
  }

  async stopCapture(): Promise<void> {
    this.stopCalls++;
    this.capturing = false;
    if (this.failStop) throw this.failStop;
  }
}

type Step = "loadModel" | "openRecognizer" | "openMicrophoneService";

export class FakeSpeechPlatform implements SpeechPlatform {
  /** Asset paths of every load. */
  readonly loads: string[] = [];
  readonly recognizers: SpeechRecognizer[] = [];
  readonly closed: SpeechRecognizer[] = [];
  readonly services: FakeSpeechService[] = [];
  /** The next call of each step fails with this error (once). */
  readonly failNext: Partial<Record<Step, Error>> = {};
  /** Loads never settle (until aborted, or until `finishLoad`). */
  hangLoad = false;
  /** Loads that were aborted by their caller. */
  aborted = 0;
  private nextId = 1;
  private pendingLoad: { options: LoadModelOptions; finish: () => void } | null = null;

  async loadModel(assetPath: string, options: LoadModelOptions = {}): Promise<SpeechModel> {
    this.loads.push(assetPath);
    this.throwIfFailing("loadModel");
    const model = { path: `/fake/${assetPath.replace(/^.*\//, "").replace(/\.zip$/, "")}` };
    if (this.hangLoad) {
      return new Promise<SpeechModel>((resolve, reject) => {
        const pending = {
          options,
          finish: () => {
            if (this.pendingLoad === pending) this.pendingLoad = null;
            resolve(model);
          },
        };
        this.pendingLoad = pending;
        options.signal?.addEventListener("abort", () => {
          if (this.pendingLoad === pending) this.pendingLoad = null;
          this.aborted++;
          reject(options.signal?.reason ?? new Error("aborted"));
        });
      });
    }
    return model;
  }

  /** The hanging load reports headway (a piece of the archive arrived). */
  reportLoadProgress(): void {
    this.pendingLoad?.options.onProgress?.();
  }

  /** The hanging load completes. */
  finishLoad(): void {
    this.pendingLoad?.finish();
  }

  async openRecognizer(_model: SpeechModel, sampleRate: number): Promise<SpeechRecognizer> {
    this.throwIfFailing("openRecognizer");
    const recognizer = { id: `fake-${this.nextId++}`, sampleRate };
    this.recognizers.push(recognizer);
    return recognizer;
  }

  async openMicrophoneService(recognizer: SpeechRecognizer, _sampleRate: number): Promise<SpeechService> {
    this.throwIfFailing("openMicrophoneService");
    const service = new FakeSpeechService(recognizer);
    this.services.push(service);
    return service;
  }

  async closeRecognizer(recognizer: SpeechRecognizer): Promise<void> {
    for (const s of this.services) if (s.recognizer === recognizer) s.capturing = false;
    this.closed.push(recognizer);
  }

  /** The service made last (the one a screen listens through). */
  get service(): FakeSpeechService | undefined {
    return this.services[this.services.length - 1];
  }

  emitPartial(text: string): void {
    this.service?.partialResults.emit(JSON.stringify({ partial: text }));
  }

  emitFinal(text: string): void {
    this.service?.finalResults.emit(JSON.stringify({ text }));
  }

  private throwIfFailing(step: Step): void {
    const error = this.failNext[step];
    if (error) {
      this.failNext[step] = undefined;
      throw error;
    }
  }
}
