import type { NavigationHistory } from './types.ts';

/** History in memory for tests: `pressBack()` stands in for the back button. */
export class MemoryHistory implements NavigationHistory {
  location = '';
  exits = 0;
  private readonly _listeners = new Set<() => void>();

  show(location: string): void {
    this.location = location;
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pressBack(): void {
    for (const l of [...this._listeners]) l();
  }

  exit(): void {
    this.exits++;
  }

  dispose(): void {
    this._listeners.clear();
  }
}
