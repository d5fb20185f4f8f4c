import { constants, publicEncrypt, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import type { Context } from '../context.ts';
import { unscrambleJson } from '../scramble.ts';
import { readSettings } from '../settings.ts';
import { DEMO_LOGINS } from '../state/seed_people.ts';
import type { SeedLogin } from '../state/seed_people.ts';

export type Reply = {
  status: number;
  /** The JSON body, unscrambled when it came as {"enc": …}. */
  body: unknown;
  /** The body as it travelled. */
  raw: string;
  headers: Headers;
};

export type CallOptions = {
  body?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
};

/** The stand-in on an ephemeral loopback port, with a clock the test moves. */
export type TestServer = {
  url: string;
  ctx: Context;
  app: FastifyInstance;
  clock: { now: number };
  /** Lines the service wrote to its console. */
  logLines: string[];
  close(): Promise<void>;
};

/** A Wednesday noon, far from any week or day boundary. */
export const START_TIME = Date.UTC(2026, 2, 4, 12, 0, 0);

export function randomKey(length: number): string {
  return randomBytes(length).toString('base64url').slice(0, length);
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const settings = readSettings({
    VITE_LEXORA_APP_KEY: randomKey(20),
    VITE_LEXORA_UNSCRAMBLE_KEY: randomKey(30),
    LEXORA_TEST_ROUTES: '1',
    LEXORA_SPEECH: '0',
    LEXORA_APK_SIZE: '100000',
    ...env,
  });
  const clock = { now: START_TIME };
  const logLines: string[] = [];
  const { app, ctx } = await buildApp({
    settings,
    now: () => clock.now,
    speech: null,
    log: (line) => logLines.push(line),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, ctx, app, clock, logLines, close: () => app.close() };
}

/** Sends requests the way the app's API client does: its fixed headers, token and encryption. */
export class ContractClient {
  token: string | null = null;
  private key: { id: number; pem: string } | null = null;

  constructor(readonly server: TestServer) {}

  /** A path under the API base, or an absolute path of the web origin when it begins with "/". */
  async call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const token = options.token === undefined ? this.token : options.token;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-Key': this.server.ctx.settings.appKey,
      'X-App-Platform': 'android',
      'X-App-Version': '1.0.0',
      ...(token !== null ? { Authorization: `Bearer ${token}` } : {}),
      ...options.headers,
    };
    const url = path.startsWith('/') ? this.server.url + path : `${this.server.url}/api/v1/${path}`;
    const res = await fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const raw = await res.text();
    return { status: res.status, body: decode(raw, this.server), raw, headers: res.headers };
  }

  get(path: string, options?: CallOptions): Promise<Reply> {
    return this.call('GET', path, options);
  }

  async encrypt(plain: string): Promise<{ encrypted: string; key_id: number }> {
    if (!this.key) {
      const doc = (await fetch(`${this.server.url}/api/v1/public-key`).then((r) => r.json())) as {
        key_id: number;
        public_key: string;
      };
      this.key = { id: doc.key_id, pem: doc.public_key };
    }
    const cipher = publicEncrypt(
      { key: this.key.pem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(plain, 'utf8'),
    );
    return { encrypted: cipher.toString('base64'), key_id: this.key.id };
  }

  /** A body whose named fields are encrypted as "encrypted_<name>" beside "key_id". */
  async encrypted(
    secret: Record<string, string>,
    plain: Record<string, unknown> = {},
  ): Promise<Record<string, unknown>> {
    const body: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(secret)) {
      const e = await this.encrypt(value);
      body[`encrypted_${name}`] = e.encrypted;
      body.key_id = e.key_id;
    }
    return { ...body, ...plain };
  }

  /** Signs in and keeps the token; fails the test when the service refuses. */
  async signIn(identifier: string, password: string): Promise<string> {
    const reply = await this.call('POST', 'login', {
      body: await this.encrypted({ username: identifier, password }),
    });
    const token = (reply.body as { access_token?: unknown }).access_token;
    if (reply.status !== 200 || typeof token !== 'string') {
      throw new Error(`sign-in failed: ${reply.status} ${reply.raw}`);
    }
    this.token = token;
    return token;
  }

  /** The caller's own record from "users/me". */
  async me(): Promise<Record<string, unknown>> {
    return (await this.get('users/me')).body as Record<string, unknown>;
  }
}

/** A new client signed in as one of the seed logins. */
export async function signedInAs(server: TestServer, login: SeedLogin): Promise<ContractClient> {
  const client = new ContractClient(server);
  await client.signIn(login.username, login.password);
  return client;
}

function decode(raw: string, server: TestServer): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (parsed && typeof parsed === 'object' && 'enc' in parsed) {
    const enc = (parsed as { enc: unknown }).enc;
    if (typeof enc === 'string') {
      return JSON.parse(unscrambleJson(enc, server.ctx.settings.scrambleKey));
    }
  }
  return parsed;
}

export const DEMO = DEMO_LOGINS[0] as SeedLogin;
export const EDITOR = DEMO_LOGINS[1] as SeedLogin;
