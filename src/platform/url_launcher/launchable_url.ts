/**
 * Accepts absolute addresses by scheme; text that does not parse is refused.
 */
const _schemes = new Set(['http:', 'https:', 'mailto:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return _schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
