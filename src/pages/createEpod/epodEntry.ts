/**
 * The entry into EPOD creation: the phone's `EpodCreateContext` in `rootContext`, the web
 * dialog's `EpodDialogParams`, and the one record the creation model starts from.
 */
import { field } from '../../config/answerReader';
import type { EpodAction, EpodCreateContext, EpodDialogParams, ReportSignal } from '../../types/handover';
import type { RootContext } from '../../types/shell';

export interface EpodEntry {
  /** Empty for a new EPOD opened from the EPOD list: the shipments still waiting are offered. */
  shipmentNo: string;
  shipToParty: string;
  dialogStatus: 'create' | 'update';
  action: EpodAction;
  /** Phone: "myshipments" returns to the shipments list, anything else to the EPOD list. */
  previousScreenTitle: string;
  showTutorial: boolean;
  /** A driver's preset: true full receive, false partial receive, null none. */
  fullReceivePreset: boolean | null;
  /** Web: the dialog starts with the question whether the whole shipment is rejected. */
  startsWithFullRejectQuestion: boolean;
  signalFromShipments?: ReportSignal;
  signalFromList?: ReportSignal;
}

/**
 * Writes `EpodCreateContext` into `rootContext` and gives back what it wrote. `showTutorial` and
 * `epodwithFullReceive` are always set or cleared, so a driver's earlier choice never carries
 * over into another entry.
 */
export function writeEpodCreateContext(
  root: RootContext,
  entry: {
    shipmentNo: string;
    shipToParty: string;
    previousScreenTitle: string;
    dialogStatus: 'create' | 'update';
    epodAction: EpodAction;
    showTutorial?: boolean;
    fullReceive?: boolean;
  },
): EpodCreateContext {
  const context: EpodCreateContext = {
    shipmentNumber: { selectedShipmentNumber: entry.shipmentNo },
    previousScreen: { previousScreenTitle: entry.previousScreenTitle },
    shipToParty: { selectedShipToParty: entry.shipToParty },
    status: { dialogStatus: entry.dialogStatus },
    epodAction: { epodAction: entry.epodAction },
  };
  if (entry.showTutorial !== undefined) context.showTutorial = { showTutorial: entry.showTutorial };
  if (entry.fullReceive !== undefined) context.epodwithFullReceive = { values: entry.fullReceive };
  delete root.showTutorial;
  delete root.epodwithFullReceive;
  Object.assign(root, context);
  return context;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const ACTIONS: readonly EpodAction[] = ['createEPOD', 'performFullReject', 'updateGRN'];

/** The phone entry, read from `rootContext`. */
export function entryFromContext(root: RootContext): EpodEntry {
  const status = field(root.status, 'dialogStatus') === 'update' ? 'update' : 'create';
  const rawAction = field(root.epodAction, 'epodAction');
  const action = ACTIONS.includes(rawAction as EpodAction) ? (rawAction as EpodAction) : 'createEPOD';
  const preset = field(root.epodwithFullReceive, 'values');
  return {
    shipmentNo: str(field(root.shipmentNumber, 'selectedShipmentNumber')),
    shipToParty: str(field(root.shipToParty, 'selectedShipToParty')),
    dialogStatus: status,
    // An update is always made in the form.
    action: status === 'update' ? 'createEPOD' : action,
    previousScreenTitle: str(field(root.previousScreen, 'previousScreenTitle')),
    showTutorial: Boolean(field(root.showTutorial, 'showTutorial')),
    // A receive preset belongs to a new EPOD that is received: never to an update or a rejection.
    fullReceivePreset:
      typeof preset === 'boolean' && status === 'create' && action !== 'performFullReject' ? preset : null,
    startsWithFullRejectQuestion: false,
  };
}

/** The web entry, read from the dialog module's parameters. */
export function entryFromDialogParams(params: EpodDialogParams): EpodEntry {
  return {
    shipmentNo: params.shipmentNo ?? '',
    shipToParty: params.shiptToparyId ?? '',
    dialogStatus: params.dialogStatus === 'update' ? 'update' : 'create',
    action: 'createEPOD',
    previousScreenTitle: '',
    showTutorial: false,
    fullReceivePreset: null,
    startsWithFullRejectQuestion: params.dialogStatus !== 'update' && params.previousPage === 'myshipmentFullReject',
    signalFromShipments: params.createEpodSignalFromMyshipment,
    signalFromList: params.createEPODSignals,
  };
}
