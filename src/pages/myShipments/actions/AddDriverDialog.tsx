/*
 * Follows one shipment's driver: the hook builds a driver model and checks the driver whenever the
 * shipment id changes, and two views draw that model. The line shows the checked driver and its
 * button calls `addDriver`; the dialog writes typed text into the model's signals and hands saving
 * to `addDriverHandler`. Both views must get the same model instance, because the signals are
 * their only link.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { AnswerButtons, CloseDialogButton } from '../../../toolkit/DialogButtons';
import { Modal } from '../../../toolkit/Modal';
import {
  type ActionForm,
  ADD_DRIVER_DIALOG,
  CONFIRM_DRIVER_DIALOG,
  DRIVER_INFO_ALERT,
  DriverAssignment,
  type ShipmentInHand,
} from './driverAssignment.viewModel';
import '../../../css/shipmentActions.css';
import { TextField } from '../../../toolkit/TextField';

/** The driver model of a screen, following the shipment in hand and checking its driver. */
export function useDriverAssignment(form: ActionForm, shipment: ShipmentInHand | null): DriverAssignment {
  // The model outlives a change of shipment, so it reads the shipment through this ref instead of
  // keeping the one it was built with.
  const holder = useRef(shipment);
  // Written on every render, so a later call of the model's getter finds the newest shipment, even
  // when only the record object changed and the id did not.
  holder.current = shipment;
  // Built again only for another `form`. With the shipment as a dependency, each new record object
  // would discard the model and the text typed into its dialog.
  const driver = useMemo(() => new DriverAssignment(form, () => holder.current), [form]);
  const id = shipment?.shipmentId ?? '';
  // Keyed on the id, so a refreshed record of the same shipment starts no second check. The old
  // driver is cleared first, or its name would stand beside the new shipment until the answer
  // arrives. Without an id the line stays cleared and nothing is asked.
  useEffect(() => {
    driver.showDriver.value = false;
    driver.currentDriver.value = null;
    if (id) void driver.checkDriverDetails(id);
  }, [driver, id]);
  return driver;
}

/** The shipment's driver line with the control that opens the dialog. */
export function DriverControl({ driver }: { driver: DriverAssignment }) {
  // Name and number need both signals; the icon, the style and the button text follow `showDriver`
  // alone. The number gets its leading zero here, so a held 812 is shown as 0812, and an empty
  // number shows nothing.
  const current = driver.currentDriver.value;
  const assigned = driver.showDriver.value;
  return (
    <div class={assigned ? 'driver-line assigned' : 'driver-line'} id="driverLine">
      <span class="driver-icon" aria-hidden="true">
        {assigned ? '✓' : '!'}
      </span>
      <span class="driver-text">
        {assigned && current ? (
          <>
            <strong>{current.name || t('shipmentActions.driverNoName')}</strong>
            <span class="driver-number">{current.mobileNumber ? `0${current.mobileNumber}` : ''}</span>
          </>
        ) : (
          t('shipmentActions.noDriver')
        )}
      </span>
      <button
        type="button"
        class="button action-button driver"
        id="addDriverButton"
        onClick={() => void driver.addDriver()}
      >
        {assigned ? t('shipmentActions.changeDriver') : t('shipmentActions.addDriver')}
      </button>
    </div>
  );
}

/** The dialog `addDriver`, the phone confirmation after a save and the no-login alert. */
export function AddDriverDialog({ driver }: { driver: DriverAssignment }) {
  const loaderId = driver.form === 'phone' ? 'loader' : 'driVerDetailsloader';
  // While loading, Save is disabled and the spinner shows, but Cancel stays usable.
  const busy = driver.loading.value;
  return (
    <>
      <Modal
        id={ADD_DRIVER_DIALOG}
        title={t('shipmentActions.driverTitle')}
        footer={
          <AnswerButtons
            cancelText={t('shipmentActions.cancel')}
            onCancel={() => platform.dialogs.close(ADD_DRIVER_DIALOG)}
            confirmText={t('shipmentActions.save')}
            confirmId="saveDriverButton"
            confirmDisabled={busy}
            onConfirm={() => driver.addDriverHandler()}
          />
        }
      >
        {busy && (
          <div id={loaderId} class="inline-loader" role="status">
            <span class="spinner" aria-hidden="true" />
            <span>{t('shipmentActions.loading')}</span>
          </div>
        )}
        <div id="driverDetails" hidden={!driver.detailsVisible.value}>
          <TextField
            id="driverName"
            label={t('shipmentActions.driverName')}
            autocomplete="off"
            value={driver.driverName.value}
            onInput={(text) => {
              driver.driverName.value = text;
            }}
          />
          <TextField
            id={driver.numberFieldId}
            label={t('shipmentActions.driverNumber')}
            type="tel"
            inputMode="tel"
            autocomplete="off"
            placeholder="08xx xxxx xxxx"
            value={driver.mobileNumber.value}
            onInput={(typed, input) => {
              // If the rule's result equals the text already held, the signal does not change and
              // no render would correct the field. Should it turn "0812x" back into a held "0812",
              // only the direct write below removes the x.
              const text = driver.addMobileNumberValidation(typed);
              // The rule may rewrite the text: the field shows what the model holds.
              if (input.value !== text) input.value = text;
            }}
          />
        </div>
        <p
          id="successMessageForDriver"
          class={driver.messageIsError.value ? 'driver-message error-message-for-driver' : 'driver-message'}
          role={driver.messageIsError.value ? 'alert' : 'status'}
          hidden={!driver.messageVisible.value || driver.successMessageForDriver.value === ''}
        >
          {driver.successMessageForDriver.value}
        </p>
      </Modal>
      {driver.form === 'phone' && (
        <Modal
          id={CONFIRM_DRIVER_DIALOG}
          title={t('shipmentActions.driverSavedTitle')}
          footer={<CloseDialogButton dialogId={CONFIRM_DRIVER_DIALOG} text={t('shipmentActions.ok')} />}
        >
          <p>{driver.successMessageForDriver.value || t('shipmentActions.driverSaved')}</p>
        </Modal>
      )}
      <Modal
        id={DRIVER_INFO_ALERT}
        title={t('shipmentActions.driverInfoTitle')}
        footer={<CloseDialogButton dialogId={DRIVER_INFO_ALERT} text={t('shipmentActions.ok')} />}
      >
        <p>{t('shipmentActions.driverInfoText')}</p>
      </Modal>
    </>
  );
}
