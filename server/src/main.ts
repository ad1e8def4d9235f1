import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const { app } = await buildApp(settings);

const stop = async (signal: string) => {
  app.log.info({ signal }, 'stopping');
  await app.close();
  process.exit(0);
};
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
