import type { Page } from '@playwright/test';

/** A text file of the app's documents folder (the private file system), or null when absent. */
export function readOpfsText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, name);
}
