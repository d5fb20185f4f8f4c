import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** A service answer as JSON, unscrambled with the key the stand-in was started with. */
export function decoded(text: string): unknown {
  const body = JSON.parse(text) as unknown;
  if (typeof body !== 'object' || body === null || !('enc' in body)) return body;
  const key = Buffer.from(process.env.VITE_LEXORA_UNSCRAMBLE_KEY ?? '', 'utf8');
  const bytes = Buffer.from(String(body.enc), 'base64');
  for (let i = 0; i < bytes.length; i++) bytes[i] = bytes[i]! ^ key[i % key.length]!;
  return JSON.parse(bytes.toString('utf8')) as unknown;
}

/** Follows the page's requests; the result reads the last bearer token the app sent. */
export function watchBearerToken(page: Page): () => string {
  let authorization = '';
  page.on('request', (r) => {
    const auth = r.headers()['authorization'];
    if (auth?.startsWith('Bearer ') && auth.length > 'Bearer '.length) authorization = auth;
  });
  return () => authorization;
}

/** The headers the app sends the service with every call. */
export const appHeaders = () => ({
  'X-App-Key': process.env.VITE_LEXORA_APP_KEY ?? '',
  Accept: 'application/json',
});

const serviceHeaders = (authorization: string) => ({
  Authorization: authorization,
  ...appHeaders(),
});

/** A GET of the stand-in's API as the app's user, expected to succeed; the answer decoded. */
export async function standInGet(
  page: Page,
  path: string,
  authorization: string,
): Promise<unknown> {
  const answer = await page.request.get(path, { headers: serviceHeaders(authorization) });
  expect(answer.status()).toBe(200);
  return decoded(await answer.text());
}

/** A PUT of `data` to the stand-in's API as the app's user, expected to succeed. */
export async function standInPut(
  page: Page,
  path: string,
  authorization: string,
  data: Record<string, unknown>,
): Promise<void> {
  const answer = await page.request.put(path, { headers: serviceHeaders(authorization), data });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** The first lesson saved at `stage` with `score` for the user, as the app would save it. */
export function saveFirstLesson(
  page: Page,
  authorization: string,
  stage: number,
  score: number,
): Promise<void> {
  return standInPut(page, '/api/v1/users/me/lesson-progress/111?course_id=1', authorization, {
    stage,
    score,
  });
}
