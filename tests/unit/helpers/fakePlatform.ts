import { vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import type { HttpRequest } from '../../../src/platform/http';

type ConsoleChannel = 'log' | 'warn' | 'error';

/**
 * A fresh fake platform, with the console channels that the code under test writes its failure
 * notes to kept out of the report; `vi.restoreAllMocks()` gives them back.
 */
export function installQuietFakePlatform(...channels: ConsoleChannel[]): FakePlatform {
  const fake = installFakePlatform();
  for (const channel of channels) vi.spyOn(console, channel).mockImplementation(() => {});
  return fake;
}

/** Lets every pending answer and its handlers run, over `turns` rounds of timers (one unless told). */
export async function settle(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The body of a request as the fake received it. */
export const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;

/** The query values of a request's address. */
export const queryOf = (r: HttpRequest) => new URL(r.url, 'http://x').searchParams;
