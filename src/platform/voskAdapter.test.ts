import { beforeEach, describe, expect, it } from "vitest";
import {
  type AudioCapture,
  createVoskPlatform,
  type VoskClientLike,
  type VoskMessage,
  type VoskRecognizerLike,
  voskModelPath,
} from "./voskAdapter";

const ASSET = "assets/models/vosk-model-small-fa-0.42.zip";
const URL_OF_ASSET = "https://calc.example/app/assets/models/vosk-model-small-fa-0.42.zip";

class FakeKaldi implements VoskRecognizerLike {
  readonly id = "k1";
  readonly listeners = new Map<string, (m: VoskMessage) => void>();
  readonly fed: Array<[number, number]> = [];
  finalsAsked = 0;
  removed = false;
  on(event: string, listener: (m: VoskMessage) => void): void {
    this.listeners.set(event, listener);
  }
  acceptWaveformFloat(samples: Float32Array, rate: number): void {
    this.fed.push([samples.length, rate]);
  }
  retrieveFinalResult(): void {
    this.finalsAsked++;
  }
  remove(): void {
    this.removed = true;
  }
}

/** A worker that, like Vosk's, stores the unpacked model before it tries to open it. */
class FakeClient implements VoskClientLike {
  readonly listeners = new Map<string, (m: VoskMessage) => void>();
  workerError: ((message: string) => void) | null = null;
  killed = false;
  kaldi = new FakeKaldi();
  constructor(readonly url: string) {}
  on(event: string, listener: (m: VoskMessage) => void): void {
    this.listeners.set(event, listener);
  }
  onWorkerError(listener: (message: string) => void): void {
    this.workerError = listener;
  }
  createRecognizer(): VoskRecognizerLike {
    return this.kaldi;
  }
  kill(): void {
    this.killed = true;
  }
  /** Unpacks into storage, then answers as the worker would. */
  answer(message: VoskMessage): void {
    stored.add(`${voskModelPath(this.url)}/extracted.ok`);
    this.listeners.get(message.event)?.(message);
  }
}

let stored: Set<string>;
let clients: FakeClient[];
let heads: string[];
let archivePresent: boolean;
let logs: string[];
let captures: Array<{
  rate: number;
  feed: (n: number, rate: number) => void;
  started: number;
  stopped: number;
}>;

function platform() {
  return createVoskPlatform({
    resolveUrl: (path) => new URL(path, "https://calc.example/app/").href,
    archiveAvailable: async (url) => {
      heads.push(url);
      return archivePresent;
    },
    startClient: (url) => {
      const c = new FakeClient(url);
      clients.push(c);
      return c;
    },
    storage: {
      isUnpacked: async (url) => stored.has(`${voskModelPath(url)}/extracted.ok`),
      clear: async (url) => {
        for (const key of [...stored]) if (key.startsWith(`${voskModelPath(url)}/`)) stored.delete(key);
      },
    },
    createCapture: (rate, onSamples): AudioCapture => {
      const capture = {
        rate,
        started: 0,
        stopped: 0,
        feed: (n: number, r: number) => onSamples(new Float32Array(n), r),
      };
      captures.push(capture);
      return {
        start: async () => {
          capture.started++;
        },
        stop: async () => {
          capture.stopped++;
        },
      };
    },
    log: (prefix, detail) => logs.push(prefix + String(detail ?? "")),
    now: () => 1000 + clients.length * 250,
  });
}

/** Lets the load just begun reach the point where it starts its worker. */
async function started(): Promise<FakeClient> {
  const before = clients.length;
  for (let i = 0; i < 20 && clients.length === before; i++) await Promise.resolve();
  const c = clients[before];
  if (!c) throw new Error("no worker started");
  return c;
}

beforeEach(() => {
  stored = new Set(["/vosk/other_model_zip/extracted.ok"]);
  clients = [];
  heads = [];
  archivePresent = true;
  logs = [];
  captures = [];
});

