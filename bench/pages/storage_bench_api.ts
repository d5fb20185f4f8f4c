/** What the storage benchmark page offers the benchmarks, as `window.lxBench`. */
export type StorageBench = {
  /**
   * Appends `lines` log lines, each awaited, to a log that already holds `existingBytes`; the
   * milliseconds per line and the size the log ends with.
   */
  appendLogLines(
    lines: number,
    existingBytes: number,
  ): Promise<{ msPerLine: number; size: number }>;
  /** The app's downloader into the documents folder: milliseconds and the package's size. */
  appDownload(url: string): Promise<{ ms: number; size: number }>;
  /** One plain download streamed into a file of the private file system. */
  plainDownload(url: string): Promise<{ ms: number; size: number }>;
};

export type BenchWindow = { lxBench: StorageBench };
