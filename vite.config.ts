import { randomBytes } from 'node:crypto';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { emojiFontPlugin } from './scripts/emoji_font/emoji_font_plugin.ts';

function testKey(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(length), (b) => alphabet[b % alphabet.length]).join('');
}

function testSettings(): Record<string, string> {
  return {
    VITE_LEXORA_API_ORIGIN: 'http://127.0.0.1:9',
    VITE_LEXORA_WEB_ORIGIN: 'http://127.0.0.1:9',
    VITE_LEXORA_APP_KEY: testKey(20),
    VITE_LEXORA_UNSCRAMBLE_KEY: testKey(30),
  };
}

const buildTime = new Date().toISOString().replace('T', ' ').slice(0, 19);

/** The built page may load only its own files, the service and Google's sign-in. */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  const origin = (name: string): string => {
    const raw = env[name];
    if (!raw) throw new Error(`${name} is not set; the page's security policy needs it`);
    return new URL(raw).origin;
  };
  return {
    name: 'lexora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(html) {
      const own = [
        ...new Set([origin('VITE_LEXORA_API_ORIGIN'), origin('VITE_LEXORA_WEB_ORIGIN')]),
      ];
      const gsi = 'https://accounts.google.com';
      const policy = [
        "default-src 'self'",
        `script-src 'self' ${gsi}/gsi/client`,
        `connect-src 'self' ${own.join(' ')} ${gsi}`,
        // React's style props and Google's button set inline styles.
        `style-src 'self' 'unsafe-inline' ${gsi}/gsi/style`,
        "img-src 'self' data: https:",
        `media-src 'self' https: ${own.join(' ')}`,
        "font-src 'self'",
        `frame-src ${gsi}`,
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
      // Right after the charset, before any script or style the policy must cover.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset declaration');
      return html.replace(
        charset,
        (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    emojiFontPlugin({
      sources: fileURLToPath(new URL('./src', import.meta.url)),
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/lexora-emoji', import.meta.url)),
    }),
  ],
  define: {
    __LEXORA_BUILD_NUMBER__: JSON.stringify(process.env.LEXORA_BUILD_NUMBER ?? '1'),
    __LEXORA_BUILD_TIME__: JSON.stringify(process.env.LEXORA_BUILD_TIME ?? buildTime),
  },
  build: { target: 'es2022', sourcemap: true },
  test: {
    // Tests make their own keys; screens that build the API client read them.
    env: testSettings(),
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    restoreMocks: true,
    // Generous limits: servers and key pairs start slowly on a loaded CI machine.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
