/*
 * These tests pin down the contract of the fetch-based HTTP client without touching the network.
 * Each one hands the client a stubbed fetch, calls postForm, then checks either the recorded
 * request or the reply or error that comes back. The cases cover how the form is encoded, which
 * replies have their body read, the size limit and the time-out. Hanging requests and endless
 * bodies stand for servers that stall, and the tests that wait out a time-out run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFetchHttpClient, HttpReplyTooLargeError, HttpTimeoutError, maxReplyBytes } from "./http";

type Call = { url: string; init: RequestInit };

/**
 * Builds a client around a fake fetch. The call is recorded before the answer is made, so it stays
 * in the list even when the answer rejects, and the async wrapper turns a synchronous throw into a
 * rejection, as fetch would.
 */
function stubFetch(answer: (init: RequestInit) => Promise<Response> | Response) {
  const calls: Call[] = [];
  const fetchFn = async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(init);
  };
  return { calls, client: createFetchHttpClient(fetchFn) };
}

/** A fetch that, like the real one, rejects with the signal's reason when aborted. */
function hangingFetch(init: RequestInit): Promise<Response> {
  // Stays pending until the signal aborts, so without an abort from the client the request never
  // settles.
  return new Promise((_, reject) => {
    init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
  });
}

/** A body that yields one chunk and then never ends, deaf to the signal. */
function endlessBody(): ReadableStream<Uint8Array> {
  // With no close and no cancel hook, the first read yields "{" and the second waits forever.
  // Aborting the signal alone does not end it.
  return new ReadableStream({
    start(c) {
      c.enqueue(new TextEncoder().encode("{"));
    },
  });
}

afterEach(() => {
  // The time-out tests switch to fake timers and don't switch back themselves. Restoring here
  // works even after a failed assertion and keeps a frozen clock out of the next test.
  vi.useRealTimers();
});

describe("request form", () => {
  it("posts the fields urlencoded in order, without cookies, redirects or headers of its own", async () => {
    const { calls, client } = stubFetch(() => new Response("{}", { status: 200 }));
    await client.postForm(
      "https://s.test/api/ticket.php",
      [
        ["appKey", "ab_cd"],
        ["deviceId", ""],
        ["message", "سلام & a=b"],
      ],
      10_000,
    );
    const { url, init } = calls[0];
    expect(url).toBe("https://s.test/api/ticket.php");
    expect(init.method).toBe("POST");
    expect(init.credentials).toBe("omit");
    expect(init.redirect).toBe("manual");
    expect(init.headers).toBeUndefined();
    // A cache mode such as "no-store" makes fetch add headers of its own.
    expect(init.cache).toBeUndefined();
    const body = init.body as URLSearchParams;
    expect(body).toBeInstanceOf(URLSearchParams);
    // The empty deviceId is still sent as "deviceId=". In the message a space becomes "+", "&"
    // becomes %26 and "=" becomes %3D, so the text cannot split into extra fields, and each
    // Persian letter takes two UTF-8 bytes.
    expect(body.toString()).toBe("appKey=ab_cd&deviceId=&message=%D8%B3%D9%84%D8%A7%D9%85+%26+a%3Db");
    // What fetch derives from a URLSearchParams body.
    expect(new Request(url, { method: "POST", body }).headers.get("content-type")).toBe(
      "application/x-www-form-urlencoded;charset=UTF-8",
    );
  });
});

