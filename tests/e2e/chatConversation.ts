import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

type Form = 'web' | 'phone';

/** The chat list's row of a conversation, by its reference ("s-SH0001", "o-4500022001") and topic. */
const conversationRow = (page: Page, form: Form, reference: string, topic: string) =>
  page.locator(
    form === 'web'
      ? `#onlineRigtArrow_${reference.replace('-', '_')}_${topic}`
      : `#chatRow_${reference.replace('-', '_')}_${topic}`,
  );

/** The field a message is typed in. */
export const messageInput = (page: Page, form: Form) => page.locator(form === 'web' ? '#chatMsg' : '#messageInput');

/** Opens the chat list and a conversation of it, and waits until a message can be typed. */
export async function openConversation(page: Page, form: Form, reference: string, topic: string): Promise<void> {
  await openState(page, 'chat');
  await conversationRow(page, form, reference, topic).click();
  await expect(messageInput(page, form)).toBeEnabled();
}

/**
 * A second person, signed in, in a browser context of its own with the running project's device
 * settings; `origin` is where its browser reaches the demo back end (a relay in front of it).
 */
export async function secondPerson(
  browser: Browser,
  demoUrl: string,
  form: Form,
  email: string,
  origin = demoUrl,
): Promise<Page> {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, userAgent } = test.info().project
    .use as BrowserContextOptions;
  const context = await browser.newContext({
    baseURL: `${origin}/${form}/`,
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    userAgent,
  });
  const page = await context.newPage();
  await signIn(page, demoUrl, email);
  return page;
}

/** The web bell's count of unread conversations. */
export const bellCount = (page: Page) => page.locator('#notificationLink .web-notification');

/** The texts of the messages the open conversation shows. */
export const shownTexts = (page: Page) => page.locator('#chatMessages .chat-text');

/** Types a message into the open conversation and sends it with Enter. */
export async function writeMessage(page: Page, form: Form, text: string): Promise<void> {
  await messageInput(page, form).fill(text);
  await messageInput(page, form).press('Enter');
}

/** Signs the MT customer in on `page` and the control tower in a browser of its own for `run`. */
export async function customerAndTower(
  page: Page,
  browser: Browser,
  demoUrl: string,
  form: Form,
  run: (tower: Page) => Promise<void>,
): Promise<void> {
  await signIn(page, demoUrl, 'mt@carrowin.test');
  const tower = await secondPerson(browser, demoUrl, form, 'tower@carrowin.test');
  try {
    await run(tower);
  } finally {
    await tower.context().close();
  }
}
