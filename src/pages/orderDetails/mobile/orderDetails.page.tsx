import type { ComponentType } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { RadioSet } from '../../../toolkit/RadioSet';
import type { OrderStatusStep } from '../../../types/order';
import type { PageProps } from '../../../types/shell';
import type { PhoneUnit } from '../../myOrders/mobile/myOrders.viewModel';
import { PHONE_STEPS, stepLabel } from '../../myOrders/orders';
import { StatusBadge, StepTrain } from '../../myOrders/StepTrain';
import { OrderDetailsViewModel, type PhoneStepParams } from './orderDetails.viewModel';
import '../../../css/orders.css';

type StepPage = { default: ComponentType<{ params: PhoneStepParams }> };
const stepPages = import.meta.glob<StepPage>('./*/*.page.tsx');

export default function OrderDetailsPage({ params }: PageProps) {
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
      <RadioSet<PhoneUnit>
        id="stepUnit"
        segmented
        value={vm.selected.value}
        options={[
          { value: 'Cases', label: t('myOrder.cases') },
          { value: 'Pieces', label: t('myOrder.pieces') },
        ]}
        onChange={(v) => {
          vm.selected.value = v;
        }}
      />
      {module && <StepModule key={vm.selectedStep.value} step={vm.selectedStep.value} params={module.params} />}
    </section>
  );
}

function StepModule({ step, params }: { step: OrderStatusStep; params: PhoneStepParams }) {
  const [Page, setPage] = useState<StepPage['default'] | null>(null);
  useEffect(() => {
    const load = stepPages[`./${step}/${step}.page.tsx`];
    if (!load) return;
    let current = true;
    load()
      .then((m) => {
        if (current) setPage(() => m.default);
      })
      .catch((error: unknown) => console.error('The order step could not be loaded:', error));
    return () => {
      current = false;
    };
  }, [step]);
  return <div class="step-module">{Page ? <Page params={params} /> : <div class="step-placeholder" />}</div>;
}
