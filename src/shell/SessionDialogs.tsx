/*
 * Draws the dialogs for a time-out, for entering the password again and for confirming a logout.
 * Each is a Modal known by its SESSION_DIALOGS id, and its buttons call the app or the session,
 * which do the work. The time-out offers Reconnect or Exit, the password dialog Submit or Cancel;
 * Exit and Cancel both log out. The logout question can be closed, which counts as its Cancel.
 */
import type { AppController } from '../appController';
import { BusyButton, useInFlight } from '../toolkit/BusyButton';
import { AnswerButtons } from '../toolkit/DialogButtons';
import { Modal } from '../toolkit/Modal';
import { SESSION_DIALOGS } from './session';

/** The password dialog: Submit and Enter in the field are one confirmation, sent once until it answers. */
function PasswordDialog({ app }: { app: AppController }) {
  const session = app.session;
  // One flight is shared by the Submit button and the form's handler, so the button knows of a
  // confirmation that was started with Enter.
  const flight = useInFlight();
  return (
    <Modal
      layer="shell"
      id={SESSION_DIALOGS.password}
      title="Enter Password"
      cancellable={false}
      footer={
        <>
          <BusyButton type="submit" form="passwordDialogForm" flight={flight} disabled={app.isLoading.value}>
            Submit
          </BusyButton>
          <button type="button" class="button" onClick={() => app.logOutUser()}>
            Cancel
          </button>
        </>
      }
    >
      <form
        id="passwordDialogForm"
        class="field"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the running session's state.
          e.preventDefault();
          // The button sits in the footer, outside the form, and is tied to it by the form
          // attribute. A click on it and Enter in the field therefore both arrive here.
          void flight.run(() => app.loginPopupButton());
        }}
      >
        <label for="setPpassword">Enter Password</label>
        <input
          id="setPpassword"
          class="input"
          type="password"
          autocomplete="current-password"
          value={session.setPpassword.value}
          onInput={(e) => {
            // The typed text lives in the session's signal, not in the component; loginPopupButton
            // gets no argument here.
            session.setPpassword.value = (e.currentTarget as HTMLInputElement).value;
          }}
        />
      </form>
    </Modal>
  );
}

/**
 * The signed-in session's dialogs (they come with the signed-in chrome). The time-out and
 * password dialogs cannot be dismissed without an answer.
 */
export function SessionDialogs({ app }: { app: AppController }) {
  const state = app.router.stateId.value;
  // The state is empty until the router has one. Then, and on the login screen, the time-out and
  // password dialogs are not in the page at all; the logout dialog below does not depend on this.
  const signedInView = state !== '' && state !== 'login';
  const session = app.session;
  return (
    <>
      {signedInView && (
        <Modal
          layer="shell"
          id={SESSION_DIALOGS.idleTimeOut}
          title="Time Out"
          cancellable={false}
          footer={
            <>
              <BusyButton onPress={() => app.increaseIdleTimeClick()}>Reconnect</BusyButton>
              <button type="button" class="button" onClick={() => app.logOutUser()}>
                Exit
              </button>
            </>
          }
        >
          <p>{app.sessionExpiryLbl.value}</p>
        </Modal>
      )}
      {signedInView && <PasswordDialog app={app} />}
      <Modal
        layer="shell"
        id={SESSION_DIALOGS.logout}
        title="Carrowin"
        onClose={() => session.cancelLogout()}
        footer={
          <AnswerButtons
            cancelText={'Cancel'}
            onCancel={() => session.cancelLogout()}
            confirmText={'Yes'}
            onConfirm={() => app.proceedLogout()}
          />
        }
      >
        <p>{app.logoutLbl.value}</p>
      </Modal>
    </>
  );
}
