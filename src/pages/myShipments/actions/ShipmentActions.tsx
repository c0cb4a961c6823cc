/*
 * Draws the EPOD, claim, fast-track, map and driver controls of one shipment and the dialogs they
 * lead to. The panel builds its models through hooks, opens them on the shipment and passes them
 * to a view without hooks, which a screen holding its own models can use directly. Button clicks
 * call the models, and their signals decide which buttons, dialogs or loaded creation module
 * appear. `place` selects the set of controls and dialogs, so a control and its dialog have to be
 * offered for the same places.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { shellParams } from '../../../shell/pageDeps';
import { AnswerButtons, CloseDialogButton } from '../../../toolkit/DialogButtons';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Modal } from '../../../toolkit/Modal';
import { RadioSet } from '../../../toolkit/RadioSet';
import { Switch } from '../../../toolkit/Switch';
import type { ModuleParams } from '../../../types/shell';
import type { ShipmentRecord } from '../../../types/shipment';
import { AddDriverDialog, DriverControl, useDriverAssignment } from './AddDriverDialog';
import type { DriverAssignment, ShipmentInHand } from './driverAssignment.viewModel';
import type { CreateEpodChoice } from './epodHandoff.viewModel';
import { LOCATION_ALERT_DIALOG, mapLocationAlerts, showMap } from './listMap';
import { type ActionPlace, DIALOGS } from './places';
import { ShipmentActionsModel } from './shipmentActions.viewModel';
import '../../../css/shipmentActions.css';

/**
 * `place` and `params` together fix the model: a change of either builds a new one, while a change
 * of shipment reuses it.
 */
export interface ShipmentActionsPanelProps {
  /** The phone shipments list's opened card, the phone shipment details, or the web details panel. */
  place: ActionPlace;
  /** The shipment in hand; null shows nothing. */
  shipment: ShipmentInHand | null;
  /** The module parameter record; the current one of the module host when not given. */
  params?: ModuleParams;
  /** The shipment's milestone record as the server last gave it; null while it loads. */
  milestoneRecord?: ShipmentRecord | null;
}

/** The model of a screen's controls, following the shipment in hand and checking it when it changes. */
export function useShipmentActions(
  place: ActionPlace,
  shipment: ShipmentInHand | null,
  params: ModuleParams = shellParams(),
): ShipmentActionsModel {
  // `params` is compared by identity. A caller that passes a fresh object on each render would get
  // a new model each time and lose the state of the checks, so the record has to be a stable one.
  const model = useMemo(() => new ShipmentActionsModel(place, params), [place, params]);
  // The cleanup runs when the model is replaced as well as on unmount, so a replaced model is
  // disposed too.
  useEffect(() => () => model.dispose(), [model]);
  // The two strings, not the record, are the effect's dependencies: a reloaded record with the
  // same values does not open the model again. The same shipment number with another `shipTo`
  // does, because the pair identifies what is checked.
  const id = shipment?.shipmentId ?? '';
  const shipTo = shipment?.shipTo ?? '';
  useEffect(() => {
    // A missing id opens the model on null, so it is told that no shipment is in hand instead of
    // keeping the last one.
    void model.open(id ? { shipmentId: id, shipTo } : null);
  }, [model, id, shipTo]);
  return model;
}

/** The shipment's EPOD, claim, fast-track and (away from the phone list) driver controls, with their dialogs. */
export function ShipmentActionsPanel({ place, shipment, params, milestoneRecord = null }: ShipmentActionsPanelProps) {
  const model = useShipmentActions(place, shipment, params);
  // Hooks must run in every place, so the phone list also gets a driver model, but with null for
  // the shipment: that starts no driver check, and the view draws no driver controls there. Both
  // phone places use the "phone" form.
  const driver = useDriverAssignment(place === 'web' ? 'web' : 'phone', place === 'list' ? null : shipment);
  // Declared after the hooks above, so when shipment and record change in one render, the model is
  // opened on the new shipment before it receives the milestone record.
  useEffect(() => model.followMilestones(milestoneRecord), [model, milestoneRecord]);
  return <ShipmentActionsView model={model} driver={driver} shipment={shipment} />;
}

