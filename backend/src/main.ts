// Starts the development backend: `npm run backend` (settings in README.md).
import { optionsFromEnv } from './config';
import { buildServer } from './server';

async function main() {
  const options = optionsFromEnv();
  const app = buildServer({ ...options, log: (line) => console.log(line) });
  await app.listen({ host: options.host, port: options.port });
  // Read only after listen has resolved, when the socket is bound. With port 0 the system picks
  // the port, and this shows the one actually in use.
  const address = app.server.address();
  const where =
    address && typeof address === 'object' ? `${address.address}:${address.port}` : String(address);
  const rate =
    options.downloadRate > 0 ? `${Math.round(options.downloadRate / 1024)} KiB/s` : 'unlimited';
  console.log(
    `Velora development backend on http://${where}/ (downloads ${rate}, data in ${options.dataDir})`,
  );
  // Exit waits until close has resolved, so the server finishes shutting down before the process
  // ends.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
