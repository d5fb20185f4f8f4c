const MAX_ENTRIES = 50;

/** Each account's dictionary searches, newest first; a repeated search moves to the front. */
export class DictionaryLog {
  private readonly logs = new Map<string, string[]>();

  list(accountId: string): string[] {
    return [...(this.logs.get(accountId) ?? [])];
  }

  add(accountId: string, word: string): void {
    const rest = this.list(accountId).filter((w) => w.toLowerCase() !== word.toLowerCase());
    this.logs.set(accountId, [word, ...rest].slice(0, MAX_ENTRIES));
  }

  /** False when the entry was not in the log. */
  remove(accountId: string, word: string): boolean {
    const list = this.list(accountId);
    const rest = list.filter((w) => w.toLowerCase() !== word.toLowerCase());
    this.logs.set(accountId, rest);
    return rest.length !== list.length;
  }

  clear(accountId: string): void {
    this.logs.delete(accountId);
  }
}
