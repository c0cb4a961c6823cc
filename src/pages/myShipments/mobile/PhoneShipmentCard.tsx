/*
 * Draws one shipment of the phone list as a list item: a summary button that is there in both
 * states, and below it a panel that exists only while the card is open. The card keeps no state of
 * its own; a tap goes to the view model, and the new state comes back through the props. The open
 * panel reads the milestone record from the view model and hands it to both the stepper and the
 * actions panel, while the row still says which shipment the card stands for.
 */
import { memo } from 'preact/compat';
import { t } from '../../../platform/i18n';
import type { ShipmentRecord } from '../../../types/shipment';
import { ShipmentActionsPanel } from '../actions/ShipmentActions';
import { StatusText } from '../list/StatusText';
import { formatDateEtaRdd, formatEta, getStatusBorder, getStatusColor } from '../list/shipmentStatus';
import { MilestoneStepper } from '../milestones/MilestoneStepper';
import type { PhoneShipmentsViewModel } from './myShipments.viewModel';

export interface PhoneShipmentCardProps {
  vm: PhoneShipmentsViewModel;
  row: ShipmentRecord;
  /**
   * The position in the drawn rows. With the row it makes the list item's element id, so it must
   * be the same index the page uses when it looks the card up to scroll to it.
   */
  index: number;
  expanded: boolean;
  highlighted: boolean;
}

function PhoneShipmentCardInner({ vm, row, index, expanded, highlighted }: PhoneShipmentCardProps) {
  // Ties the summary button to its panel: shipment "S1" with ship-to "20" gives "S120", which is
  // the panel's id and the button's aria-controls, and the ending of the details and chat button
  // ids.
  const ids = `${row.shipmentId}${row.shipTo}`;
  // The same call is made whether the card is open or closed, so the view model decides what a tap
  // on an open card does.
  const toggle = () => void vm.moreDetails(row, 'expand');
  return (
    <li
      id={vm.cardElementId(row, index)}
      class={`phone-shipment-card ${getStatusBorder(row.status)}${highlighted ? ' selected-shipment' : ''}${expanded ? ' is-open' : ''}`}
    >
      <button
        type="button"
        class="card-summary"
        id={expanded ? `expand_${ids}` : `collapse_${ids}`}
        aria-expanded={expanded}
        aria-controls={ids}
        onClick={toggle}
      >
        <span class="card-top">
          <span class="card-shipment-no">{row.shipmentId}</span>
          <span class="chevron" aria-hidden="true">
            {expanded ? '▴' : '▾'}
          </span>
        </span>
        <span class={`card-status ${getStatusColor(row.status)}`}>
          <StatusText status={row.status} />
        </span>
        <span class="card-route">
          {row.source ?? '-'} → {row.destination ?? '-'}
        </span>
        <span class="card-facts-line">
          <span>
            {t('myShipments.shipTo')} {row.shipTo}
          </span>
          <span>
            {t('myShipments.eta')} {formatEta(row.eta) || '-'}
          </span>
          {row.dispatchDate && (
            <span>
              {t('myShipments.dispatchDate')} {formatDateEtaRdd(row.dispatchDate)}
            </span>
          )}
        </span>
      </button>
      {expanded && <ExpandedCard vm={vm} row={row} ids={ids} />}
    </li>
  );
}

/** The open card: its milestones, its controls, and the ways to its details and chat. */
function ExpandedCard({ vm, row, ids }: { vm: PhoneShipmentsViewModel; row: ShipmentRecord; ids: string }) {
  // This is the view model's one opened record, not the list row. The loading end passed below
  // prefers the current shipment's dispatch date and falls back to the row's actual loading end
  // only when that date is null or undefined.
  const record = vm.openedRecord.value;
  return (
    <div id={ids} class="shipmentExpand">
      <MilestoneStepper
        controller={vm.milestones}
        form="phone"
        record={record}
        loadingEnd={vm.currentShipObj.value?.dispatchDate ?? row.actualLoadingEndDate}
        failure={vm.eventsError.value}
        stopTaps
      />
      <ShipmentActionsPanel place="list" shipment={row} milestoneRecord={record} />
      <div class="card-links">
        <button type="button" class="button" id={`details_${ids}`} onClick={() => vm.showShipmentDetails(row)}>
          {t('myShipments.details')}
        </button>
        <button
          type="button"
          class="button"
          id={`chat_${ids}`}
          onClick={(e) => {
            // Keeps the tap from bubbling to click handlers on the elements around the card.
            e.stopPropagation();
            vm.initiateChat(row.shipmentId);
          }}
        >
          {t('myShipments.chat')}
        </button>
      </div>
    </div>
  );
}

/** A card of the phone list; closed cards redraw only when their row or marking changes. */
export const PhoneShipmentCard = memo(PhoneShipmentCardInner);
