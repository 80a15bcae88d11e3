// Starts the development backend: `npm run backend` (settings in README.md).
import { optionsFromEnv } from './config';
import { prepareStreams } from './makeStreams';
import { buildServer, loadManifest } from './server';

async function main() {
  const options = optionsFromEnv();
  // Each programme kind keeps the length of its committed file.
  const lengths = Object.fromEntries(
    Object.entries(loadManifest(options.mediaDir).vod).map(([kind, v]) => [
      kind,
      Math.round(v.seconds),
    ]),
  );
  // Finished before the server is built, so nothing listens while ffmpeg still runs; without
  // ffmpeg or its font the result is undefined too.
  const streams = options.streamsDir
    ? await prepareStreams(options.streamsDir, lengths, (line) => console.log(line))
    : undefined;
  const app = buildServer({ ...options, log: (line) => console.log(line) }, streams);
  await app.listen({ host: options.host, port: options.port });
  // Asked only after listen: with port 0 the system picks the port, and just the bound socket
  // knows it.
  const address = app.server.address();
  const where =
    address && typeof address === 'object' ? `${address.address}:${address.port}` : String(address);
  // A rate of 0 means no limit; 524288 bytes per second prints as "512 KiB/s".
  const rate =
    options.downloadRate > 0 ? `${Math.round(options.downloadRate / 1024)} KiB/s` : 'unlimited';
  console.log(
    `Velora development backend on http://${where}/ (downloads ${rate}, data in ${options.dataDir}, ` +
      `${streams ? 'multi-variant' : 'single-rendition'} streams)`,
  );
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed ffmpeg run or a port already in use rejects main and ends here, with exit code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
