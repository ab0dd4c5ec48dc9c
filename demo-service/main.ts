// Starts the demo service with the exported web build: `npm start` / `npm run demo-service`.
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './data';
import { createDemoServer } from './server';

async function main(): Promise<void> {
  const raw = process.env.PORT ?? '8080';
  const port = /^\d{1,5}$/.test(raw) && Number(raw) < 65536 ? Number(raw) : NaN;
  if (Number.isNaN(port)) throw new Error(`PORT must be a port number, not "${raw}"`);
  const server = await createDemoServer({ port, distDir: path.resolve(__dirname, '..', 'dist') });
  // A password set through the environment is a secret of whoever set it: never echo it.
  const password = process.env.DEMO_PASSWORD
    ? '(the value of DEMO_PASSWORD)'
    : DEFAULT_DEMO_PASSWORD;
  const lines = [
    `Zelvo demo service at ${server.url}`,
    '',
    'Demo sign-ins (password for each: ' + password + '):',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(22)} ${a.description}`),
    '',
    'Press Ctrl+C to stop.',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
