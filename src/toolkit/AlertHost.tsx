import { alertMessages, dismissAlert } from '../platform/dialogs';
import { ModalSurface } from './Modal';

/** Shows the alerts of the application one at a time, as text, above any open dialog. */
export function AlertHost() {
  const message = alertMessages.value[0];
  if (message === undefined) return null;
  return (
    <ModalSurface
      id="alertDialogHost"
      title="Carrowin"
      class="dialog alert-dialog"
      role="alertdialog"
      describedBy="alertMessage"
      dismiss={dismissAlert}
      footer={
        <button type="button" class="button primary" id="alertOk" onClick={dismissAlert}>
          OK
        </button>
      }
    >
      <p id="alertMessage">{message}</p>
    </ModalSurface>
  );
}
