import { batch, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type { PoGrnUpdate } from '../../types/epod';
import { readGrnRows } from './createEpodAnswers';
import { EPOD_DIALOGS } from './creationSettings';
import type { EpodCreationModel } from './epodCreation.viewModel';

/** The GRN and new PO rows: loaded once, edited, copied from the first row and saved; the PO display name that follows them. */
export class EpodGrnUpdates {
  constructor(private readonly m: EpodCreationModel) {}

  readonly grnUpdateArray = signal<PoGrnUpdate[]>([]);
  readonly grnError = signal('');

  /** Phone: the GRN section from the form. Web: the GRN popup. The rows are loaded once. */
  async createUpdateGRNPopup(): Promise<void> {
    if (this.m.settings.form === 'phone') {
      this.m.createEPODdialog.value = 'opened';
      this.m.epodActionType.value = 'updateGRN';
      if (this.grnUpdateArray.value.length === 0) await this.updatePOsGRNs();
      return;
    }
    if (this.grnUpdateArray.value.length === 0) {
      await this.updatePOsGRNs();
      platform.dialogs.close(EPOD_DIALOGS.originalPOs);
      platform.dialogs.close(EPOD_DIALOGS.fullReject);
    }
    platform.dialogs.open(EPOD_DIALOGS.grnPopup);
  }

  async updatePOsGRNs(): Promise<void> {
    const end = this.m.loading.begin();
    try {
      const answer = await services.poListWithExpIndicator(
        this.m.selectedShipmentNumber.value,
        this.m.shipToParty.value,
      );
      const rows = readGrnRows(answer?.data);
      batch(() => {
        this.grnUpdateArray.value = [...this.grnUpdateArray.value, ...rows];
        this.m.items.maxQuantityValue.value = 0;
        // The ship-to map follows the rows; the form's PO choices stay as they are.
        if (this.m.purchaseOrders.value.length === 0) {
          this.m.purchaseOrders.value = rows.map((r) => ({ poNumber: r.poNumber, shipToParty: r.shipToParty }));
        }
      });
    } catch (error) {
      console.log('The purchase orders with their expiry could not be loaded', error);
    } finally {
      end();
    }
  }

  updateGrnRow(index: number, field: 'newPoNumber' | 'temporaryGRN' | 'customerGRN', value: string): void {
    this.grnUpdateArray.value = this.grnUpdateArray.value.map((r, i) => (i === index ? { ...r, [field]: value } : r));
  }

  /** Copies the first row's three numbers into every other row. */
  proceedWithCopy(): void {
    platform.dialogs.close(EPOD_DIALOGS.copy);
    const [first, ...rest] = this.grnUpdateArray.value;
    if (!first) return;
    this.grnUpdateArray.value = [
      first,
      ...rest.map((r) => ({
        ...r,
        newPoNumber: first.newPoNumber,
        temporaryGRN: first.temporaryGRN,
        customerGRN: first.customerGRN,
      })),
    ];
  }

  /** Saves the rows into the EPOD (they travel with it) and returns to the form; every starred field is required. */
  async saveGRNUpdate(): Promise<void> {
    const missing = this.grnUpdateArray.value.some(
      (r) => r.newPoNumber.trim() === '' || r.temporaryGRN.trim() === '' || r.customerGRN.trim() === '',
    );
    if (missing) {
      this.grnError.value = this.m.label('grnRequired');
      return;
    }
    this.grnError.value = '';
    if (this.m.settings.form === 'phone') {
      this.m.epodActionType.value = 'createEPOD';
      return;
    }
    platform.dialogs.close(EPOD_DIALOGS.grnPopup);
    if (this.m.createEPODdialog.value === 'notopened') {
      this.m.createEPODdialog.value = 'opened';
      await this.m.openDialog();
    }
  }

  /** The PO as documents and the items table name it: its new number first, when one was entered. */
  getNewPONumber(poNumber: string): string {
    const row = this.grnUpdateArray.value.find((r) => r.poNumber === poNumber);
    if (!row?.newPoNumber) return poNumber;
    return `${row.newPoNumber}${this.m.settings.displayNameGap}(${poNumber})`;
  }
}
