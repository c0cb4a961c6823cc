import { signal } from '@preact/signals-core';
import type { ComponentType } from 'preact';
import { platform } from '../../../platform';
import type { ClaimCreateParams, EpodDialogParams } from '../../../types/handover';

/** The module names the web shipments screen opens its creation dialogs by. */
export const EPOD_DIALOG_MODULE = 'pages/dialogs/web/createEpod/createEpod';
export const CLAIM_DIALOG_MODULE = 'pages/dialogs/web/createClaim/createClaim';

export const EPOD_NOT_AVAILABLE = 'EPOD creation is not available yet.';
export const CLAIM_NOT_AVAILABLE = 'Claim creation is not available yet.';

/** `onClose`: the dialog closed without a result, for a host that unmounts it then. */
export type DialogComponent = ComponentType<{ params: EpodDialogParams | ClaimCreateParams; onClose?: () => void }>;
type DialogModule = { default: DialogComponent };

// The creation dialogs are their own chunks, loaded on the first opening. The globs match
// nothing until those modules exist, and then pick them up without a change here.
const epodModules = import.meta.glob<DialogModule>('../../dialogs/web/createEpod/createEpod*.tsx');
const claimModules = import.meta.glob<DialogModule>('../../dialogs/web/createClaim/createClaim*.tsx');

/** The parameter records of the last openings, whether or not a module could show them. */
export const openedDialogs: { epod: EpodDialogParams | null; claim: ClaimCreateParams | null } = {
  epod: null,
  claim: null,
};

async function load(
  modules: Record<string, () => Promise<DialogModule>>,
  missing: string,
): Promise<DialogComponent | null> {
  const loader = Object.values(modules)[0];
  if (!loader) {
    platform.dialogs.alert(missing);
    return null;
  }
  try {
    return (await loader()).default;
  } catch (error) {
    console.error('The creation dialog could not be loaded', error);
    platform.dialogs.alert(missing);
    return null;
  }
}

/** Loads the web EPOD dialog module for the record; null (after telling the user) when there is none. */
export function openEpodDialog(params: EpodDialogParams): Promise<DialogComponent | null> {
  openedDialogs.epod = params;
  return load(epodModules, EPOD_NOT_AVAILABLE);
}

/** Loads the web claim dialog module for the record; null (after telling the user) when there is none. */
export function openClaimDialog(params: ClaimCreateParams): Promise<DialogComponent | null> {
  openedDialogs.claim = params;
  return load(claimModules, CLAIM_NOT_AVAILABLE);
}

/** The dialog module the web screen shows over itself: its name and parameter record. */
export interface DialogModulePath {
  name: string;
  params: EpodDialogParams | ClaimCreateParams;
}

/**
 * The web shipments screen's one place for a creation dialog module (EPOD or claim). Each opening
 * counts up, so the view gives every opening a fresh instance of the module.
 */
export class CreationDialogSlot {
  readonly modulePath = signal<DialogModulePath | null>(null);
  readonly component = signal<DialogComponent | null>(null);
  readonly opening = signal(0);

  /** Shows the module once it is loaded; `shown` goes back to false when there is none to show. */
  async show(
    path: DialogModulePath,
    loading: Promise<DialogComponent | null>,
    shown: { value: boolean },
  ): Promise<void> {
    this.modulePath.value = path;
    shown.value = true;
    this.component.value = null;
    const module = await loading;
    if (!module) {
      shown.value = false;
      return;
    }
    this.component.value = module;
    this.opening.value++;
  }
}
