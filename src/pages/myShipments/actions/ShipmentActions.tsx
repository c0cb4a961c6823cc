import { useEffect, useMemo } from 'preact/hooks';
import { app } from '../../../appController';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { AnswerButtons, CloseDialogButton } from '../../../toolkit/DialogButtons';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Modal } from '../../../toolkit/Modal';
import { RadioSet } from '../../../toolkit/RadioSet';
import { Switch } from '../../../toolkit/Switch';
import type { ModuleParams } from '../../../types/shell';
import { AddDriverDialog, DriverControl, useDriverAssignment } from './AddDriverDialog';
import { getTimeZoneByShipto, type ShipmentInHand } from './driverAssignment.viewModel';
import { LOCATION_ALERT_DIALOG, mapLocationAlerts, showMap } from './listMap';
import { type ActionPlace, type CreateEpodChoice, DIALOGS, ShipmentActionsModel } from './shipmentActions.viewModel';
import '../../../css/shipmentActions.css';

export interface ShipmentActionsPanelProps {
  /** The phone shipments list's opened card, the phone shipment details, or the web details panel. */
  place: ActionPlace;
  /** The shipment in hand; null shows nothing. */
  shipment: ShipmentInHand | null;
  /** The module parameter record; the current one of the module host when not given. */
  params?: ModuleParams;
  /** Web: the EPOD creation control is enabled once the unloading end is recorded (not for "GT"). */
  unloadEnded?: boolean;
}

/** The model of a screen's controls, following the shipment in hand and checking it when it changes. */
export function useShipmentActions(
  place: ActionPlace,
  shipment: ShipmentInHand | null,
  params: ModuleParams = app.moduleConfig.params,
): ShipmentActionsModel {
  const model = useMemo(() => new ShipmentActionsModel(place, params), [place, params]);
  useEffect(() => () => model.dispose(), [model]);
  const id = shipment?.shipmentId ?? '';
  const shipTo = shipment?.shipTo ?? '';
  useEffect(() => {
    model.setShipment(id ? { shipmentId: id, shipTo } : null);
    if (id) void model.runChecks();
  }, [model, id, shipTo]);
  return model;
}

