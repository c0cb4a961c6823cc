/** Where a shipment's controls are: the phone shipments list, the phone shipment details, the web screen. */
export type ActionPlace = 'list' | 'details' | 'web';

/** The dialogs of the shipment controls, by element id. */
export const DIALOGS = {
  fullReject: 'confirmAlertFullReject',
  epodOption: 'createEpodOptionModel',
  poRevision: 'epodActionTypeModel',
  fastTrack: 'confirmAlertFastTrackDialog',
  epodExists: 'epodExists',
} as const;
