// Test fixture: a web host serving a package over a fake fetch, honest or faulty on request.
import { FakeFetch } from '../../../platform/http/fake_fetch.ts';

export type PackageHostOptions = {
  head?: 'ok' | 'fail' | 'no-ranges' | 'no-length';
  ranged?: 'ok' | 'ignore' | 'wrong-range' | 'short' | 'long';
  /** A plain GET sends this many bytes more than the package. */
  plainExtra?: number;
  /** Each body sends this many bytes, then waits for `release`. */
  holdAfter?: number;
};

/** A pattern that repeats only every 256 bytes, so a misplaced byte shows. */
export function packageBytes(size: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length: size }, (_, i) => (i * 7 + 3) & 0xff);
}

export class PackageHost {
  readonly fake: FakeFetch;
  /** "HEAD", "GET" or "GET bytes=a-b", in arrival order. */
  readonly log: string[] = [];
  private _gate: Promise<void>;
  private _open!: () => void;
  private _holding = 0;
  private _waiters: { count: number; resolve: () => void }[] = [];

  constructor(
    readonly bytes: Uint8Array<ArrayBuffer>,
    public options: PackageHostOptions = {},
  ) {
    this._gate = new Promise((r) => (this._open = r));
    this.fake = new FakeFetch((request) => this._answer(request));
  }

  /** Lets held bodies go on; later bodies are not held. */
  release(): void {
    this.options = { ...this.options, holdAfter: undefined };
    this._open();
  }

  /** Resolves once `count` bodies are waiting at the hold point. */
  whenHolding(count: number): Promise<void> {
    if (this._holding >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  get rangeLog(): string[] {
    return this.log.filter((l) => l.startsWith('GET bytes=')).sort();
  }

  private _answer(request: Request): Response {
    const total = this.bytes.length;
    const o = this.options;
    if (request.method === 'HEAD') {
      this.log.push('HEAD');
      if (o.head === 'fail') return new Response(null, { status: 500 });
      const headers: Record<string, string> = {};
      if (o.head !== 'no-length') headers['content-length'] = String(total);
      if (o.head !== 'no-ranges') headers['accept-ranges'] = 'bytes';
      return new Response(null, { status: 200, headers });
    }
    const range = request.headers.get('range');
    this.log.push(range ? `GET ${range}` : 'GET');
    const m = range ? /^bytes=(\d+)-(\d+)$/.exec(range) : null;
    if (!m || o.ranged === 'ignore') {
      const extra = new Uint8Array(o.plainExtra ?? 0).fill(0xee);
      const body = new Uint8Array([...this.bytes, ...extra]);
      return this._response(body, 200, { 'content-length': String(body.length) });
    }
    const start = Number(m[1]);
    const end = Number(m[2]);
    let body = this.bytes.slice(start, end + 1);
    if (o.ranged === 'short') body = body.slice(0, -1);
    if (o.ranged === 'long') body = new Uint8Array([...body, 0xee]);
    const shown = o.ranged === 'wrong-range' ? `${start + 1}-${end}` : `${start}-${end}`;
    return this._response(body, 206, { 'content-range': `bytes ${shown}/${total}` });
  }

  private _response(body: Uint8Array, status: number, headers: Record<string, string>) {
    const hold = this.options.holdAfter;
    let at = 0;
    let held = false;
    const stream = new ReadableStream<Uint8Array>(
      {
        pull: async (controller) => {
          if (hold !== undefined && at >= hold && !held) {
            held = true;
            this._holding++;
            for (const w of this._waiters.filter((w) => this._holding >= w.count)) w.resolve();
            await this._gate;
          }
          if (at >= body.length) {
            controller.close();
            return;
          }
          // Two bytes a chunk, so progress moves in visible steps.
          const next = Math.min(
            body.length,
            at + 2,
            hold !== undefined && at < hold ? hold : Infinity,
          );
          controller.enqueue(body.slice(at, next));
          at = next;
        },
        // Pulled only while the reader waits, so a held body has had every earlier chunk handled.
      },
      { highWaterMark: 0 },
    );
    return new Response(stream, { status, headers });
  }
}
