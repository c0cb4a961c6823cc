/*
 * Draws the shared web order view fixed to the `openOrders` step, params passed unchanged.
 */
import type { StepModuleParams } from '../../../myOrders/web/myOrders.viewModel';
import { WebOrderStepView } from '../WebOrderStepView';

export default function Step({ params }: { params: StepModuleParams }) {
  return <WebOrderStepView step="openOrders" params={params} />;
}
