/*
 * Draws the two shell dialogs that report a refused sign-in, one with a fixed text and one that
 * reads its text from app.driverLoginStatus. They are opened by their SESSION_DIALOGS ids, not by
 * a prop passed here. Closing a dialog and pressing OK run the same session call, so both ways out
 * end alike: cancel for the first, drivercancel for the second.
 */
import type { AppController } from '../appController';
import { Modal } from '../toolkit/Modal';
import { SESSION_DIALOGS } from './session';

/** The login's own dialogs: a refused sign-in, with the start since the login screen opens them. */
export function LoginDialogs({ app }: { app: AppController }) {
  const session = app.session;
  return (
    <>
      <Modal
        layer="shell"
        id={SESSION_DIALOGS.loginError}
        title="Login"
        onClose={() => session.cancel()}
        footer={
          <button type="button" id="okButton" class="button primary" onClick={() => session.cancel()}>
            OK
          </button>
        }
      >
        <p role="alert">Invalid username or password</p>
      </Modal>
      <Modal
        layer="shell"
        id={SESSION_DIALOGS.driverLoginError}
        title="Login"
        onClose={() => session.drivercancel()}
        footer={
          <button type="button" id="okButton" class="button primary" onClick={() => session.drivercancel()}>
            OK
          </button>
        }
      >
        <p role="alert">{app.driverLoginStatus.value}</p>
      </Modal>
    </>
  );
}
