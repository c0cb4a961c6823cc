import type { ShipmentRecord } from '../../types/shipment';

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
 * web details panel and in the opened phone card. Stands empty until those controls are built.
 */
export function ShipmentActions(_props: ShipmentActionsProps) {
  return null;
}
