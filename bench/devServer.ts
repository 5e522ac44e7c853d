import { buildServer, type DevServer } from '../server/app';

/** A development server in memory, in development mode, serving `webDir` on a free loopback port. */
export async function startDevServer(webDir: string): Promise<{ server: DevServer; origin: string }> {
  const server = await buildServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: ':memory:',
    webDir,
    devMode: true,
    logger: false,
  });
  return { server, origin: await server.listen() };
}
