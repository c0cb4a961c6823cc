/** A recipient's photo as the EPOD form sends it. */
export const SUBMITTED_PHOTO = [
  { base64FileString: 'data:image/jpeg;base64,AA', fileName: 'me.jpg', fileExtn: 'image/jpeg', fileSize: 10986 },
];

/** The body of a new EPOD of SH0021 for ship-to party 1001 as `submitEPOD` receives it, with the fields given. */
export function epodSubmission(over: Record<string, unknown> = {}) {
  return {
    shipmentNo: 'SH0021',
    shipToParty: '1001',
    shipToPartyIds: ['1001'],
    receivedInFull: false,
    fullReject: false,
    rejectAllPOs: false,
    reportedItems: [],
    rejectedPOs: [],
    rejectReasonCode: '',
    rejectRemarks: '',
    customerPhoto: SUBMITTED_PHOTO,
    documents: [],
    grnUpdates: [],
    selectedPoList: [],
    dialogStatus: 'create',
    deletedAttachmentId: [],
    deletedMaterialId: [],
    reasonForUpdation: '',
    action: 'submitButton',
    ...over,
  };
}
