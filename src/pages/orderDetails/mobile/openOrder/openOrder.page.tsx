/*
 * Draws the open-order step straight from the order row handed over in `rootContext`, with no
 * request or state of its own. Missing values come out as "-" instead of leaving a gap.
 */
import { t } from '../../../../platform/i18n';
import { commonUtil } from '../../../../utilities/commonUtilities';
import { quantityData } from '../../../myOrders/mobile/myOrders.viewModel';
import { quantityText } from '../../orderSteps';
import type { PhoneStepParams } from '../orderDetails.viewModel';

/**
 * An empty string or 0 counts as missing too, so the parser is called only with a non-empty
 * string.
 */
const date = (value: unknown) => (value ? commonUtil.getParsedDate(String(value)) : '-');

/** The open-order step: what the order asks for, before anything is allocated. */
export default function OpenOrderStep({ params }: { params: PhoneStepParams }) {
  // `quantityType` picks both the figure and its label, which must agree. An ordered quantity of 0
  // reads "-" followed by the unit.
  const { data: row, quantityType } = params.rootContext;
  return (
    <div class="order-step phone-step" data-step="openOrder">
      <dl class="order-summary card">
        <div>
          <dt>{t('myOrder.created')}</dt>
          <dd>{date(row.creationDate)}</dd>
        </div>
        <div>
          <dt>{t('myOrder.rdd')}</dt>
          <dd>{date(row.rdd)}</dd>
        </div>
        <div>
          <dt>{t('myOrders.source')}</dt>
          <dd>{String(row.source ?? '-')}</dd>
        </div>
        <div>
          <dt>{t('myOrders.destination')}</dt>
          <dd>{String(row.destination ?? '-')}</dd>
        </div>
        <div>
          <dt>{t('myOrders.qtyOrdered')}</dt>
          <dd>
            {quantityText(quantityData(quantityType, 'ordered', row))}{' '}
            {quantityType === 'Pieces' ? t('myOrder.pieces') : t('myOrder.cases')}
          </dd>
        </div>
      </dl>
    </div>
  );
}
