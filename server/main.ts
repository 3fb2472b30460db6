import { startServer } from './app';

// `npm run server` (add `-- --test` for the test controls). The port is PLOTRUNE_BACKEND_PORT, 4010 by default;
// PLOTRUNE_MEDIA_BASE ("http://host:port/media") names where media addresses point, this server by default.
function mediaBaseFrom(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new Error(`PLOTRUNE_MEDIA_BASE must be an http(s) address, not ${value}`);
  return url.href.replace(/\/+$/, '');
}

async function main() {
  const testControls = process.argv.includes('--test');
  const port = Number(process.env.PLOTRUNE_BACKEND_PORT ?? 4010);
  const mediaBase = mediaBaseFrom(process.env.PLOTRUNE_MEDIA_BASE);
  const server = await startServer({ port, host: '127.0.0.1', testControls, mediaBase });
  console.log(`Stand-in backend on ${server.url}${testControls ? ' (test controls on)' : ''}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
