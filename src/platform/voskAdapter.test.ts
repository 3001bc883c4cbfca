/*
 * Exercises model loading and the microphone service with fake storage, network, worker and audio
 * capture. The fakes share module variables that are reset before each test, so a second platform
 * made within one test sees the same storage, as a restarted app would. A load normally fetches
 * the archive, stores it and starts a worker; the test waits for that worker with started() and
 * then answers in its place, which lets the load settle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AudioCapture,
  createVoskPlatform,
  downloadArchive,
  type VoskClientLike,
  type VoskMessage,
  type VoskRecognizerLike,
  voskModelPath,
} from "./voskAdapter";

const ASSET = "assets/models/vosk-model-small-fa-0.42.zip";
/**
 * ASSET resolved against the base address used in platform(); the two have to change together.
 */
const URL_OF_ASSET = "https://calc.example/app/assets/models/vosk-model-small-fa-0.42.zip";

class FakeKaldi implements VoskRecognizerLike {
  readonly id = "k1";
  readonly listeners = new Map<string, (m: VoskMessage) => void>();
  /**
   * Keeps the length and rate of each buffer, not its samples.
   */
  readonly fed: Array<[number, number]> = [];
  finalsAsked = 0;
  removed = false;
  on(event: string, listener: (m: VoskMessage) => void): void {
    // One listener per event name: a later registration replaces the earlier one.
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

/**
 * A worker that, like Vosk's, unpacks an archive already downloaded into its storage (or else
 * downloads it itself) and stores the unpacked model before it tries to open it.
 */
class FakeClient implements VoskClientLike {
  readonly listeners = new Map<string, (m: VoskMessage) => void>();
  workerError: ((message: string) => void) | null = null;
  killed = false;
  kaldi = new FakeKaldi();
  /** What the worker found stored when it started. */
  readonly foundArchive: boolean;
  constructor(readonly url: string) {
    // Read once at construction, so it tells whether the archive was in place before the worker
    // started, even after answer() has removed it.
    this.foundArchive = stored.has(`${voskModelPath(url)}/downloaded.ok`);
  }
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
    const dir = voskModelPath(this.url);
    // A worker download is counted only when neither the archive nor an unpacked model was there
    // to use.
    if (!this.foundArchive && !stored.has(`${dir}/extracted.ok`)) workerDownloads++;
    stored.delete(`${dir}/downloaded.tar.gz`);
    stored.delete(`${dir}/downloaded.ok`);
    // Marked as unpacked whatever the message says, even an error, so the failure tests show
    // whether the loader clears a model that was stored but would not open.
    stored.add(`${dir}/extracted.ok`);
    this.listeners.get(message.event)?.(message);
  }
}

/** How the archive is served: a status, a content type, its pieces, and whether it stops midway. */
interface Serving {
  status: number;
  type: string;
  chunks: number[];
  length?: number;
  /** After the pieces, the stream waits (never ends) or fails. */
  ending?: "hang" | "fail";
}

function response(serving: Serving): Response {
  const chunks = [...serving.chunks];
  let n = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks.shift();
      if (size !== undefined) {
        // Piece n is filled with the value n, so sizes 3, 4, 5 give 1,1,1,2,2,2,2,3,3,3,3,3 and a
        // lost or swapped piece shows.
        controller.enqueue(new Uint8Array(size).fill(++n));
        return;
      }
      // A pull that never settles leaves the reader waiting, as a stalled connection would.
      if (serving.ending === "hang") return new Promise(() => {});
      if (serving.ending === "fail") controller.error(new TypeError("network error"));
      else controller.close();
    },
  });
  const headers: Record<string, string> = { "content-type": serving.type };
  if (serving.length !== undefined) headers["content-length"] = String(serving.length);
  return new Response(body, { status: serving.status, headers });
}

