/** Starts the development server: `npm run server`. */
import { buildServer } from './app';
import { describeLimits, readSettings } from './config';

async function main(): Promise<void> {
  const settings = readSettings();
  // Taken before the build, so the printed time covers both building the server and opening the
  // port.
  const started = Date.now();
  const server = await buildServer({
    host: settings.host,
    port: settings.port,
    dataDir: settings.dataDir,
    devMode: settings.devMode,
    webDir: settings.webDir,
    limits: settings.limits,
    pictureHosts: settings.pictureHosts,
    pageHosts: settings.pageHosts,
    logger: { level: 'info' },
  });
  const url = await server.listen();
  console.log(`拾珍阁 development server listening on ${url} (ready in ${Date.now() - started} ms)`);
  console.log(
    `  expert console: ${url}/console${settings.devMode ? `   SMS outbox: ${url}/dev/sms/latest?phone=` : ''}`,
  );
  console.log(`  limits in force: ${describeLimits(settings.limits)}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close falls
  // back to Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed build or a port that cannot be opened ends here, with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