describe("model load", () => {
  it("names the worker's folder after the URL as the worker does", () => {
    expect(voskModelPath(URL_OF_ASSET)).toBe(
      "/vosk/https___calc_example_app_assets_models_vosk_model_small_fa_0_42_zip",
    );
  });

  it("a first load unpacks (checking the archive exists) and logs the time; a later run reuses it", async () => {
    const p = platform();
    const load = p.loadModel(ASSET);
    (await started()).answer({ event: "load", result: true });
    expect(await load).toMatchObject({ path: voskModelPath(URL_OF_ASSET) });
    expect(heads).toEqual([URL_OF_ASSET]);
    expect(logs).toEqual([`ModelLoader: Model loaded to ${voskModelPath(URL_OF_ASSET)} in 250ms`]);

    // Next run of the app: a new platform over the same storage.
    const again = platform().loadModel(ASSET);
    (await started()).answer({ event: "load", result: true });
    await again;
    expect(heads).toHaveLength(1);
    expect(logs[1]).toBe(`ModelLoader: Model already loaded to ${voskModelPath(URL_OF_ASSET)}`);
  });

  it("without the archive the load fails at once and starts no worker", async () => {
    archivePresent = false;
    await expect(platform().loadModel(ASSET)).rejects.toThrow(/archive not found/);
    expect(clients).toEqual([]);
  });

  it.each<[string, (c: FakeClient) => void, RegExp]>([
    [
      "an error event",
      (c) => c.answer({ event: "error", error: "Failed to create model" }),
      /Failed to create model/,
    ],
    ["a load answered false", (c) => c.answer({ event: "load", result: false }), /could not be opened/],
    [
      "a worker that dies",
      (c) => {
        stored.add(`${voskModelPath(c.url)}/am/final.mdl`);
        c.workerError?.("script error");
      },
      /Speech worker failed: script error/,
    ],
  ])(
    "%s rejects, kills the worker and clears what it stored, so the next load unpacks again",
    async (_, fail, error) => {
      const p = platform();
      const load = p.loadModel(ASSET);
      const first = await started();
      fail(first);
      await expect(load).rejects.toThrow(error);
      expect(first.killed).toBe(true);
      expect([...stored]).toEqual(["/vosk/other_model_zip/extracted.ok"]);

      const retry = p.loadModel(ASSET);
      const second = await started();
      expect(second).not.toBe(first);
      expect(heads).toHaveLength(2);
      second.answer({ event: "load", result: true });
      await retry;
    },
  );

  it("an aborted load (the caller gave up waiting) is killed and cleared", async () => {
    const controller = new AbortController();
    const load = platform().loadModel(ASSET, { signal: controller.signal });
    const client = await started();
    stored.add(`${voskModelPath(client.url)}/conf/model.conf`);
    controller.abort(new Error("timed out"));
    await expect(load).rejects.toThrow("timed out");
    expect(client.killed).toBe(true);
    expect([...stored]).toEqual(["/vosk/other_model_zip/extracted.ok"]);
  });

  it("screens asking while a load runs share it", async () => {
    const p = platform();
    const a = p.loadModel(ASSET);
    const b = p.loadModel(ASSET);
    (await started()).answer({ event: "load", result: true });
    expect(await a).toBe(await b);
    expect(clients).toHaveLength(1);
  });
});

describe("recogniser and microphone service", () => {
  async function ready() {
    const p = platform();
    const load = p.loadModel(ASSET);
    const client = await started();
    client.answer({ event: "load", result: true });
    const recognizer = await p.openRecognizer(await load, 16000);
    const service = await p.openMicrophoneService(recognizer, 16000);
    return { p, kaldi: client.kaldi, recognizer, service };
  }

  it("results arrive on the streams as the recogniser's JSON texts", async () => {
    const { kaldi, service } = await ready();
    const seen: string[] = [];
    service.partialResults.listen((j) => seen.push(`partial ${j}`));
    const sub = service.finalResults.listen((j) => seen.push(`final ${j}`));
    kaldi.listeners.get("partialresult")?.({ event: "partialresult", result: { partial: "دو" } });
    kaldi.listeners.get("result")?.({ event: "result", result: { text: "دو به علاوه سه", result: [] } });
    await sub.cancel();
    kaldi.listeners.get("result")?.({ event: "result", result: { text: "late" } });
    expect(seen).toEqual(['partial {"partial":"دو"}', 'final {"text":"دو به علاوه سه","result":[]}']);
  });

  it("capture feeds the samples at the captured rate; stopping asks for the last final result", async () => {
    const { kaldi, service } = await ready();
    await service.startCapture();
    await service.startCapture();
    expect(captures).toHaveLength(1);
    expect(captures[0]?.rate).toBe(16000);
    captures[0]?.feed(1600, 16000);
    captures[0]?.feed(4800, 48000);
    expect(kaldi.fed).toEqual([
      [1600, 16000],
      [4800, 48000],
    ]);
    await service.stopCapture();
    await service.stopCapture();
    expect(captures[0]?.stopped).toBe(1);
    expect(kaldi.finalsAsked).toBe(1);
  });

  it("closing the recogniser stops its capture and removes it", async () => {
    const { p, kaldi, recognizer, service } = await ready();
    await service.startCapture();
    await p.closeRecognizer(recognizer);
    expect(captures[0]?.stopped).toBe(1);
    expect(kaldi.removed).toBe(true);
  });
});
