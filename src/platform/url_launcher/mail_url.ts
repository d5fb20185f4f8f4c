/** A mailto address; spaces in the subject become "%20", since "+" would show as it is. */
export function mailUrl(to: string, subject: string): string {
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}`;
}