let stored: Set<string>;
let storedArchives: Uint8Array[];
let clients: FakeClient[];
let fetches: string[];
let serving: Serving | "offline";
let storeFails: boolean;
let workerDownloads: number;
let logs: string[];
let captures: Array<{
  rate: number;
  feed: (n: number, rate: number) => void;
  started: number;
  stopped: number;
}>;

/**
 * The callbacks read the module variables when they run, so a test may set the serving or the
 * storage failure before or after creating the platform.
 */
function platform() {
  return createVoskPlatform({
    resolveUrl: (path) => new URL(path, "https://calc.example/app/").href,
    fetchArchive: async (url) => {
      fetches.push(url);
      if (serving === "offline") throw new TypeError("Failed to fetch");
      return response(serving);
    },
    startClient: (url) => {
      const c = new FakeClient(url);
      clients.push(c);
      return c;
    },
    storage: {
      isUnpacked: async (url) => stored.has(`${voskModelPath(url)}/extracted.ok`),
      storeArchive: async (url, archive) => {
        // Thrown before anything is recorded, so a failed store leaves the storage as it was.
        if (storeFails) throw new Error("QuotaExceededError");
        storedArchives.push(archive);
        const dir = voskModelPath(url);
        for (const key of [dir, `${dir}/downloaded.tar.gz`, `${dir}/downloaded.ok`]) stored.add(key);
      },
      clear: async (url) => {
        const dir = voskModelPath(url);
        // Matching on the folder plus "/" spares a neighbour whose name merely begins the same
        // way. The keys are copied since the loop deletes from the set.
        for (const key of [...stored]) if (key === dir || key.startsWith(`${dir}/`)) stored.delete(key);
      },
    },
    createCapture: (rate, onSamples): AudioCapture => {
      const capture = {
        rate,
        started: 0,
        stopped: 0,
        // The rate is passed separately from the requested one, so a test can deliver audio at a
        // rate the caller did not ask for.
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
    // The clock advances 250 for each worker started: 1000 before the first and 1250 after it,
    // hence the "250ms" in the expected log line.
    now: () => 1000 + clients.length * 250,
  });
}

/** Lets the load just begun reach the point where it starts its worker. */
async function started(): Promise<FakeClient> {
  // The count is taken at the call, so this must be called before the worker appears; one already
  // started would not be noticed and the wait would end in the error below.
  const before = clients.length;
  // Each zero timer lets pending fetch, stream and storage steps run. The limit of 50 turns makes
  // a load that never starts a worker fail with a clear message.
  for (let i = 0; i < 50 && clients.length === before; i++) await new Promise((r) => setTimeout(r, 0));
  const c = clients[before];
  if (!c) throw new Error("no worker started");
  return c;
}

/**
 * Belongs to a different model and has to survive whenever a load clears its own folder.
 */
const OTHER_MODEL = "/vosk/other_model_zip/extracted.ok";

beforeEach(() => {
  stored = new Set([OTHER_MODEL]);
  storedArchives = [];
  clients = [];
  fetches = [];
  serving = { status: 200, type: "application/zip", chunks: [3, 4, 5], length: 12 };
  storeFails = false;
  workerDownloads = 0;
  logs = [];
  captures = [];
});

describe("model load", () => {
  it("names the worker's folder after the URL as the worker does", () => {
    // Each character other than a letter or digit becomes one underscore, so "://" turns into
    // three.
    expect(voskModelPath(URL_OF_ASSET)).toBe(
      "/vosk/https___calc_example_app_assets_models_vosk_model_small_fa_0_42_zip",
    );
  });

  it("a first load downloads the archive in the page, reporting each piece, and the worker only unpacks it", async () => {
    const p = platform();
    let progress = 0;
    const load = p.loadModel(ASSET, { onProgress: () => progress++ });
    const worker = await started();
    expect(fetches).toEqual([URL_OF_ASSET]);
    // The reply, three pieces, and the stored archive.
    expect(progress).toBe(5);
    // The archive was already stored when the worker was created, which is why no worker download
    // is counted below.
    expect(worker.foundArchive).toBe(true);
    expect(storedArchives.map((a) => [...a])).toEqual([[1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 3]]);

    worker.answer({ event: "load", result: true });
    expect(await load).toMatchObject({ path: voskModelPath(URL_OF_ASSET) });
    expect(workerDownloads).toBe(0);
    expect(logs).toEqual([`ModelLoader: Model loaded to ${voskModelPath(URL_OF_ASSET)} in 250ms`]);

    // Next run of the app: a new platform over the same storage opens the model without a download.
    const again = platform().loadModel(ASSET);
    (await started()).answer({ event: "load", result: true });
    await again;
    // Still the single fetch of the first load, since both platforms record into the same list.
    expect(fetches).toHaveLength(1);
    expect(logs[1]).toBe(`ModelLoader: Model already loaded to ${voskModelPath(URL_OF_ASSET)}`);
  });

  it.each<[string, Serving | "offline", RegExp]>([
    ["a 404", { status: 404, type: "text/plain", chunks: [] }, /archive not found/],
    ["the app's page in its place", { status: 200, type: "text/html", chunks: [40] }, /archive not found/],
    ["no connection", "offline", /Failed to fetch/],
    ["an empty archive", { status: 200, type: "application/zip", chunks: [] }, /archive is empty/],
    [
      "a download broken off",
      { status: 200, type: "application/zip", chunks: [5], ending: "fail" },
      /network error/,
    ],
  ])("%s fails the load at once, starts no worker and leaves nothing stored", async (_, how, error) => {
    serving = how;
    await expect(platform().loadModel(ASSET)).rejects.toThrow(error);
    // The failure has to come before the worker is created, not from the worker's answer.
    expect(clients).toEqual([]);
    expect([...stored]).toEqual([OTHER_MODEL]);
  });

  it("an archive larger or smaller than it said, or of no stated length, arrives whole", async () => {
    // The stated lengths are 4 for 12 bytes, 100 for 7 bytes and none for 4 bytes.
    for (const [length, chunks] of [
      [4, [3, 4, 5]],
      [100, [3, 4]],
      [undefined, [2, 2]],
    ] as const) {
      const bytes = await downloadArchive(
        URL_OF_ASSET,
        response({ status: 200, type: "application/zip", chunks: [...chunks], length }),
        () => {},
      );
      expect(bytes.length).toBe(chunks.reduce((a, b) => a + b, 0));
      // Fails for a view onto a larger buffer, such as one sized to the stated 100 when only 7
      // bytes came.
      expect(bytes.buffer.byteLength).toBe(bytes.length);
      // The last byte equals the number of pieces, because each piece is filled with its own
      // number.
      expect(bytes[bytes.length - 1]).toBe(chunks.length);
    }
  });

  it("an archive that cannot be stored is left for the worker to download itself", async () => {
    storeFails = true;
    const load = platform().loadModel(ASSET);
    const worker = await started();
    expect(worker.foundArchive).toBe(false);
    worker.answer({ event: "load", result: true });
    await load;
    // The fake found neither an archive nor an unpacked model, so it counted one download of its
    // own.
    expect(workerDownloads).toBe(1);
    expect(logs[0]).toBe("Speech model store error: Error: QuotaExceededError");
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
        // Leaves a half-unpacked file without any marker, so clearing has to cover the whole
        // folder and not just the marker keys.
        stored.add(`${voskModelPath(c.url)}/am/final.mdl`);
        c.workerError?.("script error");
      },
      /Speech worker failed: script error/,
    ],
  ])(
    "%s rejects, kills the worker and clears what was stored, so the next load downloads and unpacks again",
    async (_, fail, error) => {
      // Both loads use one platform, so the failed one must not be kept and handed out again.
      const p = platform();
      const load = p.loadModel(ASSET);
      const first = await started();
      fail(first);
      await expect(load).rejects.toThrow(error);
      expect(first.killed).toBe(true);
      expect([...stored]).toEqual([OTHER_MODEL]);

      const retry = p.loadModel(ASSET);
      const second = await started();
      expect(second).not.toBe(first);
      // One fetch for the failed load and one for the retry; a leftover unpacked marker would have
      // skipped the second.
      expect(fetches).toHaveLength(2);
      expect(second.foundArchive).toBe(true);
      second.answer({ event: "load", result: true });
      await retry;
    },
  );

  it.each<[string, Serving["ending"]]>([
    ["while the worker unpacks", undefined],
    ["while the archive downloads", "hang"],
  ])("an aborted load (the caller gave up waiting) %s is killed and cleared", async (_, ending) => {
    serving = { status: 200, type: "application/zip", chunks: [5], ending };
    const controller = new AbortController();
    // In the stalled case the test waits for a count of 2, the reply and the single piece, so the
    // abort lands in the middle of the download.
    let progress = 0;
    const load = platform().loadModel(ASSET, { signal: controller.signal, onProgress: () => progress++ });
    // A stalled download never gets as far as a worker, so waiting for one would throw.
    const client = ending === "hang" ? null : await started();
    if (client) stored.add(`${voskModelPath(client.url)}/conf/model.conf`);
    else await vi.waitFor(() => expect(progress).toBe(2));
    // The load must reject with this very reason rather than a general abort error.
    controller.abort(new Error("timed out"));
    await expect(load).rejects.toThrow("timed out");
    if (client) expect(client.killed).toBe(true);
    else expect(clients).toEqual([]);
    expect([...stored]).toEqual([OTHER_MODEL]);
  });

  it("screens asking while a load runs share it, and each hears of its headway", async () => {
    const p = platform();
    const heard: string[] = [];
    const a = p.loadModel(ASSET, { onProgress: () => heard.push("a") });
    // Asked before the first load has settled, so it has to join that load instead of starting its
    // own.
    const b = p.loadModel(ASSET, { onProgress: () => heard.push("b") });
    (await started()).answer({ event: "load", result: true });
    // Compared by identity: both callers get the same model object.
    expect(await a).toBe(await b);
    expect(clients).toHaveLength(1);
    // Five reports (reply, three pieces, stored archive), each reaching a and then b, make ten
    // entries.
    expect(heard).toEqual(Array(5).fill(["a", "b"]).flat());
  });
});

