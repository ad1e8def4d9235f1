import { monitorEventLoopDelay } from 'node:perf_hooks';

import Fastify from 'fastify';

import { buildApp } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';

// The service as `serve` runs it, plus one trivial route behind the same token check and rate
// limit; beside it, in the same process, a bare Fastify hello world: the benchmark's yardstick.
const settings = readSettings();
const { app, authenticate } = await buildApp(settings, { logger: false });
app.get('/bench/ping', { onRequest: authenticate }, async () => ({
  code: 200,
  isSuccess: true,
  message: 'pong',
}));
await app.listen({ port: settings.port, host: '127.0.0.1' });

const bare = Fastify({ logger: false });
bare.get('/', async () => ({ hello: 'world' }));
// The process's event-loop delay since the last time it was asked, in ms: the service shares
// this loop, so what holds the service's requests shows here.
const loopDelay = monitorEventLoopDelay({ resolution: 1 });
loopDelay.enable();
bare.get('/loop-delay', async () => {
  const figures = { maxMs: loopDelay.max / 1e6 };
  loopDelay.reset();
  return figures;
});
await bare.listen({ port: Number(process.env.BARE_PORT), host: '127.0.0.1' });

process.send?.('ready');
process.once(
  'SIGTERM',
  () => void Promise.all([app.close(), bare.close()]).then(() => process.exit(0)),
);
