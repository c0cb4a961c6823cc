/*
 * Shows the shipment number as plain text once it is settled, and otherwise as a select that hands
 * the choice to the model.
 */
import { Select } from '../../../toolkit/Select';
import type { M } from './formControls';

/** The shipment: fixed, or chosen among the shipments still waiting for an EPOD. */
export function ShipmentField({ m }: M) {
  // Either the model's flag or a number brought by the entry is enough. Both branches use one
  // element id, as only one is ever rendered.
  const fixed = m.shipmentIdStatus.value || m.entry.shipmentNo !== '';
  return (
    <div id="epodSoParent">
      {fixed ? (
        <p class="epod-shipment">
          <span class="epod-field-label">{m.label('shipmentNo')} *</span>{' '}
          <strong id="shipmentCombobox">{m.selectedShipmentNumber.value}</strong>
        </p>
      ) : (
        <Select
          id="shipmentCombobox"
          label={`${m.label('shipmentNo')} *`}
          value={m.selectedShipmentNumber.value}
          options={m.shipmentChoices.value}
          placeholder={m.label('selectLabel')}
          onChange={(v) => void m.poFromSONumber(v)}
        />
      )}
    </div>
  );
}
