/*
 * Pins down the behaviour of `HttpClient` against an in-memory fetch: addresses and headers, the
 * order of hooks, body decoding, the kinds of failure and streamed bodies. Most tests build a
 * client through `make`, send one request and then look at the recorded request, the result or the
 * error that `failure` hands back. Time-outs run on fake timers, which have to be installed before
 * the request starts its own timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch, jsonResponse, type FakeHandler } from './fake_fetch.ts';
import { HttpClient } from './http_client.ts';
import { HttpError, type HttpHook, type HttpRequestOptions } from './types.ts';
import { urlPath } from './url_path.ts';

/**
 * The closing slash is needed because paths are appended as text: `courses` gives
 * `/api/v1/courses`, while `/x` gives `/api/v1//x`.
 */
const base = 'https://api.test/api/v1/';

/**
 * Returns the fake beside the client so that a test can inspect what was sent. Without arguments,
 * requests get a 200 JSON answer and no hooks run.
 */
function make(
  handler: FakeHandler = () => jsonResponse({ ok: true }),
  hooks: HttpHook[] = [],
  timeout = 30_000,
) {
  const fake = new FakeFetch(handler);
  const client = new HttpClient({
    baseUrl: base,
    headers: { Accept: 'application/json', 'X-Fixed': '1' },
    receiveTimeoutMs: timeout,
    hooks,
    fetch: fake.fetch,
  });
  return { fake, client };
}

/**
 * Turns an expected rejection into a value. A promise that fulfils yields undefined and fails the
 * class check, so a request that wrongly succeeds cannot pass. The rejection handler is attached
 * at the call, which lets a test start this first and abort or advance the clock afterwards.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

/** A body that sends `first` and then nothing, until cancelled. */
function stalledBody(first: Uint8Array) {
  return new ReadableStream<Uint8Array>({
    // The stream is never closed and has no `pull`, so a second read waits until something cancels
    // it.
    start(c) {
      c.enqueue(first);
    },
  });
}

// Runs after failing tests too, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClient addresses and headers', () => {
  it.each<[string, string | ReturnType<typeof urlPath>, HttpRequestOptions, string]>([
    ['relative path appended as text', 'courses', {}, `${base}courses`],
    ['a leading "/" is not resolved against the host', '/x', {}, `${base}/x`],
    [
      'full address ignores the base',
      'https://web.test/system/version',
      {},
      'https://web.test/system/version',
    ],
    [
      'query through URLSearchParams',
      'a',
      { query: { q: 'x y&z', n: 5 } },
      `${base}a?q=x+y%26z&n=5`,
    ],
    [
      'encoded path is what is sent',
      urlPath`dictionary/${'a/b?#'}`,
      {},
      `${base}dictionary/a%2Fb%3F%23`,
    ],
  ])('%s', async (_n, path, options, url) => {
    const { fake, client } = make();
    await client.get(path, options);
    expect(fake.requests[0]!.url).toBe(url);
  });

  it('sends fixed headers under the request headers, a range and a JSON body', async () => {
    const { fake, client } = make();
    await client.post(
      'p',
      { a: 1 },
      { headers: { 'X-Fixed': '2' }, range: { start: 10, end: 19 } },
    );
    // The request's own `X-Fixed` of 2 replaces the client's 1, while the untouched `Accept`
    // stays. Both ends of the range are inclusive, so 10 to 19 asks for ten bytes.
    const sent = fake.requests[0]!;
    expect(sent.headers.get('x-fixed')).toBe('2');
    expect(sent.headers.get('accept')).toBe('application/json');
    expect(sent.headers.get('range')).toBe('bytes=10-19');
    expect(await sent.text()).toBe('{"a":1}');
  });
});

