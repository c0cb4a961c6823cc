/*
 * Drives the chat screens with two signed-in people, the customer on the test's own page and the
 * tower in a second browser context, and checks what one sees when the other writes. The tests
 * cover the bell's count, an empty conversation, keyboard focus with announcements, and the answer
 * to a resolution. Besides the visible page, two of them read the demo back end's record of
 * requests, to show that a call was not made or was made once. Steps that differ between web and
 * phone branch on form.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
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

/** What went wrong on a page: answers of 400 and above, and errors in the console. */
function watchFaults(page: Page): string[] {
  // The array is returned empty and filled by the listeners afterwards, so the caller must keep
  // this reference and read it at the end. Only what happens after the call is recorded.
  const faults: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  return faults;
}

test('after a burst of twelve messages the bell tap counts the unread conversations, and new ones count on', async ({
  page,
  browser,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the bell list is the web header');
  await customerAndTower(page, browser, demo.url, form, async (tower) => {
    await openState(page, 'dashboard');
    // Seven of the customer's nine conversations are unread; SH0001 about quantities is one of them.
    await expect(bellCount(page)).toHaveText('7');
    await openConversation(tower, form, 's-SH0001', '2');
    // Each write is awaited, so the messages go out in order and "Update 12" is the last one to
    // wait for.
    for (let n = 1; n <= 12; n++) await write(tower, form, `Update ${n}`);
    await expect(texts(tower).last()).toHaveText('Update 12');
    // Before the tap the badge adds the messages up: 7 and 12 more is past what it spells out, so
    // it reads "10+".
    await expect(bellCount(page)).toHaveText('10+');

    await page.locator('#notificationLink').click();
    await expect(page.locator('#notificationContainer .notification-item')).toHaveCount(5);
    // After the tap it counts conversations again. The burst went into one that was already among
    // the seven unread, so the number is 7 and not 8, although the list shows five entries.
    await expect(bellCount(page)).toHaveText('7');

    await write(tower, form, 'One more');
    // A message after the tap adds one to that figure, 7 to 8, even though its conversation was
    // already counted.
    await expect(bellCount(page)).toHaveText('8');

    // A message list without a control in it still takes the keyboard, so it scrolls.
    const axe = await new AxeBuilder({ page: tower })
      .include('#chatMessages')
      .withRules(['scrollable-region-focusable']);
    // The scan is limited to one rule and to the message list on the tower's page, so other
    // accessibility findings do not fail this test.
    expect((await axe.analyze()).violations).toEqual([]);
  });
});

test('a conversation without a message yet opens without a refused request or a console error', async ({
  page,
  demo,
  form,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  // Watching starts after the sign-in, so its responses are not held against the conversation, and
  // before the screen is opened, so its loading is.
  const faults = watchFaults(page);
  if (form === 'web') {
    // The floating window of SH0001: only its "Quantity mismatch" topic has messages.
    await openState(page, 'myShipments');
    await page.locator('#chatEntry_SH0001').first().click();
    await page.locator('#msSH0001 #chat-row_1').click();
    await expect(page.locator('#msSH0001 .chat-empty')).toBeVisible();
    await expect(page.locator('#input_SH0001')).toBeEnabled();
  } else {
    // The chat of an order lists its four topics; the third, "Damaged goods", has no message.
    await openState(page, 'myOrders');
    await page.locator('#moduleContainer').getByRole('button', { name: 'Chat', exact: true }).first().click();
    await expect(page.locator('#chatPage .chat-row')).toHaveCount(4);
    // nth counts from zero, so 2 is the third topic.
    await page.locator('#chatPage .chat-row').nth(2).click();
    await expect(page.locator('#chatPage .chat-empty')).toBeVisible();
    await expect(messageInput(page, form)).toBeEnabled();
  }
  // With no message there is nothing to acknowledge, so no such request may be in the record.
  expect((await demo.requests()).filter((r) => r.url.includes('chatAcknowledgement'))).toEqual([]);
  expect(faults).toEqual([]);
});

test('a floating window by keyboard: the focus goes in, new messages are announced, Escape gives it back', async ({
  page,
  browser,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the floating windows are the web shell');
  await customerAndTower(page, browser, demo.url, form, async (tower) => {
    await openState(page, 'myShipments');
    const opener = page.locator('#chatEntry_SH0001').first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const window = page.locator('#msSH0001');
    // Opening by keyboard must move the focus to the first topic by itself; the Tab that follows
    // then reaches the second, and Enter on it leads to the input.
    await expect(window.locator('#chat-row_1')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(window.locator('#chat-row_2')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#input_SH0001')).toBeFocused();

    await openConversation(tower, form, 's-SH0001', '2');
    await write(tower, form, 'The two cases are on the next truck.');
    await expect(window.locator('.chat-text').last()).toHaveText('The two cases are on the next truck.');
    await expect(window.locator('.chat-announcement[aria-live="polite"]')).toHaveText(
      'New message from tower@carrowin.test: The two cases are on the next truck.',
    );

    await page.keyboard.press('Escape');
    await expect(window).toHaveCount(0);
    // The focus must return to the control that opened the window, or a keyboard user would lose
    // their place on the page.
    await expect(opener).toBeFocused();
  });
});

// Registers one test for each answer. "Yes" closes the conversation for the customer and "No"
// leaves it open, so the checks part wherever the message field matters.
for (const answer of ['Yes', 'No'] as const) {
  test(`a resolution answered ${answer} stays answered after a reload and takes no second answer`, async ({
    page,
    browser,
    demo,
    form,
  }) => {
    await customerAndTower(page, browser, demo.url, form, async (tower) => {
      // The customer's order 4500012347 ends in a resolution nobody answered yet.
      await openConversation(page, form, 'o-4500012347', '1');
      const buttons = page.locator('#chatMessages .chat-resolution');
      // The locator matches the group holding both buttons, so one means one open question, and
      // zero later means it can no longer be answered.
      await expect(buttons).toHaveCount(1);

      await buttons.getByRole('button', { name: answer, exact: true }).click();
      await expect(texts(page).last()).toHaveText(answer === 'Yes' ? 'Resolved' : 'Not Resolved');
      await expect(buttons).toHaveCount(0);
      // The focus goes on to the message field, or to the note that stands in its place.
      if (answer === 'Yes') await expect(page.locator('.chat-closed')).toBeFocused();
      else await expect(messageInput(page, form)).toBeFocused();

      // The reload drops what the page held in memory, so the answer has to come back from the
      // back end.
      await page.reload();
      await openState(page, 'chat');
      // The row is clicked directly because openConversation waits for an enabled message field,
      // which does not exist after "Yes".
      await page.locator(form === 'web' ? '#onlineRigtArrow_o_4500012347_1' : '#chatRow_o_4500012347_1').click();
      await expect(texts(page).last()).toHaveText(answer === 'Yes' ? 'Resolved' : 'Not Resolved');
      await expect(buttons).toHaveCount(0);
      if (answer === 'Yes') {
        await expect(page.locator('.chat-closed')).toBeVisible();
        await expect(messageInput(page, form)).toHaveCount(0);
      } else {
        await expect(messageInput(page, form)).toBeEnabled();
      }
      const updates = (await demo.requests()).filter((r) => r.url.includes('updateResolvedStatus'));
      // Exactly one update may be on record, with the reload and the reopening included.
      expect(updates).toHaveLength(1);

      // What others write is announced on the chat screen too.
      await openConversation(tower, form, 'o-4500012347', '1');
      // The tower can still write after either answer: openConversation has just waited for its
      // message field to be enabled.
      await write(tower, form, 'Thank you for your answer.');
      await expect(page.locator('.chat-announcement')).toHaveText(
        'New message from tower@carrowin.test: Thank you for your answer.',
      );
    });
  });
}