/**
 * The controls of a model that its screen holds and checks itself (the phone details, whose
 * start-up runs the checks in their own order among its other loads).
 */
export function ShipmentActionsView({
  model,
  driver,
  shipment,
}: {
  model: ShipmentActionsModel;
  /**
   * Required in the phone list too, although nothing is drawn from it there.
   */
  driver: DriverAssignment;
  /**
   * Must be the shipment the model is open on, since this view does not open it. `epod.create` is
   * given the id from here, whereas `claim.create` gets no argument and relies on what the model
   * holds; a mismatch would make the two buttons act on different shipments.
   */
  shipment: ShipmentInHand | null;
}) {
  const place = model.place;
  // No hook is called in this component, so leaving early cannot upset the hook order. The dialogs
  // disappear together with the buttons.
  if (!shipment) return null;
  return (
    <section class={`shipment-actions place-${place}`} aria-label={t('shipmentActions.title')}>
      {place !== 'list' && <DriverControl driver={driver} />}
      <ShipmentActionButtons model={model} shipment={shipment} />
      <ShipmentActionDialogs model={model} />
      {place !== 'list' && <AddDriverDialog driver={driver} />}
      {place === 'list' && <LocationAlertDialog />}
    </section>
  );
}

/**
 * The controls of one shipment. They are made anew for each shipment (the key), so styles that
 * the web creation dialogs put on the "create-epod" and "go-to-epod" elements stay with the
 * shipment they were put on.
 */
export function ShipmentActionButtons({ model, shipment }: { model: ShipmentActionsModel; shipment: ShipmentInHand }) {
  // The two pairs swap differently: both EPOD buttons stay in the page and only `display` changes,
  // so outside code can find and style either one, while just one claim button exists at a time.
  const { epod, claim, fastTrack } = model;
  const exists = epod.epodAlreadyExist.value;
  // While the checks run, the create and go-to buttons are disabled, because it is not yet known
  // which of each pair is right.
  const checking = model.checking.value;
  // Blocks only the create button and gives it a tooltip; going to an existing EPOD does not wait
  // for unloading.
  const waitsForUnloading = epod.waitsForUnloading.value;
  // Each pair of controls takes the other's place; the focus back from a dialog finds the one shown.
  const epodKey = `epod|${shipment.shipmentId}|${shipment.shipTo}`;
  // Both claim buttons carry the same key, such as "claim|S1|P9" for shipment S1 and ship-to P9,
  // so focus can return even if the check has swapped the button meanwhile.
  const claimKey = `claim|${shipment.shipmentId}|${shipment.shipTo}`;
  // Preact rewrites a style property only when its rendered value changes, so a style set from
  // outside would otherwise survive into the next shipment. Going from key "S1|P9" to "S1|P10"
  // replaces the elements and drops it.
  return (
    <div class="action-buttons" key={`${shipment.shipmentId}|${shipment.shipTo}`} aria-busy={checking}>
      {model.showsEpod && (
        <>
          <button
            type="button"
            id={`epod_btn${shipment.shipmentId}`}
            data-focus-key={epodKey}
            class={
              waitsForUnloading
                ? 'button action-button create-epod web-action-button-disabled'
                : 'button action-button create-epod'
            }
            style={{ display: exists ? 'none' : undefined }}
            disabled={checking || waitsForUnloading}
            title={waitsForUnloading ? t('shipmentActions.waitForUnloading') : undefined}
            onClick={() => void epod.create(shipment.shipmentId)}
          >
            {t('shipmentActions.createEpod')}
          </button>
          <button
            type="button"
            class="button action-button go-to-epod"
            data-focus-key={epodKey}
            style={{ display: exists ? undefined : 'none' }}
            disabled={checking}
            onClick={() => epod.navigateToEPod()}
          >
            {t('shipmentActions.goToEpod')}
          </button>
          {epod.updateEPOD.value && (
            <button type="button" class="button action-button update-epod" onClick={() => epod.updateEpod()}>
              {t('shipmentActions.updateEpod')}
            </button>
          )}
          {fastTrack.offered && fastTrack.checkFastEPOD.value && (
            <button
              type="button"
              class="button action-button fast-track-epod"
              disabled={fastTrack.fastTrackLoading.value}
              aria-busy={fastTrack.fastTrackLoading.value}
              onClick={() => fastTrack.openFastTrack()}
            >
              {fastTrack.fastTrackLoading.value && <span class="spinner small" aria-hidden="true" />}
              {fastTrack.fastTrackLoading.value ? t('shipmentActions.submitting') : t('shipmentActions.fastTrackEpod')}
            </button>
          )}
        </>
      )}
      {model.place === 'list' && (
        <button
          type="button"
          class="button action-button show-map"
          id={`map_${shipment.shipmentId}${shipment.shipTo}`}
          onClick={(e) => {
            // The map control sits on the card: the tap must not also close it.
            e.stopPropagation();
            // The call is not awaited and the button is not disabled, so a second tap starts a
            // second lookup. It uses the shipment number alone; `shipTo` only helps keep the
            // element id distinct.
            void showMap(shipment.shipmentId);
          }}
        >
          {t('shipmentActions.map')}
        </button>
      )}
      {model.showsClaims &&
        (claim.claimsAlreadyExist.value ? (
          <button
            type="button"
            class="button action-button go-to-claims"
            data-focus-key={claimKey}
            disabled={checking}
            onClick={() => claim.navigateToClaims()}
          >
            {t('shipmentActions.goToClaims')}
          </button>
        ) : (
          <button
            type="button"
            class="button action-button create-claim"
            data-focus-key={claimKey}
            disabled={checking}
            onClick={() => void claim.create()}
          >
            {t('shipmentActions.createClaim')}
          </button>
        ))}
    </div>
  );
}

