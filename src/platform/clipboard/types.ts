/** The system clipboard, as far as the app writes to it. */
export type ClipboardService = {
  /** Resolves once the text is on the clipboard; rejects when the platform refuses it. */
  writeText(text: string): Promise<void>;
};
