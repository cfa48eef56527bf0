import { randomUUID } from '@/platform/randomUUID';

import { OutcomeCodes } from '@/api/envelope';
import { placeOrder } from '@/api/forms';
import { useFormSender } from '@/forms/useFormSender';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import { showAlert } from '@/platform/alert';
import { orderKeyAssigned } from '@/state/actions';
import { emptyCart } from '@/state/cart/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

// The order: a guest is asked to sign in; a signed-in shopper's cart is sent once per tap (a
// tap while it is out sends nothing), and the cart's order key makes a retry of one cart, after
// a lost reply or a restart, a single order. While an order is out the button shows that it is;
// an order that cannot be sent says so, since the shopper cannot otherwise tell whether it was
// placed.
export function useOrderSubmission() {
  const dispatch = useAppDispatch();
  const { cart, orderKey } = useAppSelector((state) => state.storage.Cart);
  const signedIn = useAppSelector((state) => state.auth.User.currentUser !== null);
  const form = useFormSender('connection-error');

  const handleSubmitOrder = async () => {
    if (!signedIn) {
      showAlert(t('Login'), t('You must login to make order'), [
        { text: t('Cancel'), style: 'cancel' },
        // Opens sign-in above the tabs; the cart stays as it is, and is what shows after.
        {
          text: t('login'),
          onPress: () => {
            NavigationServices.navigate('Auth', { screen: 'Login', then: { tab: 'Cart' } });
          },
        },
      ]);
      return;
    }
    // Every send of these lines carries one key, kept with the cart, so the shop places one
    // order however often it is sent, across restarts too. The key is made as the request goes
    // out: a second tap while it is out makes none, so it cannot replace the key in flight.
    await form.submit(
      () => {
        const key = orderKey ?? randomUUID();
        if (key !== orderKey) dispatch(orderKeyAssigned(key));
        return placeOrder(cart, key);
      },
      {
        [OutcomeCodes.done]: () => {
          // Emptied first, so the list already shows the empty picture behind the alert.
          dispatch(emptyCart());
          showAlert(t('Success'), t('Order Placed Successfully'));
        },
        [OutcomeCodes.refused]: 'refusal',
        [OutcomeCodes.invalid]: 'validation',
      },
    );
  };

  return { hasLines: cart.length > 0, busy: form.busy, handleSubmitOrder };
}
