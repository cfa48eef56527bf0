import { OrderForm } from '@/components/OrderForm';

import { useOrderSubmission } from './useOrderSubmission';

// The cart's header button, with the order flow behind it.
export function CartHeader() {
  const { hasLines, busy, handleSubmitOrder } = useOrderSubmission();
  return <OrderForm visible={hasLines} busy={busy} onSubmit={() => void handleSubmitOrder()} />;
}
