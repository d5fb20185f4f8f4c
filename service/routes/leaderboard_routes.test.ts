/*
 * Checks the order and content of the leaderboards through the HTTP interface of a test server.
 * One server and one demo client serve the whole run, and one test moves the shared clock and puts
 * it back. The last test adds a guest with a client of its own, so the demo client stays signed
 * in.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ContractClient, DEMO, signedInAs, startTestServer } from '../testing/test_server.ts';
import type { TestServer } from '../testing/test_server.ts';

/**
 * Only the numbers that the tests sort or compare are typed; other fields stay unknown and are
 * checked by value.
 */
type Entry = Record<string, unknown> & { weekly_xp: number; xp: number; words_learned: number };

let server: TestServer;
let demo: ContractClient;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signedInAs(server, DEMO);
});
afterAll(() => server.close());

it('shows the weekly pool of the own league, most weekly XP first, with the learner in it', async () => {
  const pool = (await demo.get('leaderboard/me')).body as {
    standings: Entry[];
    pool_number: unknown;
  };
  expect(pool.pool_number).toBe(1);
  expect(pool.standings.length).toBeGreaterThanOrEqual(15);
  // Comparing the filtered list with a list of one proves that the learner appears exactly once in
  // the pool.
  expect(pool.standings.filter((e) => e.is_me)).toEqual([
    expect.objectContaining({ username: 'demo', user_id: expect.any(String) }),
  ]);
  const xp = pool.standings.map((e) => e.weekly_xp);
  // sort works in place, so it gets a copy; sorting xp itself would compare the array with itself
  // and pass in any order.
  expect(xp).toEqual([...xp].sort((a, b) => b - a));
  expect(pool.standings.every((e) => e.league === 'Bronze')).toBe(true);
});

it('starts the weekly XP again on Sunday', async () => {
  // 86_400_000 milliseconds are one day, so the server's clock goes four days ahead, past the
  // start of a new week.
  server.clock.now += 4 * 86_400_000;
  try {
    const pool = (await demo.get('leaderboard/me')).body as { standings: Entry[] };
    expect(pool.standings.every((e) => e.weekly_xp === 0)).toBe(true);
  } finally {
    // Done in finally so that a failed expectation does not leave later tests four days ahead.
    server.clock.now -= 4 * 86_400_000;
  }
});

// The board name and the field it is ranked by differ for words, hence the pairs. With "as const"
// the key keeps its literal type, so e[key] is a number and can be subtracted.
it.each([
  ['xp', 'xp'],
  ['words', 'words_learned'],
] as const)('ranks everyone on the global %s board', async (category, key) => {
  const board = (await demo.get(`leaderboard/global?category=${category}`)).body as {
    standings: Entry[];
  };
  expect(board.standings.length).toBeGreaterThanOrEqual(30);
  const values = board.standings.map((e) => e[key]);
  expect(values).toEqual([...values].sort((a, b) => b - a));
  expect(board.standings[0]).toMatchObject({ rank: 1, username: expect.any(String) });
});

it('refuses an unknown board and gives a guest an empty pool', async () => {
  expect((await demo.get('leaderboard/global?category=gems')).status).toBe(400);
  // A new client has its own token, which must be set from the guest login before the pool is
  // requested.
  const guest = new ContractClient(server);
  guest.token = (
    (await guest.call('POST', 'guest/login')).body as { guest_token: string }
  ).guest_token;
  expect((await guest.get('leaderboard/me')).body).toMatchObject({ standings: [], league: null });
});