describe('HttpClient hook chain', () => {
  // Logs each step before passing it to `act`, so a hook that throws still leaves its mark in the
  // trace. Without an override the step returns undefined, which lets the chain go on.
  function recorder(name: string, trace: string[], act: Partial<HttpHook> = {}): HttpHook {
    return {
      onRequest: (r) => {
        trace.push(`${name}.req`);
        return act.onRequest?.(r);
      },
      onResponse: (res, r) => {
        trace.push(`${name}.res`);
        return act.onResponse?.(res, r);
      },
      onError: (e, r) => {
        trace.push(`${name}.err`);
        return act.onError?.(e, r);
      },
    };
  }

  it('runs request, response and error steps in list order', async () => {
    const trace: string[] = [];
    const ok = make(undefined, [recorder('a', trace), recorder('b', trace)]);
    await ok.client.get('x');
    const bad = make(() => jsonResponse({}, 500), [recorder('a', trace), recorder('b', trace)]);
    await failure(bad.client.get('x'));
    // Both requests share one trace: the first four entries come from the 200 answer, the last
    // four from the 500, which goes to the error hooks and skips the response hooks.
    expect(trace).toEqual(['a.req', 'b.req', 'a.res', 'b.res', 'a.req', 'b.req', 'a.err', 'b.err']);
  });

  it('an answering request hook ends the request: no later hook, no network, no response hook', async () => {
    const trace: string[] = [];
    const answer = { status: 200, headers: new Headers(), body: 'cached' };
    const { fake, client } = make(undefined, [
      recorder('a', trace, { onRequest: () => answer }),
      recorder('b', trace),
    ]);
    expect((await client.get('x')).body).toBe('cached');
    // Not even the answering hook sees its own answer in `onResponse`.
    expect(trace).toEqual(['a.req']);
    expect(fake.requests).toHaveLength(0);
  });

  it('a failing response hook skips later response hooks and every error hook', async () => {
    const trace: string[] = [];
    const { client } = make(undefined, [
      recorder('a', trace, {
        onResponse: () => {
          throw new HttpError({ kind: 'badResponse', path: 'x', cause: 'bad' });
        },
      }),
      recorder('b', trace),
    ]);
    const e = await failure(client.get('x'));
    expect(e.cause).toBe('bad');
    // Neither `b.res` nor any `.err` entry follows: the error goes straight to the caller.
    expect(trace).toEqual(['a.req', 'b.req', 'a.res']);
  });

  it('a request hook may change headers; an error hook sees the response before the caller', async () => {
    let seen: unknown;
    const { fake, client } = make(
      () => jsonResponse({ detail: 'no' }, 401),
      [
        {
          onRequest: (r) => {
            r.headers['Authorization'] = 'Bearer t';
          },
          // This hook returns nothing, so the failure still reaches the caller, with the same
          // decoded body and status.
          onError: (e) => {
            seen = e.response?.body;
          },
        },
      ],
    );
    const e = await failure(client.get('x'));
    expect(fake.requests[0]!.headers.get('authorization')).toBe('Bearer t');
    expect(seen).toEqual({ detail: 'no' });
    expect(e.response?.status).toBe(401);
  });
});

describe('HttpClient decoding', () => {
  it.each<[string, () => Response, unknown]>([
    ['JSON by content type', () => jsonResponse([1, 'a']), [1, 'a']],
    [
      'empty JSON body is nothing',
      () => new Response('', { headers: { 'content-type': 'application/json; charset=utf-8' } }),
      null,
    ],
    [
      'other content types as text',
      () => new Response('{"enc":"x"}', { headers: { 'content-type': 'text/plain' } }),
      '{"enc":"x"}',
    ],
  ])('%s', async (_n, answer, body) => {
    const { client } = make(answer);
    expect((await client.get('x')).body).toEqual(body);
  });

  it.each([
    [200, 'badResponse', 'The response is not valid JSON'],
    [404, 'badResponse', 'Request failed with status code 404'],
  ])('status %i with a broken JSON body fails as %s', async (status, kind, message) => {
    // The same broken body meets two outcomes: with 200 the parse failure is the error, with 404
    // the status is. Either way the raw text is kept as the response body.
    const { client } = make(
      () => new Response('{oops', { status, headers: { 'content-type': 'application/json' } }),
    );
    const e = await failure(client.get('p'));
    expect([e.kind, e.message, e.response?.status, e.response?.body, e.path]).toEqual([
      kind,
      message,
      status,
      '{oops',
      'p',
    ]);
  });
});

