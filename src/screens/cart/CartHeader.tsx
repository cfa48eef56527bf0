import { OrderForm } from '@/components/OrderForm';

import { useOrderSubmission } from './useOrderSubmission';

// The cart's header button, with the order flow behind it.
export function CartHeader() {
  const { hasLines, handleSubmitOrder } = useOrderSubmission();
  return <OrderForm visible={hasLines} onSubmit={() => void handleSubmitOrder()} />;
}
