import { batch, computed, signal } from '@preact/signals-core';
import { platform } from '../../platform';
import { type Choice, EPOD_DIALOGS, REJECT_REASONS } from './creationSettings';
import type { EpodCreationModel } from './epodCreation.viewModel';

/** The whole shipment rejected, the received-in-full and reject-all switches, and the POs rejected one by one. */
export class EpodRejections {
  constructor(private readonly m: EpodCreationModel) {}

  readonly checkboxArray = signal(false);
  readonly checkboxForRejectAllPOs = signal(false);
  readonly rejectedPOs = signal<string[]>([]);
  readonly reasonCodeForRejectAsFull = signal('');
  readonly epodRemarksForRejectAsFull = signal('');
  readonly rejectedPanelOpen = signal(false);
  readonly poConfirmationTxt = signal('');

  readonly reasonCodesList = computed<Choice[]>(() =>
    REJECT_REASONS.map((code) => ({ value: code, label: `${code} - ${this.m.label(`reject_${code}`)}` })),
  );

  /** Starts the rejection of the whole shipment: every PO rejected, the category "REJECTION_NOTE". */
  async openFullRejectDialog(): Promise<void> {
    batch(() => {
      this.reasonCodeForRejectAsFull.value = '';
      this.epodRemarksForRejectAsFull.value = '';
      this.m.submission.password.value = '';
      this.m.clearForm();
      this.m.fullReject.value = true;
      this.m.docs.setRejectionNote();
    });
    if (await this.m.loadPurchaseOrders()) {
      this.setRejectAll(true);
      if (this.m.settings.form === 'web') platform.dialogs.open(EPOD_DIALOGS.form);
    }
  }

  /** Web: the whole shipment is rejected. */
  acceptFullReject(): Promise<void> {
    platform.dialogs.close(EPOD_DIALOGS.fullReject);
    return this.openFullRejectDialog();
  }

  /** Web: the shipment is not rejected in full; ask whether its PO or GRN numbers change. */
  closeHandlerFullReject(): void {
    this.m.fullReject.value = false;
    platform.dialogs.close(EPOD_DIALOGS.fullReject);
    this.m.grn.grnUpdateArray.value = [];
    this.m.createEPODdialog.value = 'notopened';
    platform.dialogs.open(EPOD_DIALOGS.originalPOs);
  }

  /** Web: the POs stay as they are: the form opens. */
  keepOriginalPOs(): Promise<void> {
    platform.dialogs.close(EPOD_DIALOGS.originalPOs);
    this.m.createEPODdialog.value = 'opened';
    return this.m.openDialog();
  }

  setReceivedInFull(on: boolean): void {
    this.checkboxArray.value = on;
  }

  setRejectAll(on: boolean): void {
    batch(() => {
      this.checkboxForRejectAllPOs.value = on;
      this.rejectedPOs.value = on ? this.m.purchaseOrders.value.map((p) => p.poNumber) : [];
      // The web leaves the choice of the one category to the field, as after a lookup.
      if (on) this.m.docs.setRejectionNote(this.m.settings.selectsCategory);
    });
    if (!on) void this.m.docs.isGRNMandatoryCall(this.m.shipToParty.value);
  }

  /** The POs rejected one by one, after each change of the choice. */
  rejectedPoValueChanged(pos: string[]): void {
    this.rejectedPOs.value = pos;
    const last = pos[pos.length - 1];
    if (!last) return;
    this.poConfirmationTxt.value = `${this.m.label('skuAlreadyLbl')} ${last} ${this.m.label('skuConfirmLbl')}`;
    if (this.getExistingReportItemsPos(last)) platform.dialogs.open(EPOD_DIALOGS.poExisting);
  }

  getExistingReportItemsPos(po: string): boolean {
    return this.m.items.reportedItems.value.some((i) => i.poNumber === po);
  }

  getExistingFullRejectPos(po: string): boolean {
    return this.rejectedPOs.value.includes(po);
  }

  /** The PO is not rejected after all. */
  cancelPoExistFull(): void {
    this.rejectedPOs.value = this.rejectedPOs.value.slice(0, -1);
    platform.dialogs.close(EPOD_DIALOGS.poExisting);
  }

  /** The PO stays rejected: its reported lines go, as a rejected PO reports no lines. */
  proceedPoExistFull(): void {
    const po = this.rejectedPOs.value[this.rejectedPOs.value.length - 1];
    for (const item of this.m.items.reportedItems.value.filter((i) => i.poNumber === po))
      this.m.items.deleteEpodItem(item);
    platform.dialogs.close(EPOD_DIALOGS.poExisting);
  }

  expandRejectedPOsPanel(): void {
    this.rejectedPanelOpen.value = !this.rejectedPanelOpen.value;
  }
}
