import type { ComponentChildren } from 'preact';
import { t } from '../../platform/i18n';
import type { EpodListRow } from '../../types/epod';
import type { EpodFollowUp } from './epodFollowUp';
import type { EpodRowActions } from './epodStatus';

export interface RowActionsProps {
  row: EpodListRow;
  can: EpodRowActions;
  followUp: EpodFollowUp;
  onHistory(): void;
  onUpdate(): void;
  /** The button class of the form: small buttons in the web table, touch-size ones on phone cards. */
  buttonClass: string;
  /** The documents-complete caption (the web table has room for a short one only). */
  documentsCompleteText: string;
  /** The form's own controls after the shared ones (the web PDF, the phone materials). */
  children?: ComponentChildren;
}

/** What a row of either list offers: history, update, comments, the status move, documents complete. */
export function RowActions({
  row,
  can,
  followUp,
  onHistory,
  onUpdate,
  buttonClass,
  documentsCompleteText,
  children,
}: RowActionsProps) {
  // Until the list has reloaded, a row just acknowledged offers no second acknowledgement.
  const hidden = followUp.acknowledgedShipment.value === row.shipmentId;
  // A control that goes once its dialog is done (Update of an EPOD now submitted) leaves the
  // focus to another of its row.
  const focusKey = `epod-row|${row.shipmentId}|${row.shipToParty}`;
  const button = (action: string, text: string, onClick: () => void) => (
    <button type="button" class={buttonClass} data-action={action} data-focus-key={focusKey} onClick={onClick}>
      {text}
    </button>
  );
  return (
    <>
      {button('history', t('myEPOD.history'), onHistory)}
      {can.update && button('update', t('myEPOD.update'), onUpdate)}
      {can.comments && !hidden && button('comments', t('myEPOD.comments'), () => void followUp.openEPODComments(row))}
      {can.statusMove && !hidden && button('statusMove', t('myEPOD.acknowledge'), () => followUp.askStatusMove(row))}
      {can.documentsComplete &&
        button('documentsComplete', documentsCompleteText, () => void followUp.opendocumentCompletePoNums(row))}
      {children}
    </>
  );
}
