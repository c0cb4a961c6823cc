/*
 * Draws the choice controls of an order step. The components keep no state of their own: they read
 * the signals of the step's `OrderStepModel` and hand a new choice to the caller's callbacks,
 * which decide what follows. The delivery choice is drawn only for the `staff` user kind, and a
 * select without options is disabled.
 */
import { t } from '../../platform/i18n';
import { RadioSet } from '../../toolkit/RadioSet';
import { Select } from '../../toolkit/Select';
import type { OrderStepModel, StepTab } from './orderSteps';

/**
 * The value doubles as the label: `['A1']` becomes `[{ value: 'A1', label: 'A1' }]`.
 */
const options = (list: readonly string[]) => list.map((v) => ({ value: v, label: v }));

/** The shipment choice of an order step and, for staff, the delivery choice under it. */
export function ShipmentChoices({
  model,
  onShipment,
  onDelivery,
}: {
  model: OrderStepModel;
  onShipment(value: string): void;
  onDelivery(value: string): void;
}) {
  const shipments = model.shipmentOptions.value;
  return (
    <>
      <Select
        id="shipNo"
        label={t('myOrders.materialShipment')}
        value={model.selectedShipNo.value}
        placeholder={t('myOrders.chooseShipment')}
        options={options(shipments)}
        disabled={shipments.length === 0}
        onChange={onShipment}
      />
      {model.userKind === 'staff' && (
        <Select
          id="deliveryNo"
          label={t('myOrders.materialDelivery')}
          value={model.deliveryNo.value}
          placeholder={t('myOrders.chooseDelivery')}
          options={options(model.deliveryOptions.value)}
          disabled={model.deliveryOptions.value.length === 0}
          onChange={onDelivery}
        />
      )}
    </>
  );
}

/** The details/map tabs of a step with a tracking map; the map needs a chosen shipment. */
export function DetailsMapTabs({
  id,
  model,
  tab,
  onChange,
}: {
  id: string;
  model: OrderStepModel;
  tab: StepTab;
  onChange(value: StepTab): void;
}) {
  // Only the map tab is disabled while `selectedShipNo` is empty. The tab shown belongs to the
  // caller, so losing the shipment does not switch it here.
  return (
    <RadioSet<StepTab>
      id={id}
      segmented
      value={tab}
      options={[
        { value: 'details', label: t('myOrders.detailsTab') },
        { value: 'map', label: t('myOrders.mapTab'), disabled: !model.selectedShipNo.value },
      ]}
      onChange={onChange}
    />
  );
}
