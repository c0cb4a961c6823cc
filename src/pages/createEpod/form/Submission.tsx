/*
 * Holds the password input and the closing buttons of the form. The typed text goes into the model
 * at each input, and sending is left to the model, by way of the Submit button or, on the phone,
 * the Enter key.
 */
import { useState } from 'preact/hooks';
import { BusyButton } from '../../../toolkit/BusyButton';
import { Help, type M } from './formControls';

/** The receiving party's password, with its show and hide control. */
export function PasswordField({ m }: M) {
  // Local state, so each mount starts masked. It switches the input's type and leaves the typed
  // value alone.
  const [shown, setShown] = useState(false);
  return (
    <div class="field epod-password">
      <div class="epod-with-help">
        <label for="enterPassword">{m.label('enterpwdLbl')} *</label>
        <Help m={m} text="AskingWarehousePIC" />
      </div>
      <div class="epod-password-row">
        <input
          id="enterPassword"
          class="input"
          type={shown ? 'text' : 'password'}
          autoComplete="off"
          placeholder="Masukkan Password"
          value={m.submission.password.value}
          enterKeyHint={m.settings.form === 'phone' ? 'send' : undefined}
          onInput={(e) => {
            m.submission.password.value = (e.currentTarget as HTMLInputElement).value;
          }}
          onKeyDown={(e) => {
            // The phone keyboard's Go key sends the EPOD that waits for the password.
            if (e.key !== 'Enter' || m.settings.form !== 'phone') return;
            // Keeps Enter from also setting off the browser's own action, such as submitting a
            // surrounding form.
            e.preventDefault();
            // This calls a different model method than the Submit button, which goes through
            // submitEpodPassword.
            void m.submission.submitPendingEPOD();
          }}
        />
        <button
          type="button"
          id="togglePassword"
          class="button"
          aria-pressed={shown}
          aria-label={shown ? m.label('hidePassword') : m.label('showPassword')}
          onClick={() => setShown(!shown)}
        >
          {shown ? m.label('hidePassword') : m.label('showPassword')}
        </button>
      </div>
    </div>
  );
}

/** The Submit and Cancel controls of the form. */
export function SubmitControls({ m }: M) {
  // The arrow returns the call's result to BusyButton, so keep it without braces.
  return (
    <div class="epod-actions epod-submit">
      <button type="button" id="cancelEpod" class="button" onClick={() => m.cancelEpodScreen()}>
        {m.label('cancel')}
      </button>
      <BusyButton id="submitEpod" onPress={() => m.submission.submitEpodPassword()}>
        {m.label('submit')}
      </BusyButton>
    </div>
  );
}
