/*
 * Presses each listed confirming control twice, once as a double click and once as a held Enter,
 * and checks that one confirmation sends one request. A table supplies, per control, the way to
 * reach it, the route members it calls and the sign that it has answered; the loops at the end
 * turn each row and press into a test. A test reaches the control, notes how long the back end's
 * request log is, holds the first call in the browser, presses, releases, and then counts on both
 * sides. The `towers` map is the one piece of state shared between a row's `reach` and its
 * `answered`.
 */
import type { Locator, Page } from '@playwright/test';
import { isLateCheckIn, seedShipments } from '../../demo-server/fixtures/shipments';
import { DEMO_PASSWORD, users } from '../../demo-server/fixtures/users';
import { routes } from '../../src/config/routes';
import { openConversation, secondPerson } from './chatConversation';
import { type Demo, expect, openState, test } from './fixtures';
import { signInDriverOnScreen, typeCredentials } from './loginScreen';
import { openShipment, openShipmentDetails } from './openShipment';
import { signIn } from './signIn';

/**
 * Matches the `form` fixture: the same test runs against either layout, and selectors differ where
 * the two layouts use different elements.
 */
type Form = 'web' | 'phone';
/**
 * Tied to the keys of `routes`, so a member name that the route table lacks fails type checking
 * instead of waiting for a request that cannot come.
 */
type Member = keyof typeof routes;

/**
 * One confirming control: how to reach it, the calls one confirmation sends (the first is held
 * until both presses are in), and what the user sees once it has answered.
 */
interface Confirmation {
  name: string;
  /**
   * A form left out here makes the test skip itself rather than fail.
   */
  forms: readonly Form[];
  /**
   * The tuple type demands at least one member, so taking the first one as the held call can't
   * yield undefined. Order matters: the first must be the call the page sends first, because later
   * ones may wait for its answer.
   */
  members: readonly [Member, ...Member[]];
  /**
   * Must return the control without pressing it. Its own sign-ins and list loads happen before the
   * test starts counting, so they may use the same members as the confirmation.
   */
  reach(page: Page, demo: Demo, form: Form): Promise<Locator>;
  /**
   * Runs after the held call is released, so it may wait for a change that depends on the answer.
   */
  answered(page: Page, form: Form): Promise<void>;
}

/**
 * The `data-state` attribute of this element names the screen being shown, which lets a test wait
 * for a change of screen.
 */
const state = (page: Page) => page.locator('#moduleContainer');
const step = (page: Page, code: string) => page.locator(`.milestones [data-code="${code}"]`);
const MT = 'mt@carrowin.test';

/** Shows a shipment's milestones: on the web its card selects it, on phones its card opens. */
async function showMilestones(page: Page, form: Form, shipmentNo: string): Promise<void> {
  // The element id joins prefix, shipment number and a fixed 1001: SH0001 gives `cardSH00011001`
  // on the web and `collapse_SH00011001` on phones. A shipment whose card has another ending isn't
  // found.
  await openShipment(page, form, shipmentNo);
  await page.locator(`[id="${form === 'web' ? 'card' : 'collapse_'}${shipmentNo}1001"]`).click();
  // Waits for the milestones to be drawn, so callers can go straight to the buttons among them.
  await expect(step(page, 'CHECK_IN')).toBeVisible();
}

/** Ends the sign-in on the back end and lets the screen's next call find it out. */
async function timeOut(page: Page, demo: Demo): Promise<Locator> {
  // Has to come before the reload: the calls made while the page starts again must already meet an
  // ended session, or the time-out dialog would not appear.
  await demo.expireSessions();
  // The screen asks again as it starts (a refresh of the web list would drop the driver's record).
  await page.reload();
  const dialog = page.locator('#idleTimeOutPopUP');
  await expect(dialog).toBeVisible();
  // Returned so that callers look for their button inside this dialog and not elsewhere on the
  // page.
  return dialog;
}

/** The control tower beside the user, in a browser context of its own; closed once answered. */
const towers = new Map<Page, Page>();
/**
 * Stored under the user's page because `answered` is given just the page and the form, and needs a
 * way back to the second browser context.
 */
