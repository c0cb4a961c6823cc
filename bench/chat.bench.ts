/**
 * Chat: a message sent in one browser context until it is shown in another, on loopback, and
 * the chat screen's first drawing of a conversation with 1,000 messages of history.
 */
import type { Page } from 'playwright-core';
import { stompOverSockJs } from '../src/platform/realtime';
import { buildMessage } from '../src/utilities/chat/messages';
import { CHAT_ENDPOINT_PATH } from '../src/utilities/chat/socket';
import { demoSignIn, signIn } from '../tests/e2e/signIn';
import { demoServer, newPage } from './browser';
import { type Benchmark, median } from './run';

async function openConversation(page: Page, base: string, email: string, rowId: string): Promise<void> {
  await signIn(page, new URL(base).origin, email);
  await page.goto(`${base}?root=chat`);
  await page.locator(`#${rowId}`).click();
  await page.locator('#chatMsg:enabled').waitFor();
}

/** Writes a thousand messages into one conversation over the real endpoint. */
async function seedThousand(origin: string, conversation: string): Promise<void> {
  const token = (await demoSignIn(origin, 'gt@carrowin.test')).initialJWT;
  await new Promise<void>((resolve, reject) => {
    const session = stompOverSockJs().open(
      `${origin}/chat${CHAT_ENDPOINT_PATH}`,
      { Authorization: `Bearer ${token}` },
      {
        onConnected: async () => {
          const address = {
            senderUserId: 'gt@carrowin.test',
            receiverUserId: conversation,
            orderNo: 'o-4500022002',
            topicDetails: '2',
            userRoleIds: ['28'],
          };
          for (let i = 0; i < 1000; i += 100) {
            const batch = Array.from({ length: 100 }, (_, k) =>
              session.send('/app/hello/bench', JSON.stringify(buildMessage(address, `History line ${i + k}`, 'text'))),
            );
            if ((await Promise.all(batch)).includes(false)) reject(new Error('a history message was refused'));
          }
          session.close();
          resolve();
        },
        onMessage: () => {},
        onClosed: (reason) => reject(new Error(reason)),
        onRefused: (reason) => reject(new Error(reason)),
      },
    );
  });
}

// In-page code as text: the runner's transpiler would add helpers the page does not have.

/** Resolves with the wall-clock time at which a message with the text is drawn. */
const whenShown = (text: string) => `new Promise((resolve) => {
  const text = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (![...document.querySelectorAll('#chatMessages .chat-text')].some((e) => e.textContent === text)) return;
    observer.disconnect();
    window.benchWatching = false;
    resolve(performance.timeOrigin + performance.now());
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  window.benchWatching = true;
})`;

/** Types the text into the chat input and sends it; gives the wall-clock time of the send. */
const sendNow = (text: string) => `(() => {
  const input = document.querySelector('#chatMsg');
  input.value = ${JSON.stringify(text)};
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const at = performance.timeOrigin + performance.now();
  input.form.requestSubmit();
  return at;
})()`;

const clickNow = (selector: string) => `(() => {
  const at = performance.timeOrigin + performance.now();
  document.querySelector(${JSON.stringify(selector)}).click();
  return at;
})()`;

const watching = 'window.benchWatching === true';

export const benchmarks: Benchmark[] = [
  {
    name: 'chat: message sent in one browser context until shown in another (loopback)',
    budget: 100,
    async measure() {
      const [customer, tower] = await Promise.all([newPage('web'), newPage('web')]);
      try {
        await openConversation(customer.page, customer.base, 'mt@carrowin.test', 'onlineRigtArrow_s_SH0001_2');
        await openConversation(tower.page, tower.base, 'tower@carrowin.test', 'onlineRigtArrow_s_SH0001_2');
        const times: number[] = [];
        for (let i = 0; i < 10; i++) {
          const text = `bench message ${i} ${Date.now()}`;
          // Both ends take the wall clock inside their page, so the figure is the application's, not the driver's.
          const shown = tower.page.evaluate<number>(whenShown(text));
          await tower.page.waitForFunction(watching);
          const sentAt = await customer.page.evaluate<number>(sendNow(text));
          const shownAt = await shown;
          if (i > 0) times.push(shownAt - sentAt);
        }
        return median(times);
      } finally {
        await Promise.all([customer.close(), tower.close()]);
      }
    },
  },
  {
    name: 'chat: screen first drawing of a conversation with 1,000 messages',
    budget: 100,
    async measure() {
      const { url } = await demoServer();
      const conversation = 'gt@carrowin.test-4500022002-2';
      await seedThousand(url, conversation);
      const { page, base, close } = await newPage('web');
      try {
        await signIn(page, url, 'gt@carrowin.test');
        await page.goto(`${base}?root=chat`);
        const times: number[] = [];
        for (let i = 0; i < 6; i++) {
          await page.locator('#onlineRigtArrow_o_4500022001_1').click();
          await page.locator('#chatMsg:enabled').waitFor();
          const shown = page.evaluate<number>(whenShown('History line 999'));
          await page.waitForFunction(watching);
          const clickedAt = await page.evaluate<number>(clickNow('#onlineRigtArrow_o_4500022002_2'));
          const shownAt = await shown;
          if (i > 0) times.push(shownAt - clickedAt);
        }
        return median(times);
      } finally {
        await close();
      }
    },
  },
];
