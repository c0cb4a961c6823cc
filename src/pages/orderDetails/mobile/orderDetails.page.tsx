/*
 * Shows one handed-over order on the phone: a view model built from the page params holds the row,
 * the chosen step and the unit. Choosing a step in the train updates the view model, and the
 * matching step page is then loaded on demand and given the row and unit. Without a usable row
 * only a note and a way back are drawn.
 */
import { useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import type { OrderStatusStep } from '../../../types/order';
import type { PageProps } from '../../../types/shell';
import { UnitSwitch } from '../../myOrders/mobile/UnitSwitch';
import { PHONE_STEPS, stepLabel } from '../../myOrders/orders';
import { StatusBadge, StepTrain } from '../../myOrders/StepTrain';
import { type StepPageModule, useStepPage } from '../useStepPage';
import { OrderDetailsViewModel, type PhoneStepParams } from './orderDetails.viewModel';
import '../../../css/orders.css';

/**
 * Maps relative paths to lazy loaders. Each loader keeps its identity between renders, which
 * `useStepPage` relies on: its effect runs again whenever the loader changes.
 */
const stepPages = import.meta.glob<StepPageModule<{ params: PhoneStepParams }>>('./*/*.page.tsx');

export default function OrderDetailsPage({ params }: PageProps) {
  // New params build a new view model, which returns the selection to the step the order had
  // reached.
  const vm = useMemo(() => new OrderDetailsViewModel(params), [params]);
  const row = vm.row;
  if (!row) {
    return (
      <section class="screen orders-phone" id="orderDetailsPage">
        <p class="empty-note">{t('myOrder.noOrderChosen')}</p>
        <button type="button" class="button primary" onClick={() => vm.backToOrders()}>
          {t('myOrder.backToOrders')}
        </button>
      </section>
    );
  }
  // Each call returns a fresh params object holding the unit chosen at that moment.
  const module = vm.modulePath();
  return (
    <section class="screen orders-phone" id="orderDetailsPage">
      <header class="phone-order-head card">
        <div class="order-card-top">
          <strong>
            {t('myOrder.soNumber')} {row.soNumber}
          </strong>
          <StatusBadge status={vm.statusText} />
        </div>
        <span class="muted">
          {t('myOrder.poNumber')} {row.poNumber}
        </span>
      </header>
      <StepTrain<OrderStatusStep>
        id="orderDetailstrain"
        steps={PHONE_STEPS}
        current={vm.reached}
        selected={vm.selectedStep.value}
        label={stepLabel}
        onSelect={(step) => vm.updateLabelText(step)}
      />
      <UnitSwitch id="stepUnit" unit={vm.selected} />
      {module && <StepModule key={vm.selectedStep.value} step={vm.selectedStep.value} params={module.params} />}
    </section>
  );
}

/**
 * The caller keys this by step, so a change of step remounts it and `useStepPage` starts from
 * null, not from the previous step's page.
 */
function StepModule({ step, params }: { step: OrderStatusStep; params: PhoneStepParams }) {
  // For `inTransit` the key is `./inTransit/inTransit.page.tsx`. A step without such a file gives
  // undefined, and the placeholder stays.
  const Page = useStepPage(stepPages[`./${step}/${step}.page.tsx`]);
  return <div class="step-module">{Page ? <Page params={params} /> : <div class="step-placeholder" />}</div>;
}
