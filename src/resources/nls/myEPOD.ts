/**
 * Holds the English EPOD list labels, taken in by the `screenLabels` glob; a renamed key must
 * change in Indonesian too.
 */
export default {
  logoutLbl: 'Are you sure you want to logout?',
  sessionExpiryLbl: 'Your session has expired due to inactivity.',
  myEpods: 'My EPODs',
  selection_podSaved: 'Pod Saved',
  selection_podSubmitted: 'Pod Submitted',
  selection_pendingDocument: 'Pending Document',
  selection_billingGenerated: 'Billing Generated',
  selection_inventoryReceived: 'Inventory Received',
};
