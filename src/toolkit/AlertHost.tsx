import { alertMessages, dismissAlert } from '../platform/dialogs';

/** Shows the alerts of the application one at a time, as text. */
export function AlertHost() {
  const message = alertMessages.value[0];
  if (message === undefined) return null;
  return (
    <div class="dialog-backdrop">
      <div class="dialog alert-dialog" role="alertdialog" aria-modal="true" aria-describedby="alertMessage">
        <p id="alertMessage">{message}</p>
        <footer class="dialog-footer">
          <button type="button" class="button primary" id="alertOk" onClick={dismissAlert}>
            OK
          </button>
        </footer>
      </div>
    </div>
  );
}