async function towerPage(page: Page, demo: Demo, form: Form): Promise<Page> {
  // Playwright gives null here for a context that was launched without a separate browser object,
  // and a second context can't be opened from that.
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to open the control tower in');
  const tower = await secondPerson(browser, demo.url, form, 'tower@carrowin.test');
  towers.set(page, tower);
  return tower;
}

/**
 * Picks a shipment that is checked in late and not yet registered. The ship-to 1001 agrees with
 * the ending used in the card ids. When the seed has no such shipment this is undefined, and the
 * rows that need it throw inside their own tests, leaving the others to run.
 */
const lateShipment = seedShipments().find(
  (s) => s.shipTo === '1001' && s.checkInDate && !s.registrationDate && isLateCheckIn(s),
);

/**
 * Sixteen rows with two presses each give 32 tests per form; the three rows limited to the web
 * account for six skipped tests on phones.
 */
const CONFIRMATIONS: readonly Confirmation[] = [
  {
    name: 'sign-in',
    forms: ['web', 'phone'],
    members: ['userAuthentication'],
    // Fills in the form and hands back the control to press, leaving the sign-in itself to the
    // test.
    reach: (page) => typeCredentials(page, MT),
    answered: (page) => expect(state(page)).toHaveAttribute('data-state', 'dashboard'),
  },
  {
    name: 'password reset',
    forms: ['web', 'phone'],
    members: ['resetUserPassword'],
    reach: async (page) => {
      await openState(page, 'login');
      await page.locator('#forgotPassword').click();
      await page.locator('#emailId').fill(MT);
      return page.locator('#resetPasswordButton');
    },
    answered: (page) => expect(page.locator('#resetPasswordMessage')).toBeVisible(),
  },
  {
    name: 'logout "Yes"',
    forms: ['web', 'phone'],
    members: ['logout'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, MT);
      await openState(page, 'dashboard');
      // The web has a logout link in view, while a phone needs its drawer opened first; both
      // routes lead to the same dialog.
      if (form === 'web') {
        await page.locator('#logoutLink').click();
      } else {
        await page.locator('#drawerToggleButton').click();
        await page.locator('#drawerLogout').click();
      }
      return page.locator('#logoutModel').getByRole('button', { name: 'Yes' });
    },
    answered: (page) => expect(state(page)).toHaveAttribute('data-state', 'login'),
  },
  {
    name: 'Reconnect of a driver',
    forms: ['web', 'phone'],
    members: ['driverAuthentication'],
    reach: async (page, demo) => {
      const driver = users.find((u) => u.key === 'driver')!;
      // The seeded number is typed with a leading 0. This first sign-in is complete before
      // counting begins, so only what Reconnect sends is measured.
      await signInDriverOnScreen(page, `0${driver.driverMobileNumber}`, driver.shipmentNumber ?? '');
      return (await timeOut(page, demo)).getByRole('button', { name: 'Reconnect' });
    },
    answered: (page) => expect(page.locator('#idleTimeOutPopUP')).toBeHidden(),
  },
  {
    name: 'Submit of the password dialog',
    forms: ['web', 'phone'],
    members: ['userAuthentication'],
    reach: async (page, demo) => {
      await signIn(page, demo.url, MT);
      await openState(page, 'myShipments');
      // Lets the list finish its first load while the session is still valid, so the time-out is
      // met by the reload and not by a half-loaded screen.
      await expect(page.locator('#shipmentList > li').first()).toBeVisible();
      // Here Reconnect is just a step on the way: for a user with a password it opens the password
      // dialog, whose Submit is the control under test.
      await (await timeOut(page, demo)).getByRole('button', { name: 'Reconnect' }).click();
      await page.locator('#setPpassword').fill(DEMO_PASSWORD);
      return page.locator('#passwordDialog').getByRole('button', { name: 'Submit' });
    },
    answered: (page) => expect(page.locator('#passwordDialog')).toBeHidden(),
  },
  {
    name: 'check-in confirmation',
    forms: ['web', 'phone'],
    members: ['updateShipmentMilestone'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, MT);
      await showMilestones(page, form, 'SH0001');
      // Opens the confirmation dialog; the milestone is updated by the dialog's own button, which
      // is what gets pressed twice.
      await page.locator('[id="chkIn_SH0001"]').click();
      return page.locator('#confirmAlertDialog #confirmProceed');
    },
    answered: (page) => expect(step(page, 'CHECK_IN')).toHaveClass(/is-complete/),
  },
  {
    name: 'late check-in reason',
    forms: ['web', 'phone'],
    members: ['submitLasteReasonCode', 'updateShipmentMilestone'],
    reach: async (page, demo, form) => {
      if (!lateShipment) throw new Error('the seed has no late check-in waiting for its registration');
      await signIn(page, demo.url, MT);
      await showMilestones(page, form, lateShipment.shipmentId);
      await page.locator(`[id="reg_${lateShipment.shipmentId}"]`).click();
      // Confirming the registration leads to the reason dialog because the check-in was late. Only
      // the button of that second dialog is pressed twice.
      await page.locator('#confirmAlertDialog #confirmProceed').click();
      const dialog = page.locator('#confirmAlertRegistrationDialog');
      await dialog.locator('#lateReasonCode').selectOption('LR02');
      return dialog.locator('#lateReasonProceed');
    },
    answered: (page) => expect(step(page, 'REGISTRATION')).toHaveClass(/is-complete/),
  },
  {
    name: 'correction of a milestone time',
    forms: ['web', 'phone'],
    members: ['updateShipmentMilestone'],
    reach: async (page, demo, form) => {
      if (!lateShipment) throw new Error('the seed has no late check-in waiting for its registration');
      await signIn(page, demo.url, 'staff@carrowin.test');
      await openShipment(page, form, lateShipment.shipmentId);
      await page.locator(`[id="${form === 'web' ? 'card' : 'collapse_'}${lateShipment.shipmentId}1001"]`).click();
      // The check-in is the time to correct because the chosen shipment is known to have one,
      // while its registration is still open.
      await page.locator(`[id="edit_chkIn_${lateShipment.shipmentId}"]`).click();
      return page.locator('#updateShip #updateShipTime');
    },
    answered: (page) => expect(page.locator('#updateShip')).toBeHidden(),
  },
  {
    name: 'driver save',
    forms: ['web', 'phone'],
    members: ['updateShipmentDriver'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, MT);
      await openShipmentDetails(page, form, 'SH0016');
      await page.locator('#addDriverButton').click();
      const dialog = page.locator('#addDriver');
      // The fields are filled once the details part is shown; the number field has a different id
      // in each form.
      await expect(dialog.locator('#driverDetails')).toBeVisible();
      await dialog.locator('#driverName').fill('Wawan Setiawan');
      await dialog.locator(form === 'web' ? '#webDriverNumber' : '#mobileNumber').fill('081322223333');
      return dialog.locator('#saveDriverButton');
    },
    answered: (page) => expect(page.locator('#addDriver')).toBeHidden(),
  },
  {
    name: 'orders export',
    forms: ['web'],
    members: ['exportOrdersToExcel'],
    reach: async (page, demo) => {
      await signIn(page, demo.url, MT);
      await openState(page, 'myOrders');
      // A digit in the count shows that the orders have arrived, so the export is pressed on a
      // loaded list.
      await expect(page.locator('#ordersCount')).toHaveText(/\d/);
      return page.locator('#exportButton');
    },
    answered: (page) => expect(page.locator('#exportButton')).toHaveText('Export'),
  },
  {
    name: "export of a shipment's material lines",
    forms: ['web'],
    members: ['exportShipmentDetails'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, MT);
      await openShipment(page, form, 'SH0001');
      const button = page.locator('#exportShipmentDetails');
      // The button has to be enabled before the test goes on, since a press on a disabled button
      // would send nothing.
      await expect(button).toBeEnabled();
      return button;
    },
    answered: (page) => expect(page.locator('#exportShipmentDetails')).toBeEnabled(),
  },
  {
    name: 'fast-track EPOD',
    forms: ['web', 'phone'],
    members: ['submitFastTrackEPOD'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, MT);
      await openShipmentDetails(page, form, 'SH0031');
      await page.locator('.shipment-actions .fast-track-epod').click();
      return page.locator('#confirmAlertFastTrackDialog #proceedFastTrack');
    },
    // The button that opened the dialog goes away once the EPOD has been submitted, so its absence
    // marks the answer.
    answered: (page) => expect(page.locator('.shipment-actions .fast-track-epod')).toBeHidden(),
  },
  {
    name: 'EPOD list export',
    forms: ['web'],
    members: ['getEPODListByPage'],
    reach: async (page, demo) => {
      await signIn(page, demo.url, MT);
      await openState(page, 'myEPOD');
      // The wait for a row keeps the list's own loading ahead of the count. A list request still
      // on its way could otherwise be taken for one sent by the export.
      await expect(page.locator('#epodTable tbody tr[data-shipment]').first()).toBeVisible();
      return page.locator('#exportEpodList');
    },
    // Passes when `aria-busy` is absent as well as when it holds another value.
    answered: (page) => expect(page.locator('#exportEpodList')).not.toHaveAttribute('aria-busy', 'true'),
  },
  {
    name: 'comment save of a submitted EPOD',
    forms: ['web', 'phone'],
    members: ['epodPendingDocCommentsSave', 'epodAcknowledge'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, 'staff@carrowin.test');
      // Local storage belongs to an origin, so a page of the application must be open before the
      // record can be written. The list then opens with that record's status, `podSubmitted`.
      await openState(page, 'login');
      await page.evaluate(() =>
        localStorage.setItem('myEPODParams', JSON.stringify({ prevPage: 'dashboard', status: 'podSubmitted' })),
      );
      await openState(page, 'myEPOD');
      // One selector covers the web table and the phone list; the status filter keeps the choice
      // to an EPOD that is already submitted.
      const row = page
        .locator('#epodTable tbody tr[data-shipment], #epodList > li[data-shipment]')
        .filter({ has: page.locator('.epod-status.pod-submitted') })
        .first();
      await expect(row).toBeVisible();
      // A phone card has to be opened before its comments action can be used.
      if (form === 'phone') await row.locator('.epod-card-head').click();
      await row.locator('[data-action="comments"]').click();
      const dialog = page.locator(form === 'web' ? '#viewOrAddCommentsDialog' : '#epodCommentsDialog');
      await dialog.locator('#epodComments').fill('Received at the warehouse');
      return dialog.locator('#epodCommentSave');
    },
    // Needs the form because each layout has its own comments dialog.
    answered: (page, form) =>
      expect(page.locator(form === 'web' ? '#viewOrAddCommentsDialog' : '#epodCommentsDialog')).toBeHidden(),
  },
  {
    name: 'approval of a claim',
    forms: ['web', 'phone'],
    members: ['reviewClaim'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, 'staff@carrowin.test');
      await openState(page, 'claims');
      // A phone card shows its actions once opened: a submitted claim is one staff approve.
      const row =
        form === 'web'
          ? page
              .locator('#claimsTable tbody tr:not(.empty)')
              .filter({ has: page.locator('.action-approve') })
              .first()
          : page.locator('.claim-cards > li.status-submitted').first();
      await expect(row).toBeVisible();
      if (form === 'phone') await row.locator('.claim-card-head').click();
      await row.locator('.action-approve').click();
      return page.locator('#confirmClaimAction');
    },
    answered: (page) => expect(page.locator('#confirmClaimAction')).toBeHidden(),
  },
  {
    name: 'Yes under a resolution',
    forms: ['web', 'phone'],
    members: ['updateResolvedStatus'],
    reach: async (page, demo, form) => {
      await signIn(page, demo.url, MT);
      // The user's conversation is open before the tower resolves it, so the resolution and its
      // Yes button arrive on a page that is already showing the chat.
      await openConversation(page, form, 's-SH0001', '2');
      const tower = await towerPage(page, demo, form);
      await openConversation(tower, form, 's-SH0001', '2');
      await tower.locator('#resolveChat').click();
      await tower.locator('#confirmAlertDialog #resolveText').fill('Ships with the next load.');
      await tower.locator('#confirmAlertDialog #saveResolveChat').click();
      // The closed dialog shows that the tower's resolution went through before the test looks for
      // it on the user's page.
      await expect(tower.locator('#confirmAlertDialog')).toBeHidden();
      return page.locator('#chatMessages .chat-resolution').getByRole('button', { name: 'Yes' });
    },
    answered: async (page) => {
      await expect(page.locator('.chat-closed')).toBeVisible();
      // Closing the context also closes the tower's page; the optional chaining covers a page for
      // which no tower was stored.
      await towers.get(page)?.context().close();
    },
  },
];

