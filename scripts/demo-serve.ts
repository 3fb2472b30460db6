import path from 'node:path';
import { serveStatic } from '../e2e/harness';
import { startServer } from '../server/app';

const root = path.resolve(import.meta.dirname, '..');

async function main() {
  const backend = await startServer({
    port: Number(process.env.PLOTRUNE_BACKEND_PORT ?? 4010),
    host: '127.0.0.1',
    testControls: false,
  });
  const web = await serveStatic(path.join(root, 'dist-demo'), Number(process.env.PLOTRUNE_WEB_PORT ?? 4000));
  console.log(`\nStand-in backend: ${backend.url}`);
  console.log(`Plotrune is running at ${web.url}  (Ctrl-C stops it)\n`);
  const stop = async () => {
    await Promise.allSettled([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
