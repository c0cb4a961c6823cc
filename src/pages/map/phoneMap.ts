import type { RootContext } from '../../types/shell';
import type { LatLng } from '../../utilities/map/mapAdapter';
import { positionOf } from '../../utilities/map/positions';

/** What the phone map screen shows: the shipment `shipNo` at the position `location` of `rootContext`. */
export interface PhoneMapTarget {
  shipNo: string;
  position: LatLng | null;
}

/** Reads the shipments list's hand-over; `location` is spelled {`lattitude`, `longitude`} there. */
export function phoneMapTarget(rootContext: RootContext): PhoneMapTarget {
  const shipNo = rootContext.shipNo;
  const location = rootContext.location;
  return {
    shipNo: typeof shipNo === 'string' ? shipNo : '',
    position: location ? positionOf({ latitude: location.lattitude, longitude: location.longitude }) : null,
  };
}
