/*
 * Starts the demo back end from environment settings, prints its addresses and sign-ins once it
 * listens, and closes it on a stop signal.
 */
import { demoSignIns } from './fixtures/users';
import { createDemoServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testHooks = process.env.DEMO_TEST_HOOKS === '1';

const server = await createDemoServer({ port, host, testHooks });
/**
 * Read back from the server, so PORT=0 shows the port actually bound.
 */
const origin = `http://localhost:${new URL(server.url).port}`;

const rows = demoSignIns.map((s) => `  ${s.who.padEnd(30)} ${s.signIn.padEnd(24)} ${s.secret}`);
console.log(
  [
    'Carrowin demo back end is running.',
    `  Web:   ${origin}/web/`,
    `  Phone: ${origin}/phone/`,
    ...(testHooks ? ['  Test hooks are on (/__test/).'] : []),
    '',
    'Demo sign-ins:',
    ...rows,
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits with 0 even when closing fails.
    void server.close().finally(() => process.exit(0));
  });
}
