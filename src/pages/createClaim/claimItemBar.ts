import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { platform } from '../../platform';
import type { ClaimableMaterial, ClaimLineItem } from '../../types/claims';
import { ENTRY_DIALOGS } from './claimEntryTexts';
import {
  getMaterialsIDExist,
  getQuantityValue,
  ITEM_PROBLEM_TEXT,
  itemProblem,
  lineCases,
  piecesPerCase,
} from './claimLines';

/** What the item bar reads of the claim it adds lines to. */
export interface ItemBarHost {
  readonly reportedItems: Signal<ClaimLineItem[]>;
  readonly selectedDeliverNum: ReadonlySignal<string>;
  readonly selectedReasonCode: ReadonlySignal<string>;
  readonly selectedmaterialConditions: ReadonlySignal<string>;
  readonly conditionOptions: ReadonlySignal<string[]>;
  readonly shiptToPartyID: ReadonlySignal<string>;
  /** The mandatory-documents check, run again when the lines change. */
  validateMandatoryDocument(): Promise<void>;
}

/**
 * The item bar of a claim: the materials of the chosen DO still claimable, the material chosen
 * with its shipped quantities and limits, the quantities, condition and remark entered, and the
 * line they become.
 */
export class ClaimItemBar {
  /** Every material of the chosen DO, and those still offered. */
  readonly materials = signal<ClaimableMaterial[]>([]);
  readonly offeredMaterials = signal<ClaimableMaterial[]>([]);
  readonly materialId = signal('');
  readonly materialDescription = signal('');
  readonly chosenMaterial = computed(
    () => this.offeredMaterials.value.find((m) => m.materialId === this.materialId.value) ?? null,
  );
  readonly quantityShippedCases = signal<number | null>(null);
  readonly quantityShippedEaches = signal<number | null>(null);
  readonly maxQuantity = signal(0);
  readonly maxQuantityCases = signal(0);
  readonly maxQuantityEaches = signal(0);
  readonly quantityCases = signal(0);
  readonly quantityEaches = signal(0);
  readonly remark = signal('');
  readonly itemError = signal('');
  /** The key the next line gets. */
  nextItemIndex = 0;

  constructor(private readonly host: ItemBarHost) {}

  /** The materials of the DO that still have cases to claim. */
  refreshOffered(): void {
    const lines = this.host.reportedItems.value;
    this.offeredMaterials.value = this.materials.value.filter((m) =>
      getMaterialsIDExist(lines, m.materialId, m.deliveryQuantity),
    );
    if (!this.chosenMaterial.value) this.clearItemBar();
  }

  readonly materialIdOptions = computed(() =>
    this.offeredMaterials.value.map((m) => ({ value: m.materialId, label: m.materialId })),
  );
  readonly materialDescriptionOptions = computed(() =>
    this.offeredMaterials.value.map((m) => ({ value: m.materialDescription, label: m.materialDescription })),
  );

  /** `materialIdChanged`: the material's description, shipped quantities, limits and what is still claimable. */
  materialIdChanged(materialId: string): void {
    const material = this.offeredMaterials.value.find((m) => m.materialId === materialId);
    this.itemError.value = '';
    if (!material) {
      this.clearItemBar();
      return;
    }
    this.materialId.value = material.materialId;
    this.materialDescription.value = material.materialDescription;
    this.quantityShippedCases.value = material.quantityShippedCases;
    this.quantityShippedEaches.value = material.quantityShippedEaches;
    // The limits are the chosen material's own.
    this.maxQuantityCases.value = material.quantityCases;
    this.maxQuantityEaches.value = material.quantityEaches;
    this.maxQuantity.value = getQuantityValue(
      this.host.reportedItems.value,
      material.materialId,
      material.deliveryQuantity,
    );
  }

  materialDescriptionChanged(description: string): void {
    const material = this.offeredMaterials.value.find((m) => m.materialDescription === description);
    this.materialIdChanged(material?.materialId ?? '');
  }

  /** The item bar emptied: material, remark, quantities and limits. */
  clearItemBar(): void {
    this.materialId.value = '';
    this.materialDescription.value = '';
    this.remark.value = '';
    this.maxQuantity.value = 0;
    this.maxQuantityCases.value = 0;
    this.maxQuantityEaches.value = 0;
    this.quantityCases.value = 0;
    this.quantityEaches.value = 0;
    this.quantityShippedCases.value = null;
    this.quantityShippedEaches.value = null;
  }

  /** `cancelClaimsItem`. */
  cancelClaimsItem(): void {
    this.clearItemBar();
    this.itemError.value = '';
  }

  /** `addClaimsItem`: the item bar becomes a line, once it holds a claimable quantity. */
  addClaimsItem(): boolean {
    const material = this.chosenMaterial.value;
    const problem = itemProblem({
      deliveryNumber: this.host.selectedDeliverNum.value,
      material,
      maxQuantityCases: this.maxQuantityCases.value,
      maxQuantityEaches: this.maxQuantityEaches.value,
      maxQuantity: this.maxQuantity.value,
      quantityCases: this.quantityCases.value,
      quantityEaches: this.quantityEaches.value,
      conditionRequired: this.host.conditionOptions.value.length > 0,
      condition: this.host.selectedmaterialConditions.value,
      remark: this.remark.value,
    });
    if (problem || !material) {
      this.itemError.value = ITEM_PROBLEM_TEXT[problem ?? 'noMaterial'];
      return false;
    }
    const doNo = this.host.selectedDeliverNum.value;
    const condition = this.host.selectedmaterialConditions.value;
    const duplicate = this.host.reportedItems.value.some(
      (l) => l.materialId === material.materialId && l.deliveryNumber === doNo && l.materialCondition === condition,
    );
    if (duplicate) {
      platform.dialogs.open(ENTRY_DIALOGS.materialAlreadySelected);
      return false;
    }
    const counts = lineCases(this.quantityCases.value, this.quantityEaches.value, piecesPerCase(material));
    const line: ClaimLineItem = {
      deliveryNumber: doNo,
      materialId: material.materialId,
      materialDescription: material.materialDescription,
      quantityCases: this.quantityCases.value,
      quantityEaches: this.quantityEaches.value,
      ...counts,
      materialCondition: condition,
      reasonCode: this.host.selectedReasonCode.value,
      remark: this.remark.value,
      itemIndex: this.nextItemIndex++,
      poNumber: doNo,
      shipToParty: this.host.shiptToPartyID.value,
    };
    this.host.reportedItems.value = [...this.host.reportedItems.value, line];
    this.itemError.value = '';
    this.clearItemBar();
    this.refreshOffered();
    void this.host.validateMandatoryDocument();
    return true;
  }
}
