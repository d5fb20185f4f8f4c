import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { mdiIconModules } from './scripts/mdi_icon_modules.ts';
import { kCopySuffix } from './service/compressed_files.ts';
import { contentSecurityPolicy } from './service/security_headers.ts';
import { parseBuildSettings } from './src/platform/settings/build_settings.ts';
import { emojiFontPlugin } from './scripts/emoji_font/emoji_font_plugin.ts';
import { eagerCompileHint } from './scripts/eager_compile.ts';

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
function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'lexora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      // A settings fault fails the build, not the first start of the app.
      parseBuildSettings(env, { production: config.isProduction });
    },
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy([
        env.VITE_LEXORA_API_ORIGIN ?? '',
        env.VITE_LEXORA_WEB_ORIGIN ?? '',
      ]);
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

const _brotli = promisify(brotliCompress);
const _gzip = promisify(gzip);

/**
 * Writes a brotli (".br") and a gzip (".gz") copy of each text file of the build at the
 * strongest settings, once, so the stand-in sends them compressed without compressing per
 * request (service/compressed_files.ts). A copy that would not be smaller is left out.
 */
function compressedCopies(): Plugin {
  return {
    name: 'lexora-compressed-copies',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const texts = Object.keys(bundle).filter((name) => /\.(html|js|css|svg|json)$/.test(name));
      await Promise.all(
        texts.map(async (name) => {
          const path = join(dir, name);
          const body = await readFile(path);
          const copies = await Promise.all([
            _brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }).then((c) => ['br', c] as const),
            _gzip(body, { level: zlib.Z_BEST_COMPRESSION }).then((c) => ['gzip', c] as const),
          ]);
          for (const [coding, copy] of copies) {
            if (copy.length < body.length) await writeFile(path + kCopySuffix[coding], copy);
          }
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [
    mdiIconModules(),
    react(),
    contentSecurityPolicyMeta(),
    emojiFontPlugin({
      sources: fileURLToPath(new URL('./src', import.meta.url)),
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/lexora-emoji', import.meta.url)),
    }),
    eagerCompileHint(),
    compressedCopies(),
  ],
  define: {
    __LEXORA_BUILD_NUMBER__: JSON.stringify(process.env.LEXORA_BUILD_NUMBER ?? '1'),
    __LEXORA_BUILD_TIME__: JSON.stringify(process.env.LEXORA_BUILD_TIME ?? buildTime),
  },
  // Maps stay beside the build for debugging; the bundle does not point to them.
  build: { target: 'es2022', sourcemap: 'hidden' },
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
