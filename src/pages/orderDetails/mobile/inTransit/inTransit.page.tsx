/*
 * Binds the shared phone step view to the in-transit step, forwarding params untouched.
 */
import type { PhoneStepParams } from '../orderDetails.viewModel';
import { PhoneOrderStepView } from '../PhoneOrderStepView';

export default function Step({ params }: { params: PhoneStepParams }) {
  return <PhoneOrderStepView step="inTransit" params={params} />;
}
