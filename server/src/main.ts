/*
 * Starts the service from environment options and, on a stop signal, closes the app before
 * exiting.
 */
import { buildApp } from './app';
import { loadOptions } from './config';

async function main(): Promise<void> {
  const options = loadOptions(process.env);
  const app = await buildApp(options);
  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back.
  const port = address && typeof address === 'object' ? address.port : options.port;
  console.log(`Tolvex stand-in listening on http://${options.host}:${port}`);
  if (options.seed) console.log(`Demo member: ${options.demoUsername}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second SIGINT during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
