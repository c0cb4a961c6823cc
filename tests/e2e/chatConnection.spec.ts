/*
 * Plays through a chat that loses its connection, or its sign-in, while a conversation is open,
 * and checks that what was written meanwhile arrives afterwards. In the first two tests the
 * customer's browser reaches the demo back end through a relay that can be cut and restored, while
 * the tower connects directly and keeps writing. The third suspends and resumes the server itself
 * after expiring the sessions. The order is the same throughout: open the conversation, break the
 * connection, wait until the page shows it, write from the other side, bring it back, then compare
 * the texts.
 */
import { DEMO_PASSWORD } from '../../demo-server/fixtures/users';
import { bellCount, openConversation, secondPerson, shownTexts, writeMessage } from './chatConversation';
import { expect, openState, test } from './fixtures';
import { loopbackRelay } from './relay';
import { signIn } from './signIn';

// The connection to the chat service lost under an open conversation, and what comes after.

/** "Connection lost, reconnecting…" under the message input. */
const reconnecting = (page: import('@playwright/test').Page) => page.locator('.chat-notice[role="status"]');

test('a message written while the connection was cut appears once it is back, once, and the count takes in the others', async ({
  browser,
  demo,
  form,
}) => {
  const relay = await loopbackRelay(demo.url);
  // Only the customer gets the relay's address as origin. The tower's origin defaults to demo.url,
  // so a cut leaves it able to write.
  const customer = await secondPerson(browser, demo.url, form, 'mt@carrowin.test', relay.url);
  const tower = await secondPerson(browser, demo.url, form, 'tower@carrowin.test');
  try {
    await openConversation(customer, form, 's-SH0001', '2');
    await openConversation(tower, form, 's-SH0001', '2');
    await writeMessage(tower, form, 'Before the cut');
    await expect(shownTexts(customer).last()).toHaveText('Before the cut');
    // The badge is read as a number to compare against later, so it must show plain digits here:
    // "7" gives 7, while a capped text such as "10+" would give NaN. The phone has no bell, and
    // its 0 is not used.
    const countBefore = form === 'web' ? Number(await bellCount(customer).textContent()) : 0;

    relay.cut();
    // The notice must be up before the tower writes; otherwise the message could still arrive over
    // the old connection and nothing would have to be caught up.
    await expect(reconnecting(customer)).toBeVisible();
    await writeMessage(tower, form, 'Written while you were away');
    await expect(shownTexts(tower).last()).toHaveText('Written while you were away');
    if (form === 'web') {
      // And one into a conversation the customer had read and does not show.
      await openConversation(tower, form, 'o-4500012348', '4');
      await writeMessage(tower, form, 'The packing list was resent.');
      await expect(shownTexts(tower).last()).toHaveText('The packing list was resent.');
    }
    relay.restore();

    // The notice may stay until the page's next attempt to connect succeeds, hence a longer limit
    // than the default for expect.
    await expect(reconnecting(customer)).toHaveCount(0, { timeout: 20_000 });
    await expect(shownTexts(customer).last()).toHaveText('Written while you were away');
    // The count of one catches a message that is both caught up and delivered again; the check on
    // the last text alone would pass with two copies.
    await expect(shownTexts(customer).filter({ hasText: 'Written while you were away' })).toHaveCount(1);
    await expect(shownTexts(customer).filter({ hasText: 'Before the cut' })).toHaveCount(1);
    // Two messages were written during the cut, but the one in the open conversation does not
    // count. With 7 before, the bell must read 8.
    if (form === 'web') await expect(bellCount(customer)).toHaveText(String(countBefore + 1));
  } finally {
    await customer.context().close();
    await tower.context().close();
    await relay.close();
  }
});

test('a floating window catches up too', async ({ browser, demo, form }) => {
  test.skip(form === 'phone', 'the floating windows are the web shell');
  const relay = await loopbackRelay(demo.url);
  const customer = await secondPerson(browser, demo.url, form, 'mt@carrowin.test', relay.url);
  const tower = await secondPerson(browser, demo.url, form, 'tower@carrowin.test');
  try {
    await openState(customer, 'myShipments');
    await customer.locator('#chatEntry_SH0001').first().click();
    const window = customer.locator('#msSH0001');
    await window.locator('#chat-row_2').click();
    await expect(window.locator('.chat-text').last()).toHaveText('We are checking the quantity with the warehouse.');
    await openConversation(tower, form, 's-SH0001', '2');

    relay.cut();
    // The notice is looked for inside the floating window, because the reconnecting locator would
    // search the whole page.
    await expect(window.locator('.chat-notice[role="status"]')).toBeVisible();
    await writeMessage(tower, form, 'Two cases found in the hub.');
    await expect(shownTexts(tower).last()).toHaveText('Two cases found in the hub.');
    relay.restore();

    await expect(window.locator('.chat-notice[role="status"]')).toHaveCount(0, { timeout: 20_000 });
    await expect(window.locator('.chat-text').last()).toHaveText('Two cases found in the hub.');
    await expect(window.locator('.chat-text').filter({ hasText: 'Two cases found in the hub.' })).toHaveCount(1);
  } finally {
    await customer.context().close();
    await tower.context().close();
    await relay.close();
  }
});

test('a restart that forgot the sign-in under an open chat leads to the Time Out dialog, then the conversation again', async ({
  page,
  browser,
  demo,
  form,
  server,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openConversation(page, form, 's-SH0001', '2');
  // The sessions go before the server does, so that when the page finds the server again its
  // sign-in is no longer known and it has to ask.
  await demo.expireSessions();
  await server.suspend();
  await server.resume();

  const timeOut = page.locator('#idleTimeOutPopUP');
  await expect(timeOut).toBeVisible({ timeout: 15_000 });
  // Nothing is retried any more, so nothing says it is reconnecting.
  await expect(reconnecting(page)).toHaveCount(0);
  // Written while the customer is asked to sign in again.
  const tower = await secondPerson(browser, demo.url, form, 'tower@carrowin.test');
  try {
    await openConversation(tower, form, 's-SH0001', '2');
    await writeMessage(tower, form, 'Written while you were signed out');
    await expect(shownTexts(tower).last()).toHaveText('Written while you were signed out');

    // The customer signs in again through the dialogs, without a reload. The conversation opened
    // before the restart must therefore still be there and fill in what it missed.
    await timeOut.getByRole('button', { name: 'Reconnect' }).click();
    await page.locator('#setPpassword').fill(DEMO_PASSWORD);
    await page.locator('#passwordDialog').getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#passwordDialog')).toBeHidden();

    await expect(shownTexts(page).last()).toHaveText('Written while you were signed out');
    await expect(reconnecting(page)).toHaveCount(0);
    // Reading the missed message shows one direction works again; this one shows that the renewed
    // sign-in can also send.
    await writeMessage(page, form, 'Back again');
    await expect(shownTexts(tower).last()).toHaveText('Back again');
  } finally {
    await tower.context().close();
  }
});
