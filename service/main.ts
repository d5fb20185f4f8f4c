import Fastify from 'fastify';
import { registerStaticFiles } from './static_files.ts';

const host = process.env.LEXORA_HOST ?? '127.0.0.1';
const port = Number(process.env.LEXORA_PORT ?? '8080');
const staticDir = process.env.LEXORA_STATIC_DIR ?? 'dist';

const app = Fastify({ logger: false });
registerStaticFiles(app, staticDir);

await app.listen({ host, port });
console.log(`Lexora is running at http://${host}:${port}/`);
