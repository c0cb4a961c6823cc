/*
 * Plays the chat through in browser pages: live delivery between two people, a send that fails
 * while the server is stopped, the bell, the floating windows, the phone's lists and the end of
 * the connection at logout. A test signs one page in, or gets a second one through
 * `customerAndTower`, then opens a conversation and compares the newest text shown. `form` tells
 * web from phone: some tests branch on it, others skip one of the two. Expected ids, counts and
 * texts rest on the seeded conversations, and steps within a test build on each other, so an added
 * message can shift a later count.
 */
import type { WebSocket } from '@playwright/test';
import {
  bellCount,
  customerAndTower,
  messageInput,
  openConversation,
  shownTexts as texts,
  writeMessage as write,
} from './chatConversation';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

test('a customer and the control tower chat in real time up to the resolution', async ({
  page,
  browser,
  demo,
  form,
}) => {
  await customerAndTower(page, browser, demo.url, form, async (tower) => {
    if (form === 'web') {
      await openState(tower, 'dashboard');
      // The starting count has to be seen before the customer writes; otherwise the 4 further down
      // would not prove a rise. The pattern ties down just the start of the text, so the bell may
      // show more after the number.
      await expect(bellCount(tower)).toHaveText(/^3/);
    }

    await openConversation(page, form, 's-SH0001', '2');
    await write(page, form, 'Is the missing case found? a-b = c');
    // The hyphen and the equals sign have to come through unchanged, here and on the tower's page.
    await expect(texts(page).last()).toHaveText('Is the missing case found? a-b = c');
    await expect(messageInput(page, form)).toHaveValue('');

    if (form === 'web') {
      // The tower's bell counts the new message as it arrives.
      await expect(bellCount(tower)).toHaveText(/^4/);
    }
    // The tower opens the conversation after its bell has been checked: showing the message marks
    // it read, so opening earlier would take the count from 4 back to 3 too soon.
    await openConversation(tower, form, 's-SH0001', '2');
    await expect(texts(tower).last()).toHaveText('Is the missing case found? a-b = c');
    if (form === 'web') {
      // Read once shown: the bell drops again.
      await expect(bellCount(tower)).toHaveText(/^3/);
    }

    await write(tower, form, 'Found it, it ships tomorrow.');
    await expect(texts(page).last()).toHaveText('Found it, it ships tomorrow.');

    await tower.locator('#escalateChat').click();
    // The escalation shows up as a chat text of its own, so the newest text is what both pages are
    // checked for.
    await expect(texts(page).last()).toHaveText('Escalated to Higher Level');
    await expect(texts(tower).last()).toHaveText('Escalated to Higher Level');

    await tower.locator('#resolveChat').click();
    const dialog = tower.locator('#confirmAlertDialog');
    await expect(dialog).toBeVisible();
    await dialog.locator('#resolveText').fill('The case ships with the next load.');
    await dialog.locator('#saveResolveChat').click();
    await expect(dialog).toBeHidden();

    // The text typed in the tower's dialog reaches the customer as the newest message, along with
    // the question whose Yes closes the chat.
    await expect(texts(page).last()).toHaveText('The case ships with the next load.');
    const yes = page.locator('#chatMessages .chat-resolution').getByRole('button', { name: 'Yes' });
    await yes.click();
    await expect(texts(page).last()).toHaveText('Resolved');
    await expect(texts(tower).last()).toHaveText('Resolved');
    await expect(page.locator('.chat-closed')).toBeVisible();
    // A count of zero asks for the input to be gone from the page; a disabled or hidden one would
    // still be counted.
    await expect(messageInput(page, form)).toHaveCount(0);
    await expect(page.locator('#chatMessages .chat-resolution')).toHaveCount(0);
  });
});

test('a message sent while the server is stopped stays in the input and goes once it is back', async ({
  page,
  demo,
  form,
  server,
}) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openConversation(page, form, 'o-4500022001', '1');
  // The server stops after the conversation is open, so that sending is the step that fails and
  // not the loading of the chat.
  await server.suspend();
  try {
    await write(page, form, 'Sent while you were away');
    await expect(page.locator('.chat-notice[role="alert"]')).toContainText('could not be sent');
    await expect(messageInput(page, form)).toHaveValue('Sent while you were away');
    await expect(page.locator('.chat-notice[role="status"]')).toBeVisible();
  } finally {
    // Resuming in `finally` brings the server back even when a check above fails; otherwise it
    // would stay stopped for whatever uses it next.
    await server.resume();
  }
  // The status notice goes once the connection is back, which may take several seconds, hence the
  // longer limit. Pressing Enter before that could fail like the first attempt.
  await expect(page.locator('.chat-notice[role="status"]')).toHaveCount(0, { timeout: 15_000 });
  // Nothing is typed again: Enter sends the text that the failed attempt left in the input.
  await messageInput(page, form).press('Enter');
  await expect(texts(page).last()).toHaveText('Sent while you were away');
  await expect(messageInput(page, form)).toHaveValue('');
  await expect(page.locator('.chat-notice[role="alert"]')).toHaveCount(0);
});

