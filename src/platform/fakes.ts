// Stand-ins for the browser's services, for tests only: each records what it was asked and can be
// told to refuse or fail. Nothing that users load imports this file.
import type { SoundPlayer } from "./audio";
import type { FileSaver } from "./fileSave";
import type { FormField, HttpClient, HttpReply } from "./http";
import type { LinkLauncher } from "./links";
import type { MicrophoneAccess, MicrophonePermission } from "./microphone";
import { isLanguageAvailable } from "./speechLanguage";
import type { SpeechHandlers, TextToSpeechEngine } from "./tts";
import type { Vibration } from "./vibration";
import type { WakeLockControl } from "./wakeLock";

/** A player that records what it was asked to do; failures can be switched on. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  failInit = false;
  failRestart = false;
  constructor(readonly url = "") {}

  async init(): Promise<void> {
    this.calls.push("init");
    if (this.failInit) throw new Error("init failed");
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  restart(): void {
    if (this.failRestart) throw new Error("restart failed");
    this.calls.push("restart");
  }
  release(): void {
    this.calls.push("release");
  }
}

export class FakeVibration implements Vibration {
  readonly calls: string[] = [];
  constructor(public vibrator = true) {}
  hasVibrator(): boolean {
    return this.vibrator;
  }
  vibrate(ms: number): void {
    this.calls.push(`vibrate ${ms}`);
  }
  lightImpact(): void {
    this.calls.push("tick");
  }
}

export class FakeWakeLock implements WakeLockControl {
  readonly calls: boolean[] = [];
  async setEnabled(on: boolean): Promise<void> {
    this.calls.push(on);
  }
}

/** Records every question and launch; answers by the test's rules. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  /** Which links "something" can take (all by default). */
  canOpen: (url: string) => boolean = () => true;
  /** Which launches are handed off (all by default). */
  opens: (url: string) => boolean = () => true;
  /** A launch that throws, like a launcher failure. */
  throwsOn: (url: string) => boolean = () => false;

  async canLaunch(url: string): Promise<boolean> {
    new URL(url); // throws on what is not a link, as the launcher does
    this.asked.push(url);
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    new URL(url); // throws on what is not a link, as the launcher does
    if (this.throwsOn(url)) throw new Error(`cannot launch ${url}`);
    this.launched.push(url);
    return this.opens(url);
  }
}

export interface FakeHttpRequest {
  url: string;
  fields: FormField[];
  timeoutMs: number;
}

export type FakeHttpHandler = (request: FakeHttpRequest) => HttpReply | Promise<HttpReply>;

/** Records every request and answers through `handler` (a 404 until a test sets one). */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];

  constructor(public handler: FakeHttpHandler = () => fakeReply(404, "")) {}

  async postForm(url: string, fields: readonly FormField[], timeoutMs: number): Promise<HttpReply> {
    const request = { url, fields: fields.map(([n, v]) => [n, v] as const), timeoutMs };
    this.requests.push(request);
    return this.handler(request);
  }
}

export function fakeReply(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = "application/json; charset=utf-8",
): HttpReply {
  return { status, contentType, body: typeof body === "string" ? new TextEncoder().encode(body) : body };
}

/** A status-200 JSON reply declared as UTF-8. */
export function fakeJsonReply(value: unknown): HttpReply {
  return fakeReply(200, JSON.stringify(value));
}

export interface RecordedUtterance {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  pitch: number;
}

/** Records every call and utterance; `languages` are the ones it accepts, `failOn` the calls that throw. */
export class FakeTextToSpeech implements TextToSpeechEngine {
  readonly calls: string[] = [];
  readonly utterances: RecordedUtterance[] = [];
  readonly failOn = new Set<string>();
  handlers: SpeechHandlers = {};
  waitsForCompletion = false;
  private readonly voiceListeners = new Set<() => void>();
  private lang = "";
  private rate = 1;
  private volume = 1;
  private pitch = 1;

  constructor(public languages: string[] = ["fa-IR", "en-US"]) {}

  private record(call: string): void {
    this.calls.push(call);
    const name = call.split(" ")[0];
    if (this.failOn.has(name)) throw new Error(`${name} failed`);
  }

  async waitForSpeechCompletion(wait: boolean): Promise<void> {
    this.record(`waitForSpeechCompletion ${wait}`);
    this.waitsForCompletion = wait;
  }

  async selectSpeechLanguage(tag: string): Promise<boolean> {
    this.record(`selectSpeechLanguage ${tag}`);
    this.lang = tag;
    return isLanguageAvailable(tag, this.languages);
  }

  async offersSpeechLanguage(tag: string): Promise<boolean> {
    this.record(`offersSpeechLanguage ${tag}`);
    return isLanguageAvailable(tag, this.languages);
  }

  onVoicesChanged(listener: () => void): () => void {
    const own = () => listener();
    this.voiceListeners.add(own);
    return () => this.voiceListeners.delete(own);
  }

  /** The browser lists other voices (late, or after one was installed). */
  listVoices(languages: string[]): void {
    this.languages = languages;
    for (const listener of [...this.voiceListeners]) listener();
  }

  /** How many listeners wait for a change of voices. */
  get voiceWatchers(): number {
    return this.voiceListeners.size;
  }

  async applySpeechRate(rate: number): Promise<void> {
    this.record(`applySpeechRate ${rate}`);
    this.rate = rate;
  }

  async applySpeechVolume(volume: number): Promise<void> {
    this.record(`applySpeechVolume ${volume}`);
    this.volume = volume;
  }

  async applySpeechPitch(pitch: number): Promise<void> {
    this.record(`applySpeechPitch ${pitch}`);
    this.pitch = pitch;
  }

  async speakText(text: string): Promise<void> {
    this.record(`speakText ${text}`);
    this.utterances.push({ text, lang: this.lang, rate: this.rate, volume: this.volume, pitch: this.pitch });
    this.handlers.onStart?.();
    this.handlers.onDone?.();
  }

  async stopSpeaking(): Promise<void> {
    this.record("stopSpeaking");
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }
}

/** A microphone for tests: `status` is what it reports, `answer` what a request returns (and then keeps). */
export class FakeMicrophone implements MicrophoneAccess {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public status: MicrophonePermission = "granted",
    public answer: MicrophonePermission = status,
  ) {}

  async permissionStatus(): Promise<MicrophonePermission> {
    return this.status;
  }

  async requestPermission(): Promise<MicrophonePermission> {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

/** Records what was offered; `outcome` says how the dialog answers, `missingAssets` fail to load. */
export class FakeFileSaver implements FileSaver {
  readonly saved: { fileName: string; size: number }[] = [];
  outcome: "saved" | "cancelled" | "fails" = "saved";
  readonly missingAssets = new Set<string>();

  async save(fileName: string, data: Blob | Promise<Blob>): Promise<boolean> {
    if (data instanceof Promise) data.catch(() => undefined);
    if (this.outcome === "fails") throw new Error("no file-save dialog");
    const blob = await data;
    if (this.outcome === "cancelled") return false;
    this.saved.push({ fileName, size: blob.size });
    return true;
  }

  async loadAsset(path: string): Promise<Blob> {
    if (this.missingAssets.has(path)) throw new Error(`asset ${path} missing`);
    return new Blob([path]);
  }
}
