import { platform } from '../platform';
import { t } from '../platform/i18n';

/** The web form's off-canvas navigation, and the version line of both forms' chrome. */
export const OFFCANVAS_ID = 'dashboardOffcanvas';
export const VERSION_TEXT = 'Version 2.0.9';

/** One entry of the phone drawer and of the web off-canvas list. */
export interface NavEntry {
  /** The router state it opens; an entry without one goes nowhere. */
  id?: string;
  /** Translation key of its label. */
  labelKey: string;
  /** The shown text: the label in the current language, read when it is shown. */
  readonly name?: string;
  /** Icon of the entry (see `NAV_ICONS`). */
  iconClass?: string;
  /** Picture of the web off-canvas entry; the icon stands in when there is none. */
  imagePath?: string;
}

/**
 * Toggles an off-canvas panel by id through the dialogs platform. Resolves when the toggle has
 * been applied, as the drawer's own completion would.
 */
export function toggleOffcanvas(id: string): Promise<boolean> {
  const open = !platform.dialogs.isOpen(id);
  if (open) platform.dialogs.open(id);
  else platform.dialogs.close(id);
  return Promise.resolve(open);
}

export function closeOffcanvas(id: string): void {
  platform.dialogs.close(id);
}

/** The label of an entry in the current language. */
export function entryName(entry: NavEntry): string {
  return entry.name ?? t(entry.labelKey);
}

function entry(id: string, labelKey: string, iconClass: string): NavEntry {
  return {
    id,
    labelKey,
    iconClass,
    // A getter, so a language switch shows the new label without rebuilding the list.
    get name() {
      return t(labelKey);
    },
  };
}

const home = () => entry('dashboard', 'common.homeLabel', 'nav-home');
const orders = () => entry('myOrders', 'common.leftMyOrders', 'nav-orders');
const shipments = () => entry('myShipments', 'common.leftShipments', 'nav-shipments');
const epod = () => entry('myEPOD', 'common.leftMyEpod', 'nav-epod');
const claims = () => entry('claims', 'common.myLogisticsClaim', 'nav-claims');
const mapView = () => entry('mapView', 'common.mapView', 'nav-map');

/**
 * The navigation entries of a user type. Customers and staff follow orders, shipments, EPODs
 * and claims; a transporter has no orders; drivers have no drawer and signed-out users nothing.
 * Both forms offer the same screens.
 */
export function navigationFor(userType: string, _isMobile: boolean): NavEntry[] {
  switch (userType) {
    case 'MT':
    case 'GT':
    case 'Corvello':
      return [home(), orders(), shipments(), epod(), claims(), mapView()];
    case 'TR':
      return [home(), shipments(), epod(), claims(), mapView()];
    default:
      return [];
  }
}