describe("recogniser and microphone service", () => {
  // Goes through the whole opening sequence, model, recogniser, service, and returns the fake
  // behind them so that tests can fire its events.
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
    // Fired after the cancel, so "late" must be absent from the two entries expected below.
    kaldi.listeners.get("result")?.({ event: "result", result: { text: "late" } });
    expect(seen).toEqual(['partial {"partial":"دو"}', 'final {"text":"دو به علاوه سه","result":[]}']);
  });

  it("capture feeds the samples at the captured rate; stopping asks for the last final result", async () => {
    const { kaldi, service } = await ready();
    await service.startCapture();
    // The second start must not open another capture, or the microphone would be fed in twice.
    await service.startCapture();
    expect(captures).toHaveLength(1);
    expect(captures[0]?.rate).toBe(16000);
    captures[0]?.feed(1600, 16000);
    // 48000 differs from the 16000 asked for; the samples must be passed on with their real rate
    // and an unchanged count.
    captures[0]?.feed(4800, 48000);
    expect(kaldi.fed).toEqual([
      [1600, 16000],
      [4800, 48000],
    ]);
    await service.stopCapture();
    // A repeated stop must neither stop the capture again nor ask for another final result.
    await service.stopCapture();
    expect(captures[0]?.stopped).toBe(1);
    expect(kaldi.finalsAsked).toBe(1);
  });

  it("closing the recogniser stops its capture and removes it", async () => {
    const { p, kaldi, recognizer, service } = await ready();
    await service.startCapture();
    // Called with the capture still running and no stopCapture before it, so closing has to do the
    // stopping itself.
    await p.closeRecognizer(recognizer);
    expect(captures[0]?.stopped).toBe(1);
    expect(kaldi.removed).toBe(true);
  });
});