/**
 * Each entry must finish all its presses before it resolves, because the test releases the held
 * call right after it.
 */
const PRESSES = {
  'a double click': (control: Locator) => control.dblclick(),
  'a held Enter': async (control: Locator) => {
    // Keyboard events go to the focused element, so without this the Enter would not reach the
    // control.
    await control.focus();
    const keyboard = control.page().keyboard;
    // Each further keydown before the key-up is the key's repeat.
    await keyboard.down('Enter');
    // With the first keydown this makes three. A button reacts to Enter on keydown, not on
    // release, so each repeat can trigger it again.
    await keyboard.down('Enter');
    await keyboard.down('Enter');
    await keyboard.up('Enter');
  },
} as const;

/**
 * Used both to catch the page's request and to find it in the back end's log, so the two counts
 * refer to the same path. A member with base `chat` is put under `/chat`, any other under `/api`.
 */
const address = (member: Member) => `${routes[member].base === 'chat' ? '/chat' : '/api'}${routes[member].path}`;

for (const confirmation of CONFIRMATIONS) {
  for (const [pressName, press] of Object.entries(PRESSES)) {
    test(`${pressName} on the ${confirmation.name} sends one request`, async ({ page, demo, form }) => {
      // The form is known only once the fixtures are set up, so the choice is made inside the
      // test, before any work is done.
      test.skip(!confirmation.forms.includes(form), `not a control of the ${form} form`);
      const control = await confirmation.reach(page, demo, form);
      await expect(control).toBeVisible();
      // Marks the end of the set-up: if 12 requests were logged by now, the later count starts at
      // index 12.
      const from = (await demo.requests()).length;

      // The first call waits until both presses are in, as a slow answer would; every request the
      // page sends for it passes here.
      const [held] = confirmation.members;
      // The Promise callback runs at once, so this placeholder is replaced by the real resolver
      // before anything can call it.
      let release = () => {};
      const waiting = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Raised before the wait, so a second request counts even while the first is still held.
      let sent = 0;
      // Compares the path alone, so query parameters don't let a request slip by. It must be in
      // place before the press.
      await page.route(
        (url) => url.pathname === address(held),
        async (route) => {
          sent += 1;
          await waiting;
          await route.continue();
        },
      );
      // Both presses land while the first call is unanswered. If the answer came in between, the
      // control could already be gone and the second press would prove nothing.
      await press(control);
      release();
      await confirmation.answered(page, form);
      // Exactly 1 rules out both a press that did nothing and a repeat that sent a second call.
      expect(sent, `${held} requests the page sent`).toBe(1);

      // Skips the set-up's requests and drops the query string before comparing paths.
      const received = async (member: Member) =>
        (await demo.requests()).slice(from).filter((r) => r.url.split('?')[0] === address(member)).length;
      // What the screen shows may change before the calls reach the back end (a submitted EPOD's
      // acknowledgement follows its comment save once the dialog has closed).
      for (const member of confirmation.members) {
        // Polling waits for the call to arrive; the exact check then catches a duplicate. For the
        // late check-in this means one reason and one milestone update.
        await expect.poll(() => received(member)).toBeGreaterThan(0);
        expect(await received(member), `${member} requests the back end received`).toBe(1);
      }
    });
  }
}
