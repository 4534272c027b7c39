import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';

/**
 * What a failed start prints. A setting to fix (read at start or when a provider is set up) is one clear line;
 * anything else keeps its stack for whoever looks into it.
 */
function startFailure(err: unknown): string {
  if (err instanceof ConfigError) return `Configuration error: ${err.message.split('\n', 1)[0]}`;
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

async function start(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    // Requests get a moment to finish; a hung close must not keep the process alive.
    setTimeout(() => process.exit(1), 10_000).unref();
    try {
      await app.close();
      process.exit(0);
    } catch (err) {
      app.log.error({ err }, 'unclean stop');
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  app.log.info(
    { database: config.databaseUrl ? 'postgresql' : `embedded (${config.dataDir})`, sms: app.sms.name },
    'Orlinde back end ready',
  );
}

start().catch((err: unknown) => {
  console.error(startFailure(err));
  process.exit(1);
});
