import { buildApp } from './app.ts';
import { readSettings, SettingsError } from './settings.ts';
import { DEMO_LOGINS } from './state/seed_people.ts';

let settings;
try {
  settings = readSettings(process.env);
} catch (err) {
  if (!(err instanceof SettingsError)) throw err;
  console.error(`${err.message}\nRun "npm start", which writes them to .env.local.`);
  process.exit(1);
}

const { app, ctx } = await buildApp({ settings });
await app.listen({ host: settings.host, port: settings.port });
console.log(`Lexora is running at http://${settings.host}:${settings.port}/`);
for (const login of DEMO_LOGINS) {
  console.log(`  Demo sign-in: ${login.username} / ${login.password} (${login.note})`);
}
if (!settings.scramble) console.log('  Answers are sent unscrambled (LEXORA_SCRAMBLE=0).');
if (settings.testRoutes) console.log('  Test routes are on: GET /api/test/otp?email=…');
if (!ctx.speech) console.log('  No speech synthesiser (espeak-ng) found: words carry no audio.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
