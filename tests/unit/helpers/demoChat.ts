import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDemoServer, type DemoServer } from '../../../demo-server/server';
import { demoSignIn } from '../../e2e/signIn';

/** Signs a demo user in on the demo back end and gives its token. */
export async function demoToken(serverUrl: string, email: string): Promise<string> {
  return (await demoSignIn(serverUrl, email)).initialJWT;
}

/**
 * A demo back end with its test hooks for the tests of one file, set back to its seed before
 * each test; the getter gives the running server.
 */
export function demoServerOfFile(): () => DemoServer {
  let server: DemoServer | null = null;
  beforeAll(async () => {
    server = await createDemoServer({ port: 0, host: '127.0.0.1', testHooks: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${running().url}/__test/reset`, { method: 'POST' });
  });
  const running = () => {
    if (!server) throw new Error('The demo back end is not running');
    return server;
  };
  return running;
}
