/*
 * Runs the server as a process: it loads settings, builds the app, installs the signal handlers
 * and only then listens.
 */
import { buildApp } from './app';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp({ settings });
  const shutdown = (): void => {
    app.close().catch((error: unknown) => {
      console.error('shutdown failed:', error instanceof Error ? error.name : error);
      process.exitCode = 1;
    });
  };
  // After `once` has fired, a second signal of the same kind gets Node's default handling and ends
  // the process.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await app.listen({ host: settings.host, port: settings.port });
  // The bound port differs from the configured one when that is 0.
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound !== null ? bound.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  app.log.info(`reference server listening on http://${host}:${port}`);
}

main().catch((error: unknown) => {
  // A settings message names the variable only; other start-up failures (a busy port) are shown whole.
  console.error(error instanceof SettingsError ? `settings: ${error.message}` : error);
  process.exit(1);
});
