/*
 * Starts the service: settings are read and the app is built first, then the signal handlers are
 * set, and only then does it listen. A signal closes the app before the process exits.
 */
import { buildApp } from './app.ts';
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

const stop = async (signal: string) => {
  app.log.info({ signal }, 'stopping');
  await app.close();
  process.exit(0);
};
// `once` leaves a second signal of the same kind to Node's default, which ends the process even if
// closing hangs.
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

await app.listen({ port: settings.port, host: settings.host });
app.log.info(
  {
    database: settings.databaseUrl ? 'postgresql' : 'sqlite',
    dataDir: settings.dataDir,
    authEmulator: settings.authEmulatorHost ?? null,
  },
  `Vendaro service listening on http://${settings.host}:${settings.port}/vendaro/unified`,
);
