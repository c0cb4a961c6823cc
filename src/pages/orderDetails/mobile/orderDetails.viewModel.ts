import { signal } from '@preact/signals-core';
import { type Go, shellGo } from '../../../shell/pageDeps';
import type { OrderDetailsHandOver } from '../../../types/handover';
import type { OrderRow, OrderStatusStep } from '../../../types/order';
import type { ModuleParams } from '../../../types/shell';
import type { PhoneUnit } from '../../myOrders/mobile/myOrders.viewModel';
import { stepForStatus } from '../../myOrders/orders';

/** What the phone orders list hands over in `rootContext.myOrders`. */
export type { OrderDetailsHandOver };

/** The parameter record of a phone step module: a `rootContext` of its own. */
export interface PhoneStepParams {
  rootContext: { quantityType: PhoneUnit; data: OrderRow };
}

/** The phone order details: the step train and the module of the chosen step. */
export class OrderDetailsViewModel {
  readonly row: OrderRow | null;
  /** The step the order had reached when it was opened. */
  readonly reached: OrderStatusStep;
  /** The status text the order came with (the train rewrites the row's). */
  readonly statusText: string;
  readonly selectedStep = signal<OrderStatusStep>('openOrder');
  /** The host's unit choice, starting from the list's. */
  readonly selected = signal<PhoneUnit>('Cases');

  private readonly go: Go;

  constructor(params: ModuleParams, deps: { go?: Go } = {}) {
    this.go = deps.go ?? shellGo;
    const handed = params.rootContext.myOrders;
    const row = handed?.data;
    this.row = row && typeof row === 'object' && row.soNumber !== undefined ? row : null;
    this.selected.value = handed?.selectedQuantityType === 'Pieces' ? 'Pieces' : 'Cases';
    this.reached = stepForStatus(this.row?.status);
    this.statusText = String(this.row?.status ?? '');
    this.selectedStep.value = this.reached;
  }

  /** A step was chosen in the train; the row carries it as its status. */
  updateLabelText(step: OrderStatusStep): void {
    this.selectedStep.value = step;
    if (this.row) this.row.status = step;
  }

  /** The chosen step's module and its parameters. */
  modulePath(): { path: string; params: PhoneStepParams } | null {
    if (!this.row) return null;
    const step = this.selectedStep.value;
    return {
      path: `./pages/orderDetails/mobile/${step}/${step}`,
      params: { rootContext: { quantityType: this.selected.value, data: this.row } },
    };
  }

  backToOrders(): void {
    this.go('myOrders');
  }
}
