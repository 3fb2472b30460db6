import { startServer } from './app';

// `npm run server` (add `-- --test` for the test controls). The port is PLOTRUNE_BACKEND_PORT, 4010 by default.
async function main() {
  const testControls = process.argv.includes('--test');
  const port = Number(process.env.PLOTRUNE_BACKEND_PORT ?? 4010);
  const server = await startServer({ port, host: '127.0.0.1', testControls });
  console.log(`Stand-in backend on ${server.url}${testControls ? ' (test controls on)' : ''}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