describe('HttpClient failures', () => {
  it('a fetch rejection (offline, refused) is a connection error, never a TypeError', async () => {
    // The fake calls its handler inside a promise chain, so this throw becomes a rejected fetch,
    // as when the browser is offline.
    const { client } = make(() => {
      throw new TypeError('fetch failed');
    });
    const e = await failure(client.get('x'));
    expect(e).not.toBeInstanceOf(TypeError);
    expect(e.kind).toBe('connectionError');
    expect(String(e)).toContain('TypeError: fetch failed');
  });

  it.each([
    ['before sending', true],
    ['while waiting', false],
  ])('cancellation %s gives kind cancel', async (_n, early) => {
    const ctrl = new AbortController();
    if (early) ctrl.abort();
    // This answer never settles, so only the abort can end the request.
    const { client } = make(() => new Promise<Response>(() => {}));
    const pending = failure(client.get('x', { signal: ctrl.signal }));
    // Has no effect in the early case, since a controller aborts only once.
    ctrl.abort();
    expect((await pending).kind).toBe('cancel');
  });

  it.each([
    ['no headers within 30 s', () => new Promise<Response>(() => {})],
    ['a gap of 30 s between body chunks', () => new Response(stalledBody(new Uint8Array([1])))],
  ])('%s is a receive time-out', async (_n, answer) => {
    // Has to come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    const { client } = make(answer);
    const pending = failure(client.get('x', { responseType: 'bytes' }));
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 ms moves no time but lets waiting promise callbacks run, so `settled` would
    // be true had the request already failed at 29,999 ms. One more millisecond reaches the 30,000
    // ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('receiveTimeout');
  });

  it('toString carries the message and the cause', () => {
    const e = new HttpError({
      kind: 'badResponse',
      path: 'p',
      message: 'm',
      cause: 'Decryption failed: x',
    });
    expect(String(e)).toContain('m');
    expect(String(e)).toContain('Decryption failed: x');
  });
});

describe('HttpClient streamed bodies', () => {
  it('streams chunks with progress against content-length, and a HEAD reads headers only', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2]));
        c.enqueue(new Uint8Array([3]));
        c.close();
      },
    });
    const { client } = make((req) =>
      req.method === 'HEAD'
        ? new Response(null, { headers: { 'content-length': '3', 'accept-ranges': 'bytes' } })
        : new Response(body, { status: 206, headers: { 'content-length': '3' } }),
    );
    const head = await client.head('https://web.test/download/apk');
    expect(head.headers.get('accept-ranges')).toBe('bytes');

    const progress: [number, number | null][] = [];
    // A range with only a start is open-ended. Progress reports the running total, not the chunk
    // size: 2 of 3 bytes, then 3 of 3.
    const res = await client.getStream('https://web.test/download/apk', {
      range: { start: 0 },
      onReceiveProgress: (n, total) => progress.push([n, total]),
    });
    const chunks: number[][] = [];
    for await (const c of res.body) chunks.push([...c]);
    expect(res.status).toBe(206);
    expect(chunks).toEqual([[1, 2], [3]]);
    expect(progress).toEqual([
      [2, 3],
      [3, 3],
    ]);
  });

  it('a stalled stream fails its iteration with a receive time-out', async () => {
    vi.useFakeTimers();
    const { client } = make(() => new Response(stalledBody(new Uint8Array([9]))));
    // Resolves although the body is stalled, so the time-out can only surface while iterating.
    const res = await client.getStream('x');
    const read = (async () => {
      for await (const _c of res.body) {
        /* drain */
      }
    })();
    // Attached before the clock moves, so the rejection already has a handler when the time-out
    // fires.
    const e = failure(read);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await e).kind).toBe('receiveTimeout');
  });
});
