/** What the caller of a usage registration says happened. */
export interface UsageAction {
  actionPerformed: string;
  actionEventSource: string;
  actionEvent: string;
}

/** The usage record sent to the back end: the caller's action plus where it happened and who did it. */
export interface UsageRecord extends UsageAction {
  browser: string;
  deviceType: string;
  domain: string;
  userType: string;
  user: string;
  mobileDevice: string;
}
