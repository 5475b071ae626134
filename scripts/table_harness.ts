// The table test page for a person to watch, on this machine only:
//   node --import tsx scripts/table_harness.ts      (PORT=5180 by default)
// Step through the recorded session or play it; the hash picks layout, page and table.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = '/src/game/table/testing/table_harness.tsx';

/** The application's own page with the test page's entry, at the root so the relative asset paths resolve. */
function harnessPage(): Plugin {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8').replace('/src/main.tsx', ENTRY);
  return {
    name: 'table-harness-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== '/' && req.url !== '/index.html') return next();
        server
          .transformIndexHtml('/', html)
          .then((page) => res.setHeader('content-type', 'text/html; charset=utf-8').end(page))
          .catch(next);
      });
    },
  };
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 5180);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`Invalid PORT: ${process.env.PORT}`);
    process.exit(2);
  }
  const server = await createServer({
    root,
    configFile: false,
    plugins: [react(), harnessPage()],
    server: { host: '127.0.0.1', port, strictPort: true },
    logLevel: 'info',
  });
  await server.listen();
  console.log(`\nTable test page: http://127.0.0.1:${port}/#portrait/table/ring\n(Ctrl+C to stop)`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
