import { HttpError, type HttpRequest } from './types.ts';

/**
 * One network exchange: the abort controller behind fetch, the receive watchdog and the
 * caller's cancellation, and the mapping of whatever goes wrong to an HttpError.
 */
export class Transfer {
  private readonly _controller = new AbortController();
  private readonly _aborted: Promise<never>;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _timedOut = false;
  private _closed = false;
  private readonly _onCallerAbort = () => this._controller.abort(this._request.signal?.reason);

  constructor(
    private readonly _request: HttpRequest,
    private readonly _timeoutMs: number | undefined,
  ) {
    this._aborted = new Promise<never>((_, reject) => {
      const signal = this._controller.signal;
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
    this._aborted.catch(() => {});
    const callerSignal = _request.signal;
    if (callerSignal?.aborted) this._controller.abort(callerSignal.reason);
    else callerSignal?.addEventListener('abort', this._onCallerAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Starts (or restarts) the wait for the next thing from the server. */
  arm(): void {
    this.disarm();
    if (this._timeoutMs === undefined) return;
    this._timer = setTimeout(() => {
      this._timedOut = true;
      this._controller.abort(new DOMException('Receive time-out', 'TimeoutError'));
    }, this._timeoutMs);
  }

  disarm(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** Settles with `work`, or rejects as soon as the exchange is aborted. */
  race<T>(work: Promise<T>): Promise<T> {
    work.catch(() => {});
    return Promise.race([work, this._aborted]);
  }

  async readAll(res: Response): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    let size = 0;
    for await (const chunk of this._read(res)) {
      parts.push(chunk);
      size += chunk.byteLength;
    }
    if (parts.length === 1) return parts[0]!;
    const all = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      all.set(part, at);
      at += part.byteLength;
    }
    return all;
  }

  /** The body for a streamed response; the exchange closes when iteration ends. */
  async *chunks(res: Response): AsyncGenerator<Uint8Array> {
    try {
      yield* this._read(res);
    } catch (e) {
      throw this.failure(e);
    } finally {
      this.close();
    }
  }

  private async *_read(res: Response): AsyncGenerator<Uint8Array> {
    if (!res.body) return;
    const total = _contentLength(res.headers);
    const progress = this._request.onReceiveProgress;
    const reader = res.body.getReader();
    let received = 0;
    try {
      for (;;) {
        this.arm();
        const { done, value } = await this.race(reader.read());
        this.disarm();
        if (done) return;
        received += value.byteLength;
        progress?.(received, total);
        yield value;
      }
    } finally {
      this.disarm();
      reader.cancel().catch(() => {});
    }
  }

  failure(e: unknown): HttpError {
    if (e instanceof HttpError) return e;
    const path = this._request.path;
    if (this._timedOut) {
      const message = `No data from the server within ${this._timeoutMs} ms`;
      return new HttpError({ kind: 'receiveTimeout', path, message, cause: e });
    }
    if (this._request.signal?.aborted) {
      return new HttpError({
        kind: 'cancel',
        path,
        message: 'The request was cancelled',
        cause: e,
      });
    }
    // fetch rejects with a TypeError when offline or refused; that is the network, not the app.
    return new HttpError({ kind: 'connectionError', path, message: 'Connection failed', cause: e });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.disarm();
    this._request.signal?.removeEventListener('abort', this._onCallerAbort);
  }
}

function _contentLength(headers: Headers): number | null {
  const value = headers.get('content-length');
  if (value === null || !/^\d+$/.test(value)) return null;
  return Number(value);
}
