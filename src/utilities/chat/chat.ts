import { signal } from '@preact/signals';

/** The floating chat windows of the web shell: the conversations whose window is open. */
export const chatOrderArray = signal<readonly unknown[]>([]);

export const chat = {
  /** Closes every floating chat window (logout). */
  resetchatOrderArray(): void {
    chatOrderArray.value = [];
  },
};
