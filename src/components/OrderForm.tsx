import { Pressable, StyleSheet, Text } from 'react-native';

import { OutcomeCodes, outcomeCode } from '@/api/envelope';
import { placeOrder } from '@/api/forms';
import { sendForm, showRefusal, showValidationReply } from '@/forms/sendForm';
import { orderKeyFor } from '@/helpers/orderKey';
import { NavigationServices } from '@/navigation/NavigationServices';
import { showAlert } from '@/platform/alert';
import { emptyCart } from '@/state/cart/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Colors } from '@/theme';

const ignoreBusy = () => undefined;

// "Submit" in the cart's header. It stays enabled while an order is out: every tap sends the
// cart, and the cart's order key makes repeats of one cart a single order.
export function OrderForm() {
  const dispatch = useAppDispatch();
  const cart = useAppSelector((state) => state.storage.Cart.cart);
  const signedIn = useAppSelector((state) => state.auth.User.currentUser !== null);

  const handleSubmitOrder = async () => {
    if (!signedIn) {
      showAlert('Login', 'You must login to make order', [
        { text: 'Cancel', style: 'cancel' },
        // Opens sign-in above the tabs; the cart stays as it is.
        { text: 'login', onPress: () => NavigationServices.navigate('Auth') },
      ]);
      return;
    }
    const body = await sendForm(() => placeOrder(cart, orderKeyFor(cart)), {
      setBusy: ignoreBusy,
      onFailure: 'silent',
    });
    if (!body) return;
    switch (outcomeCode(body)) {
      case OutcomeCodes.done:
        dispatch(emptyCart());
        showAlert('Success', 'Order Placed Successfully');
        return;
      case OutcomeCodes.refused:
        return showRefusal(body);
      case OutcomeCodes.invalid:
        return showValidationReply(body, 'silent');
    }
  };

  if (cart.length === 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Submit"
      onPress={handleSubmitOrder}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Submit</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { fontWeight: 'bold', fontSize: 16, color: Colors.mainColor },
});
