import { buildApp } from './app.ts';
import { stopGracefully } from './gracefulStop.ts';
import { readSettings } from './settings.ts';

/** A start that cannot go on says why in one line, instead of a stack trace. */
async function start() {
  try {
    const settings = readSettings();
    return { settings, ...(await buildApp(settings)) };
  } catch (error) {
    console.error(`Vendaro service cannot start: ${(error as Error).message}`);
    process.exit(1);
  }
}

const { settings, app } = await start();

// SIGTERM is the balancer's world (a rolling restart): it gets the grace period. Ctrl-C is a
// developer's, who wants the prompt back.
const stop = async (signal: string, graceMs: number) => {
  app.log.info({ signal, graceMs }, 'stopping');
  await stopGracefully(app, graceMs);
  process.exit(0);
};
process.once('SIGINT', () => void stop('SIGINT', 0));
process.once('SIGTERM', () => void stop('SIGTERM', settings.stopGraceMs));

await app.listen({ port: settings.port, host: settings.host });
app.log.info(
  {
    database: settings.databaseUrl ? 'postgresql' : 'sqlite',
    dataDir: settings.dataDir,
    authEmulator: settings.authEmulatorHost ?? null,
  },
  `Vendaro service listening on http://${settings.host}:${settings.port}/vendaro/unified`,
);
