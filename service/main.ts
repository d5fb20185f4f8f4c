/*
 * Starts the service: it reads the settings from the environment, builds the app from them,
 * listens, then prints the address, the demo sign-ins and notes on what is switched on or off. The
 * signal handlers, registered last, close the app before the process exits.
 */
import { buildApp } from './app.ts';
import { readSettings, SettingsError } from './settings.ts';
import { DEMO_LOGINS } from './state/seed_people.ts';

let settings;
try {
  settings = readSettings(process.env);
} catch (err) {
  // A SettingsError ends in the short hint and exit code 1; other errors are rethrown with their
  // stack.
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
if (settings.speechCommand === null) console.log('  Word audio is off (LEXORA_SPEECH=0).');
else if (!ctx.speech) {
  console.log(`  No speech synthesiser (${settings.speechCommand}) found: words carry no audio.`);
}
console.log('  Stop it with Ctrl-C.');

/**
 * Shared by the three handlers: `??=` calls app.close() only while this is unset.
 */
let closing: Promise<void> | undefined;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    // Ctrl-C may arrive twice: from the terminal and forwarded by `npm start`.
    closing ??= app.close().then(() => process.exit(0));
  });
}
