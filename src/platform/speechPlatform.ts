// What the app asks of a speech recogniser, apart from the one that serves it (Vosk in the browser,
// a fake in tests). Results reach the caller as the recogniser's JSON texts: {"partial": "..."}
// while speaking, {"text": "..."} at the end.

export interface SpeechModel {
  /** Where the unpacked model lives in persistent storage. */
  readonly path: string;
}

export interface SpeechRecognizer {
  readonly id: string;
  readonly sampleRate: number;
}

export interface ResultSubscription {
  cancel(): Promise<void>;
}

export interface ResultStream {
  listen(listener: (json: string) => void): ResultSubscription;
}

/** Captures the microphone and feeds the recogniser. */
export interface SpeechService {
  readonly finalResults: ResultStream;
  readonly partialResults: ResultStream;
  startCapture(): Promise<void>;
  /** Stops capture; what was heard since the last final result arrives as one more final result. */
  stopCapture(): Promise<void>;
}

export interface LoadModelOptions {
  /** Aborting gives up the load and drops whatever it left in storage. */
  signal?: AbortSignal;
  /**
   * Called whenever the load makes headway (a piece of the archive arrived, the archive was
   * stored); unpacking and opening report nothing until they end.
   */
  onProgress?: () => void;
}

export interface SpeechPlatform {
  /**
   * Unpacks the zipped model (an app asset path) into persistent storage the first time, then
   * opens it. A failed or abandoned load leaves nothing behind, so the next one unpacks afresh.
   */
  loadModel(assetPath: string, options?: LoadModelOptions): Promise<SpeechModel>;
  openRecognizer(model: SpeechModel, sampleRate: number): Promise<SpeechRecognizer>;
  openMicrophoneService(recognizer: SpeechRecognizer, sampleRate: number): Promise<SpeechService>;
  /** Stops its capture and frees the recogniser. */
  closeRecognizer(recognizer: SpeechRecognizer): Promise<void>;
}