describe("reply", () => {
  it("returns status, content type and raw bytes of a 200 reply", async () => {
    // 0xe9 followed by 0x7b is not valid UTF-8, so decoding to text and back would change the
    // bytes and fail the comparison.
    const bytes = new Uint8Array([0xe9, 0x7b, 0x7d]);
    const { client } = stubFetch(
      () => new Response(bytes, { status: 200, headers: { "Content-Type": "x/y" } }),
    );
    const reply = await client.postForm("https://s.test/a", [], 1000);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe("x/y");
    expect([...reply.body]).toEqual([0xe9, 0x7b, 0x7d]);
  });

  it.each([201, 304, 404, 500])("does not read the body of a %i reply", async (status) => {
    // The Response constructor throws when a 304 is given a body, so that case needs null.
    const body = status === 304 ? null : "{}";
    const { client } = stubFetch(() => new Response(body, { status }));
    const reply = await client.postForm("https://s.test/a", [], 1000);
    expect(reply.status).toBe(status);
    expect(reply.body.length).toBe(0);
  });

  it("reports a redirect the browser keeps opaque as status 0", async () => {
    // A plain object is needed because the Response constructor refuses status 0.
    const opaque = {
      type: "opaqueredirect",
      status: 0,
      headers: new Headers(),
      body: null,
    } as unknown as Response;
    const { client } = stubFetch(() => opaque);
    expect((await client.postForm("https://s.test/a", [], 1000)).status).toBe(0);
  });

  it("refuses a body over 1 MB, declared or streamed", async () => {
    const big = new Uint8Array(maxReplyBytes + 1);
    // The real body is two bytes, so only the declared length can cause this rejection.
    const declared = stubFetch(
      () => new Response("{}", { status: 200, headers: { "Content-Length": String(maxReplyBytes + 1) } }),
    );
    await expect(declared.client.postForm("https://s.test/a", [], 1000)).rejects.toBeInstanceOf(
      HttpReplyTooLargeError,
    );
    const streamed = stubFetch(
      () =>
        new Response(
          new ReadableStream({
            start(c) {
              // No length is declared here. The first 600,000 bytes fit, and the second chunk
              // brings the total to one byte over the limit, so the client has to count as it
              // reads.
              c.enqueue(big.subarray(0, 600_000));
              c.enqueue(big.subarray(600_000));
              c.close();
            },
          }),
          { status: 200 },
        ),
    );
    await expect(streamed.client.postForm("https://s.test/a", [], 1000)).rejects.toBeInstanceOf(
      HttpReplyTooLargeError,
    );
    // The limit is inclusive: a body of exactly maxReplyBytes is accepted.
    const exact = stubFetch(() => new Response(new Uint8Array(maxReplyBytes), { status: 200 }));
    expect((await exact.client.postForm("https://s.test/a", [], 1000)).body.length).toBe(maxReplyBytes);
  });

  it("a status-only request ends at the status, whatever the body", async () => {
    const declared = stubFetch(
      () => new Response("{}", { status: 200, headers: { "Content-Length": String(maxReplyBytes + 1) } }),
    );
    const ended = await declared.client.postForm("https://s.test/a", [], 1000, { statusOnly: true });
    expect([ended.status, ended.body.length]).toEqual([200, 0]);
    // Reading this body would run into the 1000 ms time-out, so getting a 200 shows that the body
    // was not awaited.
    const endless = stubFetch(() => new Response(endlessBody(), { status: 200 }));
    expect((await endless.client.postForm("https://s.test/a", [], 1000, { statusOnly: true })).status).toBe(
      200,
    );
  });

  it("passes transport errors through", async () => {
    const { client } = stubFetch(() => Promise.reject(new TypeError("fetch failed")));
    await expect(client.postForm("https://s.test/a", [], 1000)).rejects.toThrow("fetch failed");
  });
});

describe("time-out", () => {
  it("fails after the time-out when no reply comes, aborting the request", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { client } = stubFetch((init) => {
      signal = init.signal ?? undefined;
      return hangingFetch(init);
    });
    const pending = client.postForm("https://s.test/a", [], 5000);
    // Handlers are attached before the clock moves. Otherwise the rejection would happen during
    // the advance with nobody listening and be reported as unhandled.
    const outcome = pending.then(
      () => "replied",
      (e) => e,
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it("covers reading the body too", async () => {
    vi.useFakeTimers();
    // The headers arrive at once and only the body stalls, so the limit must still be running
    // after fetch has resolved.
    const { client } = stubFetch(() => new Response(endlessBody(), { status: 200 }));
    const outcome = client.postForm("https://s.test/a", [], 10_000).then(
      () => "replied",
      (e) => e,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it("leaves a fast reply alone", async () => {
    vi.useFakeTimers();
    const { client } = stubFetch(() => new Response("{}", { status: 200 }));
    const reply = await client.postForm("https://s.test/a", [], 5000);
    // Goes 1000 ms past the limit, giving a leftover timer the chance to fire after the reply.
    await vi.advanceTimersByTimeAsync(6000);
    expect(reply.status).toBe(200);
    expect(vi.getTimerCount()).toBe(0);
  });
});
