import { signal } from '@preact/signals-core';

/**
 * Dialogs are opened and closed by element id; the toolkit's Dialog binds its visibility to
 * `isOpen(id)`. Alerts are non-blocking message dialogs shown by the shell.
 */
export interface Dialogs {
  open(id: string): void;
  close(id: string): void;
  isOpen(id: string): boolean;
  alert(message: string): void;
}

export const openDialogIds = signal<ReadonlySet<string>>(new Set());
export const alertMessages = signal<readonly string[]>([]);

export function signalDialogs(): Dialogs {
  return {
    open(id) {
      if (openDialogIds.value.has(id)) return;
      openDialogIds.value = new Set([...openDialogIds.value, id]);
    },
    close(id) {
      if (!openDialogIds.value.has(id)) return;
      const next = new Set(openDialogIds.value);
      next.delete(id);
      openDialogIds.value = next;
    },
    isOpen: (id) => openDialogIds.value.has(id),
    alert(message) {
      alertMessages.value = [...alertMessages.value, String(message)];
    },
  };
}

/** Closes the oldest alert. */
export function dismissAlert(): void {
  alertMessages.value = alertMessages.value.slice(1);
}

export class FakeDialogs implements Dialogs {
  readonly opened = new Set<string>();
  readonly alerts: string[] = [];
  open(id: string): void {
    this.opened.add(id);
  }
  close(id: string): void {
    this.opened.delete(id);
  }
  isOpen(id: string): boolean {
    return this.opened.has(id);
  }
  alert(message: string): void {
    this.alerts.push(message);
  }
}
