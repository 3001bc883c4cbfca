// Short sound effects over Web Audio: the file is fetched and decoded once, and every play starts a
// fresh buffer source at once, cutting the one still sounding. Nothing here is awaited on a key press.

export interface SoundPlayer {
  /** Fetches and decodes the sound; rejects when audio is unavailable or the file cannot be read. */
  init(): Promise<void>;
  setVolume(volume: number): void;
  /** Cuts a sound still playing and starts the sound from its beginning; throws when it cannot start. */
  restart(): void;
  release(): void;
}

interface AudioContextLike {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  close(): Promise<void>;
  createGain(): GainNode;
  createBufferSource(): AudioBufferSourceNode;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

class WebAudioPlayer implements SoundPlayer {
  private context: AudioContextLike | null = null;
  private gain: GainNode | null = null;
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private volume = 1;
  private loading: Promise<void> | null = null;

  constructor(private readonly url: string) {}

  init(): Promise<void> {
    if (this.buffer) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private async load(): Promise<void> {
    const Ctor =
      (globalThis as { AudioContext?: new (o?: object) => AudioContextLike }).AudioContext ??
      (globalThis as { webkitAudioContext?: new (o?: object) => AudioContextLike }).webkitAudioContext;
    if (!Ctor) throw new Error("Web Audio is not available");
    if (!this.context) {
      // "interactive" asks for the lowest output latency the device offers.
      this.context = new Ctor({ latencyHint: "interactive" });
      this.gain = this.context.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(this.context.destination);
    }
    const response = await fetch(this.url);
    if (!response.ok) throw new Error(`Sound ${this.url}: HTTP ${response.status}`);
    this.buffer = await this.context.decodeAudioData(await response.arrayBuffer());
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  restart(): void {
    const { context, buffer, gain } = this;
    if (!context || !buffer || !gain) throw new Error("Sound not loaded");
    // The context starts suspended until a user gesture; a key press is one.
    if (context.state !== "running") void context.resume().catch(() => undefined);
    const previous = this.source;
    if (previous) {
      try {
        previous.stop();
      } catch {
        // Already ended.
      }
      previous.disconnect();
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    source.start();
    this.source = source;
  }

  release(): void {
    this.source = null;
    this.buffer = null;
    const ctx = this.context;
    this.context = null;
    this.gain = null;
    if (ctx) void ctx.close().catch(() => undefined);
  }
}

export type SoundPlayerFactory = (url: string) => SoundPlayer;

const defaultFactory: SoundPlayerFactory = (url) => new WebAudioPlayer(url);

let factory: SoundPlayerFactory = defaultFactory;

export function createSoundPlayer(url: string): SoundPlayer {
  return factory(url);
}

/** Tests: make every new player with `next`; null restores the browser player. */
export function installSoundPlayerFactory(next: SoundPlayerFactory | null): void {
  factory = next ?? defaultFactory;
}

/**
 * A player of the app's sound files, named relative to the assets folder ("sounds/correct.mp3"): one
 * serves the short effects (stop, then play), another loops the background music. Every step resolves
 * once done and rejects when the browser refuses, e.g. autoplay rules before the first tap.
 */
export interface AssetAudioPlayer {
  setLoop(loop: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays the asset from its beginning. */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  /** Plays on from where the last asset was paused. */
  resume(): Promise<void>;
  release(): void;
}

const ASSETS_BASE = "assets/";
const USER_GESTURES = ["pointerdown", "keydown"] as const;

/**
 * Over HTML audio elements, one per asset, kept while the player lives: an effect played again starts
 * from memory at once instead of loading anew.
 */
class HtmlAudioPlayer implements AssetAudioPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();
  /** The element of the asset played last. */
  private current: HTMLAudioElement | null = null;
  private loop = false;
  private volume = 1;
  private released = false;
  /** Looping music refused by autoplay rules starts on the next tap, unless paused by then. */
  private awaitingGesture = false;

  private elementFor(asset: string): HTMLAudioElement {
    if (this.released) throw new Error("Audio player released");
    if (typeof Audio === "undefined") throw new Error("HTML audio is not available");
    let el = this.elements.get(asset);
    if (!el) {
      el = new Audio(new URL(ASSETS_BASE + asset, document.baseURI).href);
      el.preload = "auto";
      this.elements.set(asset, el);
    }
    el.loop = this.loop;
    el.volume = this.volume;
    return el;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    for (const el of this.elements.values()) el.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    for (const el of this.elements.values()) el.volume = this.volume;
  }

  async play(asset: string): Promise<void> {
    const el = this.elementFor(asset);
    if (this.current && this.current !== el) this.current.pause();
    this.current = el;
    el.currentTime = 0;
    await this.start(el);
  }

  async stop(): Promise<void> {
    this.forgetGesture();
    const el = this.current;
    if (!el) return;
    el.pause();
    el.currentTime = 0;
  }

  async pause(): Promise<void> {
    this.forgetGesture();
    this.current?.pause();
  }

  async resume(): Promise<void> {
    if (this.released) throw new Error("Audio player released");
    if (this.current) await this.start(this.current);
  }

  release(): void {
    this.released = true;
    this.forgetGesture();
    for (const el of this.elements.values()) {
      el.pause();
      el.removeAttribute("src");
      el.load();
    }
    this.elements.clear();
    this.current = null;
  }

  private async start(el: HTMLAudioElement): Promise<void> {
    try {
      await el.play();
    } catch (e) {
      // A pause or a newer play cut this one short: not a failure.
      if (isDomError(e, "AbortError")) return;
      if (isDomError(e, "NotAllowedError") && this.loop) this.awaitGesture();
      throw e;
    }
  }

  private readonly onGesture = () => {
    this.forgetGesture();
    const el = this.current;
    if (el?.paused) void el.play().catch(() => undefined);
  };

  private awaitGesture(): void {
    if (this.awaitingGesture) return;
    this.awaitingGesture = true;
    for (const type of USER_GESTURES) document.addEventListener(type, this.onGesture, { capture: true });
  }

  private forgetGesture(): void {
    if (!this.awaitingGesture) return;
    this.awaitingGesture = false;
    for (const type of USER_GESTURES) document.removeEventListener(type, this.onGesture, { capture: true });
  }
}

function isDomError(e: unknown, name: string): boolean {
  return typeof e === "object" && e !== null && (e as { name?: unknown }).name === name;
}

export type AssetAudioPlayerFactory = () => AssetAudioPlayer;

const defaultAssetFactory: AssetAudioPlayerFactory = () => new HtmlAudioPlayer();
let assetFactory: AssetAudioPlayerFactory = defaultAssetFactory;

export function createAssetAudioPlayer(): AssetAudioPlayer {
  return assetFactory();
}

/** Tests: make every new asset player with `next`; null restores the browser player. */
export function installAssetAudioPlayerFactory(next: AssetAudioPlayerFactory | null): void {
  assetFactory = next ?? defaultAssetFactory;
}
