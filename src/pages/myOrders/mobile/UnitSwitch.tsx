import type { Signal } from '@preact/signals';
import { t } from '../../../platform/i18n';
import { RadioSet } from '../../../toolkit/RadioSet';
import type { PhoneUnit } from './myOrders.viewModel';

/** The phone's cases/pieces switch of the quantities shown (the order list and an order's steps). */
export function UnitSwitch({ id, unit }: { id: string; unit: Signal<PhoneUnit> }) {
  return (
    <RadioSet<PhoneUnit>
      id={id}
      segmented
      value={unit.value}
      options={[
        { value: 'Cases', label: t('myOrder.cases') },
        { value: 'Pieces', label: t('myOrder.pieces') },
      ]}
      onChange={(v) => {
        unit.value = v;
      }}
    />
  );
}
