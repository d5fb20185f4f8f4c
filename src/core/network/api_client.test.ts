/*
 * Checks the API client against a fake fetch and an in-memory key store: what it caches, which
 * requests carry the token, what a 401 does, what is logged and how caches are cleared. makeApi
 * wires these together and returns the client with the fake, the store and the log lines, so a
 * test makes a call and then looks at those three. Responses are cached twice, in the client's
 * memory map under the bare path and in the store under "cache_" plus that path. Where timing
 * matters, a slowed store or a held response fixes the order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../platform/http/fake_fetch.ts';
import { HttpError, type HttpRequest } from '../../platform/http/types.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { SecureStorageService } from '../storage/secure_storage_service.ts';
import { _AuthInterceptor } from './auth_interceptor.ts';
import { isCacheable } from './cache_interceptor.ts';
import type { ApiClient } from './api_client.ts';
import { makeApi } from './test_api_client.ts';

/**
 * Gives undefined for a call that succeeds, so the instance check fails instead of letting a
 * missing error pass.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('response cache', () => {
  // The table fixes the edges of the rule. Case counts, so "courses" is cached and "Courses" is
  // not. A full address is refused even when it points at the API's own courses route, and a POST
  // is refused whatever its path.
  it.each([
    ['GET', 'courses', true],
    ['GET', 'users/5/dictionarylog', true],
    ['GET', 'users/profile/swordsman', true],
    ['GET', 'users/me/word-progress', false],
    ['GET', 'users/me/lesson-progress/5', false],
    ['GET', 'Courses', false],
    ['GET', 'https://web.test/system/version', false],
    ['GET', 'https://words.test/system/version', false],
    ['GET', 'https://api.test/api/v1/courses', false],
    ['POST', 'courses/1/reset-progress', false],
  ] as const)('%s %s cacheable: %s', (method, path, cacheable) => {
    expect(isCacheable({ method, path, responseType: 'auto' })).toBe(cacheable);
  });

  it('a hit answers 200 from memory with no request, no log line and no response hook', async () => {
    const { api, fake, lines } = makeApi(() => jsonResponse([{ id: 1 }]));
    await api.getCourses();
    // Drops the lines of the first, real request so that the final check covers the hit alone.
    lines.length = 0;
    const hit = await api.getCourses();
    expect([hit.status, hit.body]).toEqual([200, [{ id: 1 }]]);
    expect(fake.requests).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it('asks the network for a full address each time, whatever its host is called', async () => {
    const { api, fake, store } = makeApi(() => jsonResponse({ build_number: 2 }));
    // The host name holds "courses", which would make a relative path cacheable. Two calls must
    // therefore mean two requests.
    await api.client.get('https://courses.example.test/system/version');
    await api.client.get('https://courses.example.test/system/version');
    expect(fake.requests).toHaveLength(2);
    // Neither size can be negative, so a sum of 0 means that both caches are empty.
    expect(api._memoryCache.size + store.entries.size).toBe(0);
  });

  it('keys on the path without query, so a new "_t" is still answered from the cache', async () => {
    const { api, fake, store } = makeApi(() => jsonResponse({ id: '7' }));
    await api.getCourseFullMap('7');
    await api.getCourseFullMap('7');
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]).toMatch(/^GET \/api\/v1\/courses\/7\/full-map\?_t=\d+$/);
    // The stored key is "cache_" plus the path with no "?_t=" part, and the value is the body as
    // JSON text.
    expect(store.entries.get('cache_courses/7/full-map')).toBe('{"id":"7"}');
  });

  it('after a restart answers from the secure entry; an entry that is not JSON goes to the network', async () => {
    // Memory starts empty, as after a restart, while the store holds one readable entry and one
    // broken one. The fake would answer with the cat for any request, so getting [1] proves that
    // the list came from the store.
    const seed = { cache_courses: '[1]', 'cache_dictionary/cat': '{oops' };
    const { api, fake, store } = makeApi(() => jsonResponse({ word: 'cat' }), seed);
    expect((await api.getCourses()).body).toEqual([1]);
    expect((await api.lookupWord('cat')).body).toEqual({ word: 'cat' });
    expect(fake.calls).toEqual(['GET /api/v1/dictionary/cat']);
    // The broken entry has been replaced by the new response, so the next restart can use it.
    expect(store.entries.get('cache_dictionary/cat')).toBe('{"word":"cat"}');
  });

  it.each([
    ['a 201 GET', () => jsonResponse([1], 201), 'GET'],
    ['a 204 GET', () => new Response(null, { status: 204 }), 'GET'],
    ['a POST', () => jsonResponse([1]), 'POST'],
  ])('%s is not stored', async (_n, answer, method) => {
    const { api, fake, store } = makeApi(answer);
    // Sent twice because the second call is the test: had the first answer been kept, the GET
    // would be served from the cache and one request would be counted. The POST uses the cacheable
    // path "courses", so its method alone keeps it out.
    const send = () => (method === 'GET' ? api.get('courses') : api.post('courses', {}));
    await send();
    await send();
    expect(fake.requests).toHaveLength(2);
    expect(store.entries.size).toBe(0);
  });

  it('a 200 reaches its caller without waiting for the store to keep it', async () => {
    // Does nothing until the store's write begins and puts its own resolver here.
    let keep = () => {};
    class SlowStore extends MemorySecureKeyStore {
      override async write(key: string, value: string): Promise<void> {
        await new Promise<void>((r) => (keep = r));
        return super.write(key, value);
      }
    }
    const { api, store } = makeApi(() => jsonResponse([1]), {}, new SlowStore());
    // If the client waited for the write, this line would hang until the test timed out, since
    // keep is called further down.
    expect((await api.getCourses()).body).toEqual([1]);
    expect(store.entries.has('cache_courses')).toBe(false);
    keep();
    // The write finishes some microtasks after keep returns, so the entry is polled for instead of
    // read at once.
    await vi.waitFor(() => expect(store.entries.get('cache_courses')).toBe('[1]'));
  });

  it('a response to a request begun before clearAllCaches is not stored', async () => {
    // Two gates set the order: reached reports that the request is in flight, and release lets its
    // answer arrive. The clear is placed between them.
    let reached = () => {};
    const atFetch = new Promise<void>((r) => (reached = r));
    let release = () => {};
    const { api, fake, store } = makeApi(() => {
      reached();
      return new Promise<Response>((r) => (release = () => r(jsonResponse({ old: 1 }))));
    });
    const slow = api.getCourseFullMap('7');
    // Without this wait the clear could run before the request had started, and its response could
    // then be stored rightly.
    await atFetch;
    await api.clearAllCaches();
    release();
    expect((await slow).body).toEqual({ old: 1 });
    fake.handler = () => jsonResponse({ fresh: 1 });
    // A stored late answer would show up here as {"old":1}. Its own caller still received it
    // above; it just must not outlive the clear.
    expect((await api.getCourseFullMap('7')).body).toEqual({ fresh: 1 });
    expect(store.entries.get('cache_courses/7/full-map')).toBe('{"fresh":1}');
  });
});

describe('what the tab already holds', () => {
  it.each([
    ['knows the token and that no list is cached', true],
    ['has still to read them', false],
  ])(
    "a course-list request leaves within the caller's task when the store %s",
    async (_c, known) => {
      const { api, fake, store } = makeApi(() => jsonResponse([]), { lx_access_token: 't1' });
      // Reading both keys beforehand lets the store answer for them at once, including that
      // cache_courses is absent.
      if (known) await store.readMany(['lx_access_token', 'cache_courses']);
      const answer = api.getCourses();
      // There is no await between the call and this count, so it sees just what was sent
      // synchronously: 1 when the keys are known, 0 when they must be read first.
      expect(fake.requests).toHaveLength(known ? 1 : 0);
      expect((await answer).body).toEqual([]);
      expect(fake.requests[0]!.headers.get('authorization')).toBe('Bearer t1');
    },
  );
});

describe('token and 401', () => {
  it.each([
    ['a stored token on the API origin', 'courses', { lx_access_token: 't1' }, 'Bearer t1'],
    ['no token', 'courses', {}, null],
    [
      'a full address on another host',
      'https://web.test/system/version',
      { lx_access_token: 't1' },
      null,
    ],
    [
      'a full address on the API origin',
      'https://api.test/api/v1/users/me',
      { lx_access_token: 't1' },
      'Bearer t1',
    ],
  ])('%s', async (_n, path, seed, header) => {
    const { api, fake } = makeApi(() => jsonResponse({}), seed);
    await api.client.get(path);
    // A header that was never set reads as null. The token follows the origin and not the form of
    // the address: a full address gets it on the API's origin and not on another host.
    expect(fake.requests[0]!.headers.get('authorization')).toBe(header);
  });

  it('an empty stored token still sets "Bearer " in the header map', async () => {
    const storage = new SecureStorageService(new MemorySecureKeyStore({ lx_access_token: '' }));
    // The interceptor is run on a bare request because a Headers object strips trailing spaces, so
    // "Bearer " could not be told from "Bearer" after a fetch.
    const request = { url: 'https://api.test/api/v1/courses', headers: {} } as HttpRequest;
    await new _AuthInterceptor(storage, 'https://api.test').onRequest(request);
    expect(request.headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('a 401 wipes the store before the caller sees it; memory keeps answering, tokenless', async () => {
    // A store whose wipe finishes only after a macrotask, so an unawaited wipe would show.
    class SlowStore extends MemorySecureKeyStore {
      override async deleteAll(): Promise<void> {
        await new Promise((r) => setTimeout(r, 0));
        this.entries.clear();
      }
    }
    const store = new SlowStore({ lx_access_token: 't', lx_user_id: '5', kv: '1' });
    const { api, fake, lines } = makeApi(
      (r) => (r.url.endsWith('users/me') ? jsonResponse({ detail: 'x' }, 401) : jsonResponse([1])),
      {},
      store,
    );
    // Fills the memory cache before the 401, so the later read can show that memory survives the
    // wipe.
    await api.getCourses();
    const e = await failure(api.getMe());
    // Read as soon as the rejection arrives. The slowed deleteAll would still be pending here if
    // the client did not wait for it.
    expect(store.entries.size).toBe(0);
    expect(e.response?.status).toBe(401);
    expect(lines.slice(-3)).toEqual([
      'API ERR: [401] users/me',
      'MSG: Request failed with status code 401',
      'ERR_BODY: {"detail":"x"}',
    ]);
    expect((await api.getCourses()).body).toEqual([1]);
    // The error is of no interest this time; the call is made to see which header it sends once
    // the token is gone.
    await api.getMe().catch(() => {});
    // Four calls but three requests: courses, users/me and users/me again. The second getCourses
    // came from memory and sent nothing.
    expect(fake.requests.map((r) => r.headers.get('authorization'))).toEqual([
      'Bearer t',
      'Bearer t',
      null,
    ]);
  });

  it('a 401 from another host wipes nothing', async () => {
    const { api, store } = makeApi(() => jsonResponse({}, 401), { lx_access_token: 't' });
    await failure(api.client.get('https://web.test/system/version'));
    expect(store.entries.get('lx_access_token')).toBe('t');
  });
});

describe('request log', () => {
  it.each([
    ['a plain body', { lang: 'fr' }, true],
    ['"otp"', { encrypted_email: 'E', otp: '123456' }, false],
    ['"id_token"', { id_token: 'g', platform: 'android' }, false],
    ['an "encrypted_" field', { encrypted_x: 'E', key_id: 1 }, false],
  ])('%s: BODY and ERR_BODY lines written: %s', async (_n, body, logged) => {
    // The fake echoes the request body inside the error, so a field that must stay out of the log
    // could leak through the response as well as the request.
    const { api, lines } = makeApi(() => jsonResponse({ detail: body }, 422));
    await failure(api.post('p', body));
    const printed = JSON.stringify(body);
    // The list is compared whole, so an extra line fails too. The plain body gives five lines; the
    // other three cases give three, without BODY and ERR_BODY.
    const expected = [
      'API REQ: [POST] p',
      ...(logged ? [`BODY: ${printed}`] : []),
      'API ERR: [422] p',
      'MSG: Request failed with status code 422',
      ...(logged ? [`ERR_BODY: {"detail":${printed}}`] : []),
    ];
    expect(lines).toEqual(expected);
  });

  it.each([
    ['the name', (a: ApiClient) => a.updateProfile('5', { name: 'Ann Lee' }), 'users/5/profile'],
    [
      'the birthday',
      (a: ApiClient) => a.updateProfile('5', { birthday: '1990-05-17' }),
      'users/5/profile',
    ],
    [
      'the bio and privacy',
      (a: ApiClient) => a.updatePrivacy({ isProfilePublic: true, bio: 'my bio' }),
      'users/me/privacy',
    ],
  ])('an edit of %s logs the request but neither body', async (_n, call, path) => {
    // The reply repeats the personal values under "detail", a harmless-looking key, so hiding it
    // cannot depend on the response's field names.
    const { api, lines } = makeApi(() => jsonResponse({ detail: 'echo Ann Lee 1990 my bio' }, 400));
    await failure(call(api));
    expect(lines).toEqual([
      `API REQ: [PUT] ${path}`,
      `API ERR: [400] ${path}`,
      'MSG: Request failed with status code 400',
    ]);
  });

  it('a success and a failure without response', async () => {
    const { api, fake, lines } = makeApi(() => jsonResponse({}));
    await api.getMe();
    // fetch rejects with a TypeError when no connection is made. There is then no response, so the
    // log shows null in place of a status.
    fake.handler = () => {
      throw new TypeError('fetch failed');
    };
    expect((await failure(api.guestLogin())).kind).toBe('connectionError');
    expect(lines).toEqual([
      'API REQ: [GET] users/me',
      'API RES: [200] users/me',
      'API REQ: [POST] guest/login',
      'API ERR: [null] guest/login',
      'MSG: Connection failed',
    ]);
  });
});

describe('clearing the cache', () => {
  // One key starts with a slash, so the cases show that both spellings of a path are cleared
  // whichever one the caller gives.
  const keys = [
    'courses',
    'courses/7/full-map',
    'courses/7/chapters/3/lessons/9/words',
    'courses/8/full-map',
    '/courses/7/x',
    'dictionary/cat',
  ];
  const line = (p: string) => `CACHE CLEARED FOR PATH PREFIX: ${p}`;

  // Clearing the full map of course 7 also takes its chapters and "/courses/7/x", but leaves the
  // course list and course 8. "courses" takes the list and every course below it. The log repeats
  // the path as given, then in the other spelling.
  it.each([
    [
      'courses/7/full-map',
      ['courses', 'courses/8/full-map', 'dictionary/cat'],
      [line('courses/7/full-map'), line('/courses/7/full-map')],
    ],
    [
      '/courses/7/full-map',
      ['courses', 'courses/8/full-map', 'dictionary/cat'],
      [line('/courses/7/full-map'), line('courses/7/full-map')],
    ],
    ['courses', ['dictionary/cat'], [line('courses'), line('/courses')]],
    ['', [], [line(''), line('/')]],
  ])('%j keeps %j in memory and in the secure store', async (path, kept, logLines) => {
    const seed = Object.fromEntries([...keys.map((k) => [`cache_${k}`, '1']), ['lx_user_id', '5']]);
    const { api, store, lines } = makeApi(undefined, seed);
    // Memory uses the bare path while the seed adds "cache_". Both are filled by hand, so the test
    // needs no requests.
    for (const k of keys) api._memoryCache.set(k, 1);
    await api.clearCacheForPath(path);
    expect([...api._memoryCache.keys()]).toEqual(kept);
    // lx_user_id was seeded beside the cached entries and must survive even the widest clear,
    // since it is not a cache entry.
    expect([...store.entries.keys()]).toEqual([...kept.map((k) => `cache_${k}`), 'lx_user_id']);
    expect(lines).toEqual(logLines);
  });

  it('clearAllCaches empties memory and every "cache_" entry, nothing else', async () => {
    const { api, store, lines } = makeApi(undefined, { cache_courses: '[]', lx_access_token: 't' });
    api._memoryCache.set('courses', []);
    await api.clearAllCaches();
    expect(api._memoryCache.size).toBe(0);
    // The token stays, so clearing the caches does not sign the user out.
    expect([...store.entries.keys()]).toEqual(['lx_access_token']);
    expect(lines).toEqual(['ALL CACHES CLEARED']);
  });
});
