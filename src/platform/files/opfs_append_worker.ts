// A dedicated worker, the only place where a file of the private file system can be opened for
// writing in place.
import { answerAppend, type AppendRequest } from './opfs_sync_append.ts';

type _Scope = {
  onmessage: ((e: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: unknown): void;
};

const scope = globalThis as unknown as _Scope;

scope.onmessage = (e) => {
  void answerAppend(e.data).then((reply) => scope.postMessage(reply));
};
