/** The arithmetic of claimed lines: what is still claimable of a material, and a line's cases. */
import type { ClaimableMaterial, ClaimLineItem, MandatoryDocumentsRequest } from '../../types/claims';

/** Pieces in one case of the material; 0 when the material gives no cases. */
export function piecesPerCase(material: Pick<ClaimableMaterial, 'quantityCases' | 'quantityEaches'>): number {
  return material.quantityCases > 0 ? material.quantityEaches / material.quantityCases : 0;
}

/**
 * The cases a line counts: `quantityCasesTotal` is the line in cases with its pieces as a
 * fraction of a case (two decimals); `quantityCase` the whole cases it takes from what was
 * delivered, a started case counting as one.
 */
export function lineCases(
  cases: number,
  eaches: number,
  perCase: number,
): { quantityCase: number; quantityCasesTotal: number } {
  const total = cases + (perCase > 0 ? eaches / perCase : 0);
  return { quantityCase: Math.max(0, Math.ceil(total - 1e-9)), quantityCasesTotal: Math.round(total * 100) / 100 };
}

/** The cases already claimed of a material on this claim, whatever the lines' DOs. */
export function claimedCases(lines: readonly ClaimLineItem[], materialId: string): number {
  return lines.filter((l) => l.materialId === materialId).reduce((sum, l) => sum + (Number(l.quantityCase) || 0), 0);
}

/** `getQuantityValue`: the cases still claimable of a material. */
export function getQuantityValue(
  lines: readonly ClaimLineItem[],
  materialId: string,
  deliveryQuantity: number,
): number {
  return Math.max(0, deliveryQuantity - claimedCases(lines, materialId));
}

/** `getMaterialsIDExist`: whether a material is still offered (its claimed cases below what was delivered). */
export function getMaterialsIDExist(
  lines: readonly ClaimLineItem[],
  materialId: string,
  deliveryQuantity: number,
): boolean {
  return claimedCases(lines, materialId) < deliveryQuantity;
}

/** The mandatory-documents request of a claim's lines. */
export function mandatoryDocumentsRequest(
  reasonCode: string,
  lines: readonly ClaimLineItem[],
): MandatoryDocumentsRequest {
  return {
    reasonCode,
    totalQuantityCases: Math.round(lines.reduce((sum, l) => sum + (Number(l.quantityCasesTotal) || 0), 0) * 100) / 100,
    materialConditions: lines.map((l) => l.materialCondition),
  };
}

/** `createPayload`: the lines' ship-to parties, each once, in the order first met. */
export function shipToPartiesOf(lines: readonly ClaimLineItem[]): string[] {
  const parties: string[] = [];
  for (const l of lines) if (l.shipToParty && !parties.includes(l.shipToParty)) parties.push(l.shipToParty);
  return parties;
}

export type ItemProblem =
  | 'noDo'
  | 'noMaterial'
  | 'noCondition'
  | 'noQuantity'
  | 'notWhole'
  | 'casesOverLimit'
  | 'piecesOverLimit'
  | 'overClaimable'
  | 'remarkTooLong';

export const ITEM_PROBLEM_TEXT: Record<ItemProblem, string> = {
  noDo: 'Select a DO No.',
  noMaterial: 'Select a SKU of the DO.',
  noCondition: 'Select the material condition.',
  noQuantity: 'Enter a quantity in cases or pieces.',
  notWhole: 'Quantities are whole numbers of 0 or more.',
  casesOverLimit: 'The cases are more than this SKU has.',
  piecesOverLimit: 'The pieces are more than this SKU has.',
  overClaimable: 'The quantity is more than can still be claimed for this SKU.',
  remarkTooLong: 'Remarks can be at most 1000 characters.',
};

export interface ItemEntry {
  deliveryNumber: string;
  material: ClaimableMaterial | null;
  /** The chosen material's case and piece limits. */
  maxQuantityCases: number;
  maxQuantityEaches: number;
  /** The cases still claimable of the material. */
  maxQuantity: number;
  quantityCases: number;
  quantityEaches: number;
  conditionRequired: boolean;
  condition: string;
  remark: string;
}

/** What keeps the item bar's entry from becoming a line; null when it may be added. */
export function itemProblem(entry: ItemEntry): ItemProblem | null {
  if (entry.deliveryNumber === '') return 'noDo';
  if (!entry.material) return 'noMaterial';
  if (entry.conditionRequired && entry.condition === '') return 'noCondition';
  const { quantityCases: cases, quantityEaches: eaches } = entry;
  if (!Number.isInteger(cases) || !Number.isInteger(eaches) || cases < 0 || eaches < 0) return 'notWhole';
  if (cases === 0 && eaches === 0) return 'noQuantity';
  if (cases > entry.maxQuantityCases) return 'casesOverLimit';
  if (eaches > entry.maxQuantityEaches) return 'piecesOverLimit';
  if (lineCases(cases, eaches, piecesPerCase(entry.material)).quantityCase > entry.maxQuantity) return 'overClaimable';
  if (entry.remark.length > 1000) return 'remarkTooLong';
  return null;
}
