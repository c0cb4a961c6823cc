/*
 * Turns a search or a scan into the one line the item form works on. `loadShipmentLines` has to
 * fill `shipmentLines` first, since the search and the delivery choices read from it.
 * `selectedSKUHandler` then places the line in the reported items' `skuLineArr`, and
 * `getSKUDataHandler` replaces it with the line the server returns for the delivery and opens the
 * form.
 */
import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type { DeliveryLine } from '../../types/epod';
import { readLines, readScannedLine } from './createEpodAnswers';
import { EPOD_DIALOGS, SCAN_MESSAGE } from './creationSettings';
import type { EpodCreationModel } from './epodCreation.viewModel';
import { lineKey } from './epodRecord';

/** The driver's scan path: the SKU search over the shipment's lines, the delivery note's code and the scanned line's check. */
export class EpodScanning {
  constructor(private readonly m: EpodCreationModel) {}

  /** Driver's scan path. */
  readonly skuSearchText = signal('');
  readonly shipmentLines = signal<DeliveryLine[]>([]);
  readonly dnChoices = signal<{ value: string; label: string; materialId: string }[]>([]);
  readonly isProductScanned = signal(false);
  readonly scanMessage = signal('');

  readonly skuSearchResults = computed(() => {
    const text = this.skuSearchText.value.trim().toLowerCase();
    // Every string includes the empty string, so without this a blank search would list all lines.
    if (text === '') return [];
    return this.shipmentLines.value.filter(
      (l) => l.materialId.toLowerCase().includes(text) || l.materialDescription.toLowerCase().includes(text),
    );
  });

  /** Loads every delivery line of the shipment, for the SKU search and the delivery choices. */
  async loadShipmentLines(): Promise<void> {
    // The list is read once, so that `pos[i]` still belongs to answer `i` if the signal changes
    // during the wait.
    const pos = this.m.purchaseOrders.value;
    try {
      // Answers come back in the order of `pos`. One failed request rejects them all, and
      // `shipmentLines` then keeps what it had.
      const answers = await Promise.all(
        pos.map((p) => services.getMaterialsList(p.poNumber, this.m.selectedShipmentNumber.value)),
      );
      this.shipmentLines.value = answers.flatMap((a, i) =>
        readLines(a).map((l) => ({ ...l, poNumber: l.poNumber ?? pos[i].poNumber })),
      );
    } catch (error) {
      console.log('The delivery lines could not be loaded', error);
    }
  }

  /** A search result (or a scanned SKU) is chosen: the deliveries that carry its material are offered. */
  selectedSKUHandler(line: DeliveryLine): void {
    // Each delivery is offered once: two lines of the material on delivery A and one on B give two
    // choices.
    const seen = new Set<string>();
    const choices: { value: string; label: string; materialId: string }[] = [];
    for (const l of this.shipmentLines.value) {
      if (l.materialId !== line.materialId || seen.has(l.deliveryNo)) continue;
      seen.add(l.deliveryNo);
      choices.push({ value: l.deliveryNo, label: l.deliveryNo, materialId: l.materialId });
    }
    batch(() => {
      this.skuSearchText.value = '';
      // `chosenLine` reads the first element, so this line now takes precedence over a chosen
      // material.
      this.m.items.skuLineArr.value = [line];
      this.m.items.reasonCode.value = '';
      this.dnChoices.value = choices;
      if (this.m.isDriver) {
        this.isProductScanned.value = true;
        this.scanMessage.value = SCAN_MESSAGE;
      }
    });
    if (this.m.isDriver) platform.timers.setTimeout(() => this.closeScanMessage(), 4000);
  }

  closeScanMessage(): void {
    this.scanMessage.value = '';
  }

  /** The delivery note's code is read: the scanned material is checked against that delivery. */
  async getSKUDataHandler(deliveryNo: string): Promise<void> {
    // A line must have been selected before; without one nothing happens and the dialog stays
    // open.
    const line = this.m.items.skuLineArr.value[0];
    if (!line) return;
    platform.dialogs.close(EPOD_DIALOGS.dnNo);
    const end = this.m.loading.begin();
    try {
      const found = readScannedLine(
        await services.validateMaterialsByDNNo(
          this.m.selectedShipmentNumber.value,
          this.m.shipToParty.value,
          deliveryNo.trim(),
          line.materialId,
        ),
      );
      // With no line in the answer, the selected line stays and the item form is not opened.
      if (!found) return;
      // The PO comes from the answer, else from the loaded line with the same key. If neither has
      // one it is empty, and `addEpodItem` refuses the line.
      const po = found.poNumber ?? this.shipmentLines.value.find((l) => lineKey(l) === lineKey(found))?.poNumber ?? '';
      batch(() => {
        this.m.items.skuLineArr.value = [{ ...found, poNumber: po }];
        this.m.items.poReferenceNumber.value = po;
        this.m.items.scannedItemFormOpen.value = true;
      });
    } catch (error) {
      console.log('The material could not be checked against the delivery', error);
    } finally {
      // Runs after the early return and after an error too, so the loading state begun above is
      // ended on every path.
      end();
    }
  }
}
