import type { ShipmentRecord } from '../../types/shipment';
import { ShipmentActionsPanel } from './actions/ShipmentActions';

export interface ShipmentActionsProps {
  /** The shipment in hand: the web's selected shipment, the phone's opened card. */
  shipment: ShipmentRecord;
  form: 'web' | 'phone';
  /** The shipment's milestone record as the server last gave it; null while it loads. */
  milestoneRecord: ShipmentRecord | null;
  /** True once the unloading end is recorded: the EPOD control becomes available. */
  unloadEnded: boolean;
}

/**
 * The shipment's EPOD, claim, fast-track and driver controls, shown under its milestones on the
 * web details panel and in the opened phone card.
 */
export function ShipmentActions({ shipment, form, unloadEnded }: ShipmentActionsProps) {
  return <ShipmentActionsPanel place={form === 'web' ? 'web' : 'list'} shipment={shipment} unloadEnded={unloadEnded} />;
}
