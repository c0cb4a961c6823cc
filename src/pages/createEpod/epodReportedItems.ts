/*
 * Holds the items reported against delivery lines and the form that adds them one at a time.
 * Choosing a PO loads its lines into `materialsList`, and the computed choices leave out the lines
 * already reported, so adding or deleting an item changes the choices without another request.
 * `addEpodItem` takes its line from `chosenLine`, where a scanned line in `skuLineArr` wins over
 * the chosen material. The submission reads `reportedItems` and `deletedMaterialId` when it
 * collects the form state.
 */
import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import type { DeliveryLine, EpodReportedItem } from '../../types/epod';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { readLines } from './createEpodAnswers';
import { type Choice, descriptionKey, ITEM_REASONS } from './creationSettings';
import type { EpodCreationModel } from './epodCreation.viewModel';
import { lineKey, poKey } from './epodRecord';

/** The reported items and the item form: the delivery lines offered per PO, what remains of each, adding and removing items. */
export class EpodReportedItems {
  constructor(private readonly m: EpodCreationModel) {}

  readonly reportedItems = signal<EpodReportedItem[]>([]);
  readonly poReferenceNumber = signal('');
  readonly materialsList = signal<DeliveryLine[]>([]);
  readonly materialId = signal('');
  readonly materialDescription = signal('');
  readonly maxQuantityValue = signal(0);
  readonly reasonCode = signal('');
  readonly remark = signal('');
  readonly itemError = signal('');
  readonly skuLineArr = signal<DeliveryLine[]>([]);
  readonly scannedItemFormOpen = signal(false);
  readonly deletedMaterialId = signal<(string | number)[]>([]);
  /**
   * Marks the newest PO choice, so that a slow answer for an earlier PO can be dropped.
   */
  private readonly linesGuard = new LatestAnswerGuard();

  /** The reason codes of reported items, and of rejected POs. */
  readonly itemReasonCodes = computed<Choice[]>(() =>
    ITEM_REASONS.map((code) => ({ value: code, label: `${code} - ${this.m.label(`reason_${code}`)}` })),
  );

  /** The delivery lines of the chosen PO not yet reported. */
  private readonly offeredLines = computed(() => {
    // `materialIdItemNum` is filled from `lineKey` in `addEpodItem`, and both sides must keep the
    // same key or reported lines would be offered again. One report takes the whole line off the
    // list, even 3 cases out of 10.
    const reported = new Set(this.reportedItems.value.map((i) => i.materialIdItemNum));
    return this.materialsList.value.filter((l) => !reported.has(lineKey(l)));
  });

  readonly skuId = computed<Choice[]>(() =>
    this.offeredLines.value.map((l) => ({ value: lineKey(l), label: `${l.itemNo}-${l.materialId}` })),
  );

  readonly skuDescription = computed<Choice[]>(() =>
    this.offeredLines.value.map((l) => ({ value: descriptionKey(l), label: `${l.itemNo}-${l.materialDescription}` })),
  );

  /** The line the item form is on: the scanned line, else the chosen material. */
  readonly chosenLine = computed<DeliveryLine | null>(() => {
    if (this.skuLineArr.value.length) return this.skuLineArr.value[0];
    return this.materialsList.value.find((l) => lineKey(l) === this.materialId.value) ?? null;
  });

  readonly maxQuantity = computed(() => {
    const line = this.chosenLine.value;
    return line ? this.getQuantityValue(line) : 0;
  });

  /** The PO field changed: its delivery lines are offered. */
  async skuFromPoNumber(po: string): Promise<void> {
    this.poReferenceNumber.value = po;
    // The turn begins before the check for an empty PO, so clearing the field also outdates a
    // request still running, whose late answer would otherwise refill the list.
    const isCurrent = this.linesGuard.begin();
    if (po === '') {
      this.materialsList.value = [];
      return;
    }
    try {
      const lines = readLines(await services.getMaterialsList(po, this.m.selectedShipmentNumber.value));
      if (!isCurrent()) return;
      batch(() => {
        this.materialsList.value = lines;
        // A computed read inside a batch is already fresh, so this tests the lines just assigned.
        // If the new PO has none to offer, the form keeps its values.
        if (this.offeredLines.value.length) this.cancelEpodItem();
      });
    } catch (error) {
      console.log('The delivery lines could not be loaded', error);
    }
  }

