import type { Camera } from '../../platform/camera';
import type { DeliveryLine } from '../../types/epod';

export type EpodForm = 'phone' | 'web';

/**
 * The points in which the phone screen and the web dialog differ. Everything else is one
 * behaviour of the model for both.
 */
export interface EpodFormSettings {
  form: EpodForm;
  /** The label group: `epodLabels` on the phone, `createEpodLabels` on the web. */
  labels: string;
  /** The dialog that shows check messages. */
  checkDialog: string;
  /** Between the new PO number and the PO of a display name: " " on the phone, "" on the web. */
  displayNameGap: string;
  /** Who is asked for the password: drivers on the phone, everyone but "MT" on the web. */
  asksPassword(userType: string): boolean;
  /** The phone selects the one category it sets; the web leaves the choice to the field. */
  selectsCategory: boolean;
  /** Web: a summary with its PO field comes before the password and the sending. */
  summaryBeforeSend: boolean;
  /** Web: chosen documents are named by their PO, as pictures are; the phone keeps their own names. */
  namesDocumentsByPo: boolean;
}

export const PHONE_SETTINGS: EpodFormSettings = {
  form: 'phone',
  labels: 'epodLabels',
  checkDialog: 'epodAlertDialog',
  displayNameGap: ' ',
  asksPassword: (userType) => userType === 'driver',
  selectsCategory: true,
  summaryBeforeSend: false,
  namesDocumentsByPo: false,
};

export const WEB_SETTINGS: EpodFormSettings = {
  form: 'web',
  labels: 'createEpodLabels',
  checkDialog: 'epodStatus',
  displayNameGap: '',
  asksPassword: (userType) => userType !== 'MT',
  selectsCategory: false,
  summaryBeforeSend: true,
  namesDocumentsByPo: true,
};

export const EPOD_DIALOGS = {
  alert: 'epodAlertDialog',
  error: 'error',
  errorPassword: 'errorPassword',
  confirmPassword: 'confirmEpodPwdSubmit',
  updateReason: 'confirmEpodResonCodeSubmit',
  status: 'epodStatus',
  poExisting: 'confirmPOSexisting',
  copy: 'confirmCopyDialog',
  dnNo: 'dnNoDailog',
  form: 'epodDialogScreen',
  noEpod: 'noEpodAlertDialog',
  fullReject: 'confirmAlertFullReject',
  originalPOs: 'confirmOrginalPOs',
  grnPopup: 'epodUpdateNewGRNpopup',
  summary: 'epodDialogSummary',
  preview: 'showAttachmentsDialog',
  success: 'epodSuccessAlert',
} as const;

export interface EpodCreationDeps {
  userType(): string;
  go(state: string): void;
  camera(): Promise<Camera>;
  /** Web: hides every EPOD creation control and shows every go-to-EPOD control of the page. */
  swapEpodControls(): void;
}

export interface Choice {
  value: string;
  label: string;
  disabled?: boolean;
}

export const descriptionKey = (l: DeliveryLine): string => `${l.itemNo}-${l.materialDescription}-${l.deliveryNo}`;

export const REJECTION_NOTE = 'REJECTION_NOTE';
export const ITEM_REASONS = ['DMG', 'SHT', 'EXP', 'WRG'] as const;
export const REJECT_REASONS = ['RJ1', 'RJ2', 'RJ3', 'RJ4'] as const;
export const SCAN_MESSAGE = 'SKU berhasil ditemukan. Silahkan scan DN QR Code.';
export const NO_PENDING = 'No shipments are available to create E-POD';
