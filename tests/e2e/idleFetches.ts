import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The scripts a page has asked for and those that have come, by address; recorded from the call on. */
export function scriptRequests(page: Page) {
  const asked: string[] = [];
  const came: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(r.url());
  });
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') came.push(r.url());
  });
  const named = (urls: string[], chunk: string) => urls.filter((u) => new RegExp(`/${chunk}-[^/]*\\.js$`).test(u));
  return {
    /** The requests of one built chunk, e.g. "stompSession". */
    asked: (chunk: string) => named(asked, chunk),
    came: (chunk: string) => named(came, chunk),
  };
}

/** What the login fetches in idle time for the signed-in screens, per form. */
const LOGIN_IDLE_CHUNKS = {
  web: ['screenLabels', 'WebChrome', 'header', 'chatws'],
  phone: ['screenLabels', 'PhoneChrome', 'header', 'chatws'],
};

/** Waits until the login's idle fetches have come (recorded with scriptRequests before the login opened). */
export async function loginIdleFetchesCame(scripts: ReturnType<typeof scriptRequests>, form: 'web' | 'phone') {
  await expect
    .poll(() => LOGIN_IDLE_CHUNKS[form].filter((chunk) => scripts.came(chunk).length === 0), {
      message: 'chunks of the idle fetch not come yet',
    })
    .toEqual([]);
}