/** The shipment's EPOD, claim, fast-track and (away from the phone list) driver controls, with their dialogs. */
export function ShipmentActionsPanel({ place, shipment, params, unloadEnded }: ShipmentActionsPanelProps) {
  const model = useShipmentActions(place, shipment, params);
  const driver = useDriverAssignment(place === 'web' ? 'web' : 'phone', place === 'list' ? null : shipment);
  const shipTo = shipment?.shipTo ?? '';
  useEffect(() => {
    // A driver who opens a card sees its times in the zone of the card's ship-to party.
    if (place === 'list' && shipTo && model.isDriver) void getTimeZoneByShipto(shipTo);
  }, [place, shipTo, model]);
  if (!shipment) return null;
  return (
    <section class={`shipment-actions place-${place}`} aria-label={t('shipmentActions.title')}>
      {place !== 'list' && <DriverControl driver={driver} />}
      <ShipmentActionButtons model={model} shipment={shipment} unloadEnded={unloadEnded} />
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
export function ShipmentActionButtons({
  model,
  shipment,
  unloadEnded,
}: {
  model: ShipmentActionsModel;
  shipment: ShipmentInHand;
  unloadEnded?: boolean;
}) {
  const exists = model.epodAlreadyExist.value;
  const checking = model.checking.value;
  const web = model.place === 'web';
  // The unload-end step enables creation on the web; "GT" customers record no unload end.
  const waitsForUnloading = web && unloadEnded === false && !model.recordsNoUnloadEnd;
  return (
    <div class="action-buttons" key={`${shipment.shipmentId}|${shipment.shipTo}`} aria-busy={checking}>
      {model.showsEpod && (
        <>
          <button
            type="button"
            id={`epod_btn${shipment.shipmentId}`}
            class={
              waitsForUnloading
                ? 'button action-button create-epod web-action-button-disabled'
                : 'button action-button create-epod'
            }
            style={{ display: exists ? 'none' : undefined }}
            disabled={checking || waitsForUnloading}
            title={waitsForUnloading ? t('shipmentActions.waitForUnloading') : undefined}
            onClick={() => void (web ? model.openDialog() : model.createEpod(shipment.shipmentId))}
          >
            {t('shipmentActions.createEpod')}
          </button>
          <button
            type="button"
            class="button action-button go-to-epod"
            style={{ display: exists ? undefined : 'none' }}
            disabled={checking}
            onClick={() => model.navigateToEPod()}
          >
            {t('shipmentActions.goToEpod')}
          </button>
          {model.updateEPOD.value && (
            <button type="button" class="button action-button update-epod" onClick={() => model.updateEpod()}>
              {t('shipmentActions.updateEpod')}
            </button>
          )}
          {model.offersFastTrack && model.checkFastEPOD.value && (
            <button
              type="button"
              class="button action-button fast-track-epod"
              disabled={model.fastTrackLoading.value}
              aria-busy={model.fastTrackLoading.value}
              onClick={() => model.openFastTrack()}
            >
              {model.fastTrackLoading.value && <span class="spinner small" aria-hidden="true" />}
              {model.fastTrackLoading.value ? t('shipmentActions.submitting') : t('shipmentActions.fastTrackEpod')}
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
            void showMap(shipment.shipmentId);
          }}
        >
          {t('shipmentActions.map')}
        </button>
      )}
      {model.showsClaims &&
        (model.claimsAlreadyExist.value ? (
          <button
            type="button"
            class="button action-button go-to-claims"
            disabled={checking}
            onClick={() => model.navigateToClaims()}
          >
            {t('shipmentActions.goToClaims')}
          </button>
        ) : (
          <button
            type="button"
            class="button action-button create-claim"
            disabled={checking}
            onClick={() => void (web ? model.createClaim() : model.createClaimNavigate())}
          >
            {t('shipmentActions.createClaim')}
          </button>
        ))}
    </div>
  );
}

const close = (id: string) => () => platform.dialogs.close(id);

/** The questions and notices before a creation; rendered once per screen. */
export function ShipmentActionDialogs({ model }: { model: ShipmentActionsModel }) {
  const shipmentNo = model.current?.shipmentId ?? '';
  const choices: { value: CreateEpodChoice; label: string }[] = [
    { value: 'epodFullReceive', label: t('shipmentActions.fullReceive') },
    { value: 'epodWithPartialReceive', label: t('shipmentActions.partialReceive') },
    { value: 'epodFullReject', label: t('shipmentActions.reject') },
  ];
  const Module = model.dialogModule.value;
  const path = model.modulePath.value;
  const moduleShown = model.createEpodOpen.value || model.createClaimPopup.value;
  return (
    <>
      {model.place !== 'web' && (
        <Modal
          id={DIALOGS.fullReject}
          title={t('shipmentActions.fullRejectTitle')}
          footer={
            <div class="stacked-buttons">
              <button type="button" class="button danger" onClick={() => model.proceedWithFullReject()}>
                {t('shipmentActions.rejectShipment')}
              </button>
              <button type="button" class="button primary" onClick={() => model.createEPODHandler()}>
                {t('shipmentActions.createEpod')}
              </button>
              <button type="button" class="button" onClick={() => model.updateGRNHandler()}>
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
                confirmDisabled={model.currentCreateEpodAction.value === ''}
                onConfirm={() => model.proceedWithEpodAction()}
              />
            }
          >
            <RadioSet
              id="epodActionChoice"
              label={t('shipmentActions.epodOptionText')}
              value={model.currentCreateEpodAction.value}
              options={choices}
              onChange={(value) => {
                model.currentCreateEpodAction.value = value;
              }}
            />
            <Switch
              id="epodTutorial"
              label={t('shipmentActions.showTutorial')}
              checked={model.tutorialSelectionValue.value}
              onChange={(checked) => {
                model.tutorialSelectionValue.value = checked;
              }}
            />
          </Modal>
          <Modal
            id={DIALOGS.poRevision}
            title={t('shipmentActions.poRevisionTitle')}
            footer={
              <AnswerButtons
                cancelText={t('shipmentActions.no')}
                onCancel={() => model.partialOrFullReceiveHandler()}
                confirmText={t('shipmentActions.yes')}
                onConfirm={() => model.poNumberRefHandler()}
              />
            }
          >
            {model.applicationMessages.value.map((m) => (
              <div key={m.severity} class="po-revision-hint">
                <MessageBanner kind="info" message={m.summary} onClose={() => model.closeMessageHandler(m)} />
                <p class="po-revision-detail">{m.detail}</p>
              </div>
            ))}
          </Modal>
        </>
      )}
      {model.offersFastTrack && (
        <Modal
          id={DIALOGS.fastTrack}
          title={t('shipmentActions.fastTrackTitle')}
          footer={
            <AnswerButtons
              cancelText={t('shipmentActions.cancel')}
              onCancel={close(DIALOGS.fastTrack)}
              confirmText={t('shipmentActions.submit')}
              confirmId="proceedFastTrack"
              onConfirm={() => model.proceedFastTrackEpod()}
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
        <Module key={`${path.name}#${model.dialogOpening.value}`} params={path.params} />
      )}
    </>
  );
}

/** The phone list's location alert, for a shipment without a position to show. */
export function LocationAlertDialog() {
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
