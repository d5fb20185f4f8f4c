/**
 * Builds the two legal pages as complete HTML strings, once, when the module loads; the title
 * serves as both the browser title and the heading.
 */
function page(title: string, paragraphs: string[]): string {
  // Paragraphs go in as HTML, unescaped, so a literal "<" or "&" in a text has to be written as an
  // entity.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Lexora</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

export const TERMS_PAGE = page('Terms of Service', [
  'This is the demo service of Lexora. It runs on your own machine and keeps everything in memory: accounts, progress and searches are gone when it stops.',
  'Use it to try the app. Do not enter real passwords or personal details.',
]);

export const PRIVACY_PAGE = page('Privacy Policy', [
  'The demo service stores what you enter only in the memory of the process on your machine. Nothing is sent anywhere else, and nothing survives a restart.',
  'Passwords are kept as salted hashes; sign-up and reset codes are printed to the service console instead of being e-mailed.',
]);