  materialIdChanged(key: string): void {
    const line = this.materialsList.value.find((l) => lineKey(l) === key);
    // Both fields move to the same line together, and the reason is emptied because it was chosen
    // for the previous line.
    batch(() => {
      this.materialId.value = key;
      this.materialDescription.value = line ? descriptionKey(line) : '';
      this.reasonCode.value = '';
    });
  }

  materialDescriptionChanged(key: string): void {
    const line = this.materialsList.value.find((l) => descriptionKey(l) === key);
    this.materialIdChanged(line ? lineKey(line) : '');
  }

  /** What is left of a line to report: its delivered quantity minus the cases reported on it. */
  getQuantityValue(line: Pick<DeliveryLine, 'materialId' | 'deliveryNo' | 'itemNo' | 'deliveryQuantity'>): number {
    // Material, delivery and item number must all match. With 10 delivered and items of 3 and 4
    // cases reported, 3 remain; deleting the item of 4 brings that back to 7.
    const reported = this.reportedItems.value
      .filter((i) => i.materialId === line.materialId && i.deliveryNo === line.deliveryNo && i.itemNo === line.itemNo)
      .reduce((sum, i) => sum + i.quantityCase, 0);
    return line.deliveryQuantity - reported;
  }

  getMaterialsIDExist(key: string): boolean {
    return this.reportedItems.value.some((i) => i.materialIdItemNum === key);
  }

  /** Adds the item form's line as a reported item, within what remains of the line. */
  addEpodItem(): boolean {
    const line = this.chosenLine.value;
    // The line's own PO comes before the PO field. An empty string from a scan is kept by `??` and
    // then stopped by the first check below.
    const po = line?.poNumber ?? this.poReferenceNumber.value;
    // This signal holds the quantity to report. With 6 left on the line, 0 and 2.5 count as
    // missing, 7 is too high and 6 passes.
    const quantity = Number(this.maxQuantityValue.value);
    let error = '';
    if (!line || po === '') error = this.m.label('itemLineRequired');
    else if (!Number.isInteger(quantity) || quantity <= 0) error = this.m.label('itemQuantityRequired');
    else if (quantity > this.getQuantityValue(line)) error = this.m.label('itemQuantityTooHigh');
    else if (this.reasonCode.value === '') error = this.m.label('itemReasonRequired');
    this.itemError.value = error;
    if (error || !line) return false;
    const item: EpodReportedItem = {
      materialId: line.materialId,
      materialDescription: line.materialDescription,
      itemNo: line.itemNo,
      deliveryNo: line.deliveryNo,
      materialIdItemNum: lineKey(line),
      poNumber: po,
      newPONumber: this.m.grn.getNewPONumber(po),
      quantityCase: quantity,
      reasonCode: this.reasonCode.value,
      remark: this.remark.value.trim(),
      shipToParty: this.m.epodShipToParty.value.get(poKey(po)) ?? this.m.shipToParty.value,
    };
    // A new array is assigned because a signal does not notice a change made inside the old one.
    this.reportedItems.value = [...this.reportedItems.value, item];
    this.cancelEpodItem();
    return true;
  }

  /** Removes exactly this item; a saved line's id goes into `deletedMaterialId`. */
  deleteEpodItem(item: EpodReportedItem): void {
    const list = this.reportedItems.value;
    // The search is by object identity, so callers must pass the object from the list; an equal
    // copy is not found and nothing changes.
    const index = list.indexOf(item);
    if (index < 0) return;
    // An item without an id leaves no trace when removed, and ids are collected only during an
    // update.
    if (this.m.openDialogStatus.value === 'update' && item.id !== undefined) {
      this.deletedMaterialId.value = [...this.deletedMaterialId.value, item.id];
    }
    this.reportedItems.value = [...list.slice(0, index), ...list.slice(index + 1)];
  }

  /**
   * Leaves the PO and its loaded lines in place, so another item can be added for the same PO at
   * once.
   */
  cancelEpodItem(): void {
    batch(() => {
      this.materialId.value = '';
      this.materialDescription.value = '';
      this.maxQuantityValue.value = 0;
      this.skuLineArr.value = [];
      this.reasonCode.value = '';
      this.remark.value = '';
      this.itemError.value = '';
      if (this.m.isDriver) this.scannedItemFormOpen.value = false;
    });
  }
}