/**
 * Returns a handler, so `close(id)` in the markup closes nothing during rendering; the dialog
 * closes when the handler is called.
 */
const close = (id: string) => () => platform.dialogs.close(id);

/** The questions and notices before a creation; rendered once per screen. */
export function ShipmentActionDialogs({ model }: { model: ShipmentActionsModel }) {
  const { epod, fastTrack } = model;
  // Taken from the model, not from a prop, and empty when it holds no shipment. The texts put it
  // in place of "{no}", and `replace` with a string changes the first occurrence only.
  const shipmentNo = model.current?.shipmentId ?? '';
  // The values go unchanged into `currentCreateEpodAction`, whose empty string means no choice yet
  // and keeps Proceed disabled.
  const choices: { value: CreateEpodChoice; label: string }[] = [
    { value: 'epodFullReceive', label: t('shipmentActions.fullReceive') },
    { value: 'epodWithPartialReceive', label: t('shipmentActions.partialReceive') },
    { value: 'epodFullReject', label: t('shipmentActions.reject') },
  ];
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag, not as the
  // loaded component.
  const Module = model.dialogSlot.component.value;
  const path = model.dialogSlot.modulePath.value;
  // The slot sets its path and the shown flag before loading and clears the component, so all
  // three are required below: nothing is drawn until the module arrives. The opening count is part
  // of the key, so a second opening goes from "#1" to "#2" and starts with fresh state.
  const moduleShown = model.dialogShown.value;
  // In the PO revision dialog, "No" is an answer with its own handler,
  // `partialOrFullReceiveHandler`, and not a plain close. The cancel buttons of the option and
  // fast-track dialogs only close.
  return (
    <>
      {model.place !== 'web' && (
        <Modal
          id={DIALOGS.fullReject}
          title={t('shipmentActions.fullRejectTitle')}
          footer={
            <div class="stacked-buttons">
              <button type="button" class="button danger" onClick={() => epod.proceedWithFullReject()}>
                {t('shipmentActions.rejectShipment')}
              </button>
              <button type="button" class="button primary" onClick={() => epod.createEPODHandler()}>
                {t('shipmentActions.createEpod')}
              </button>
              <button type="button" class="button" onClick={() => epod.updateGRNHandler()}>
                {t('shipmentActions.updateGrn')}
              </button>
            </div>
          }
        >
          <p>{t('shipmentActions.fullRejectText').replace('{no}', shipmentNo)}</p>
        </Modal>
      )}
      {model.place === 'list' && (
        <>
          <Modal
            id={DIALOGS.epodOption}
            title={t('shipmentActions.epodOptionTitle')}
            footer={
              <AnswerButtons
                cancelText={t('shipmentActions.cancel')}
                onCancel={close(DIALOGS.epodOption)}
                confirmText={t('shipmentActions.proceed')}
                confirmId="proceedEpodAction"
                confirmDisabled={epod.currentCreateEpodAction.value === ''}
                onConfirm={() => epod.proceedWithEpodAction()}
              />
            }
          >
            <RadioSet
              id="epodActionChoice"
              label={t('shipmentActions.epodOptionText')}
              value={epod.currentCreateEpodAction.value}
              options={choices}
              onChange={(value) => {
                // Only records the choice and thereby enables Proceed; the creation starts with
                // `proceedWithEpodAction`.
                epod.currentCreateEpodAction.value = value;
              }}
            />
            <Switch
              id="epodTutorial"
              label={t('shipmentActions.showTutorial')}
              checked={epod.tutorialSelectionValue.value}
              onChange={(checked) => {
                // Kept apart from the radio choice: switching the tutorial on or off does not
                // enable Proceed.
                epod.tutorialSelectionValue.value = checked;
              }}
            />
          </Modal>
          <Modal
            id={DIALOGS.poRevision}
            title={t('shipmentActions.poRevisionTitle')}
            footer={
              <AnswerButtons
                cancelText={t('shipmentActions.no')}
                onCancel={() => epod.partialOrFullReceiveHandler()}
                confirmText={t('shipmentActions.yes')}
                onConfirm={() => epod.poNumberRefHandler()}
              />
            }
          >
            {epod.applicationMessages.value.map((m) => (
              <div key={m.severity} class="po-revision-hint">
                <MessageBanner kind="info" message={m.summary} onClose={() => epod.closeMessageHandler(m)} />
                <p class="po-revision-detail">{m.detail}</p>
              </div>
            ))}
          </Modal>
        </>
      )}
      {fastTrack.offered && (
        <Modal
          id={DIALOGS.fastTrack}
          title={t('shipmentActions.fastTrackTitle')}
          footer={
            <AnswerButtons
              cancelText={t('shipmentActions.cancel')}
              onCancel={close(DIALOGS.fastTrack)}
              confirmText={t('shipmentActions.submit')}
              confirmId="proceedFastTrack"
              onConfirm={() => fastTrack.proceedFastTrackEpod()}
            />
          }
        >
          <p>{t('shipmentActions.fastTrackText').replace('{no}', shipmentNo)}</p>
        </Modal>
      )}
      {model.place === 'web' && (
        <Modal
          id={DIALOGS.epodExists}
          title={t('shipmentActions.epodExistsTitle')}
          footer={<CloseDialogButton dialogId={DIALOGS.epodExists} text={t('shipmentActions.ok')} />}
        >
          <p>{t('shipmentActions.epodExistsText').replace('{no}', shipmentNo)}</p>
        </Modal>
      )}
      {model.place === 'web' && moduleShown && Module && path && (
        <Module key={`${path.name}#${model.dialogSlot.opening.value}`} params={path.params} />
      )}
    </>
  );
}

/** The phone list's location alert, for a shipment without a position to show. */
export function LocationAlertDialog() {
  // The text comes from a signal shared by the whole `listMap` module, not from the card's model,
  // so the alert shows whatever was last written there, whichever card asked.
  return (
    <Modal
      id={LOCATION_ALERT_DIALOG}
      title={t('shipmentActions.noLocationTitle')}
      footer={<CloseDialogButton dialogId={LOCATION_ALERT_DIALOG} text={t('shipmentActions.ok')} />}
    >
      <p id="mapLocationAlerts">{mapLocationAlerts.value}</p>
    </Modal>
  );
}