test('the bell opens the chosen conversation; a conversation never read is New without the unread class', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the bell list and the web chat list are the web form');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  await page.locator('#notificationLink').click();
  // `nth` counts from zero, so this is the second entry; the first one is chosen further down and
  // leads to a different conversation.
  await page.locator('#notificationContainer .notification-item').nth(1).click();
  await expect(page.locator('#chatTopicHeader')).toHaveText('Shipment No. -SH0001 · Quantity mismatch');
  // Read after the header shows the chosen conversation, when the choice has already been carried
  // out.
  const cookies = await page.context().cookies();
  expect(cookies.find((c) => c.name === 'chatNotifications')).toBeUndefined();
  const never = page.locator('#onlineRigtArrow_s_SH0005_1');
  await expect(never.locator('.chat-new')).toHaveText('New');
  await expect(never).not.toHaveClass(/chat-unread/);
  // Two list records with the same id show one row.
  await expect(page.locator('#onlineRigtArrow_o_4500012348_4')).toHaveCount(1);

  // Choosing again from the bell while the chat is shown opens it in place, without a reload.
  await page.locator('#chatMsg').fill('kept while choosing');
  // A mark on the page's global object lasts as long as the document does. A reload would bring a
  // new object without it, and the check at the end would get undefined instead of true.
  await page.evaluate(() => {
    (window as unknown as { notReloaded: boolean }).notReloaded = true;
  });
  await page.locator('#notificationLink').click();
  await page.locator('#notificationContainer .notification-item').first().click();
  await expect(page.locator('#chatTopicHeader')).toHaveText('Order No. -4500012345 · Delivery delay');
  expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
});

test('floating windows: an order row and a shipment open theirs, the tower writes into the customer conversation', async ({
  page,
  browser,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the floating windows are the web shell');
  await customerAndTower(page, browser, demo.url, form, async (tower) => {
    await openState(tower, 'myShipments');
    await tower.locator('#chatEntry_SH0001').first().click();
    // Inside this callback `window` is the floating chat window's locator and hides the browser
    // global of that name.
    const window = tower.locator('#msSH0001');
    await expect(window.locator('.title')).toContainText('Chat - Shipment No: SH0001');
    await window.locator('#chat-row_2').click();
    // The customer's conversation, with its history, not one named after the tower.
    await expect(window.locator('.chat-text').last()).toHaveText('We are checking the quantity with the warehouse.');

    // The customer's page has the conversation open before the tower writes, so the text has to
    // arrive there live.
    await openConversation(page, form, 's-SH0001', '2');
    await window.locator('#input_SH0001').fill('Found two cases - sending now');
    await window.locator('#input_SH0001').press('Enter');
    await expect(texts(page).last()).toHaveText('Found two cases - sending now');
    await expect(window.locator('#input_SH0001')).toHaveValue('');

    // A second window stands left of the newest; closing it leaves the newest at the edge.
    await tower.locator('#chatEntry_SH0003').first().click();
    await expect(tower.locator('#msSH0003')).toBeVisible();
    // The newest window takes the right edge and pushes the older one along: SH0001 moves from 0
    // to 250px when SH0003 opens, and returns to 0 once that is closed.
    await expect(tower.locator('#msSH0001')).toHaveCSS('right', '250px');
    await expect(tower.locator('#msSH0003')).toHaveCSS('right', '0px');
    await tower.locator('#closeSH0003').click();
    await expect(tower.locator('#msSH0003')).toHaveCount(0);
    await expect(tower.locator('#msSH0001')).toHaveCSS('right', '0px');

    // The customer's order row opens an order window; the row itself stays closed.
    await openState(page, 'myOrders');
    const entry = page.locator('.chat-entry').first();
    await entry.click();
    await expect(page.locator('.chat-window .title').first()).toContainText('Chat - Order No.:');
    await expect(page.locator('.chat-window .chat-row').first()).toBeVisible();
  });
});

test('the phone chat of one order lists its topics; opened later from the bell it lists every conversation', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'web', 'the phone lists hand over chatParams');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  // The exact name keeps out buttons whose name merely contains "Chat".
  await page.locator('#moduleContainer').getByRole('button', { name: 'Chat', exact: true }).first().click();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'chat');
  await expect(page.locator('#chatPage .chat-row')).toHaveCount(4);
  await page.locator('#chatPage .chat-row').first().click();
  await expect(page.locator('#chatTitle')).toContainText('Order No.-');
  await expect(messageInput(page, form)).toBeEnabled();
  // This message begins a conversation that the seed does not hold. Without it the full list below
  // would have nine rows, not ten.
  await write(page, form, 'Any news?');
  await expect(texts(page).last()).toHaveText('Any news?');
  await page.locator('#backToList').click();

  // The bell: the whole list (the nine of the seed and the one just begun), not the order's topics.
  await page.locator('#notificationLink').click();
  await expect(page.locator('#chatPage .chat-row')).toHaveCount(10);
  await page.locator('#chatRow_o_4500012345_1').click();
  await expect(texts(page).last()).toHaveText('Your order leaves the plant tomorrow morning.');
});

test('logout empties the floating windows and closes the connection', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the floating windows are the web shell');
  // Listening starts before the sign-in because the event fires when a socket opens; one opened
  // earlier would be missed. The address filter leaves out sockets that are not the chat's.
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes('/chat/order-tracking/')) sockets.push(socket);
  });
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myShipments');
  await page.locator('#chatEntry_SH0001').first().click();
  await expect(page.locator('#msSH0001')).toBeVisible();
  // At least one connection must be open before the logout, or the final count of zero would hold
  // without anything having been closed.
  await expect.poll(() => sockets.filter((socket) => !socket.isClosed()).length).toBeGreaterThan(0);
  await page.locator('#logoutLink').click();
  await page.locator('#logoutModel').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'login');
  await expect(page.locator('.chat-window')).toHaveCount(0);
  // Every real-time connection the session opened is closed, none is left open.
  await expect.poll(() => sockets.filter((socket) => !socket.isClosed()).length).toBe(0);
});
