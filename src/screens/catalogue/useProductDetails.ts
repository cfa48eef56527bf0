import { useEffect, useState } from 'react';

import { readReply } from '@/api/envelope';
import { readProductDetails } from '@/api/records';
import { fetchProductDetails, headerRecordOrNothing, markNotificationRead } from '@/api/requests';
import { useRecordRequest } from '@/hooks/useRecordRequest';
import { useStableHandler } from '@/hooks/useStableHandler';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAppDispatch } from '@/state/hooks';

import { detailsAhead } from './openProductDetails';
import { setNotificationRead, setNotificationReadCount } from '@/state/notifications/actions';

// The product on show and its refresh, and the read mark of the notification that opened it.
// The screen stays open when it is asked for another product (a cart line or a notification
// of another product): it then shows that one, with its own read mark.
export function useProductDetails(product_id: number, notificationId: number | undefined) {
  const dispatch = useAppDispatch();
  // The first load takes the reply asked for as the product was picked; a refresh asks anew.
  const { record: product, load } = useRecordRequest(
    () => fetchProductDetails(product_id),
    readProductDetails,
    product_id,
  );
  const [refreshing, setRefreshing] = useState(false);
  // The shop's refusal of the product asked for (one it no longer has), in its own words.
  const [refusal, setRefusal] = useState<{ product_id: number; message: string | undefined }>();
  // The product whose details could not be had (no answer, or one that cannot be read).
  const [failedFor, setFailedFor] = useState<number>();

  // Every answer ends the refresh indicator, so the page can always be pulled again.
  const getProductDetails = useStableHandler(async (first: boolean) => {
    const outcome = await load(first ? () => detailsAhead.take(product_id) : undefined);
    if (outcome.kind === 'stale') return;
    setRefreshing(false);
    if (outcome.kind === 'failed') {
      showAlert(t('Whoops'), t('Something went wrong'));
      setFailedFor(product_id);
    }
    if (outcome.kind === 'refused') setRefusal({ product_id, message: outcome.message });
    if (outcome.kind === 'shown') setRefusal(undefined);
    if (outcome.kind !== 'failed') setFailedFor(undefined);
  });

  // Sent beside the details request; every failure here is silent.
  const markRead = useStableHandler(async (id: number) => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await readReply(() => markNotificationRead(id, headers));
    if (reply.kind !== 'success') return;
    dispatch(setNotificationRead(id));
    dispatch(setNotificationReadCount());
  });

  useEffect(() => {
    void getProductDetails(true);
  }, [product_id, getProductDetails]);

  useEffect(() => {
    if (notificationId !== undefined) void markRead(notificationId);
  }, [notificationId, markRead]);

  const handleRefresh = () => {
    setRefreshing(true);
    void getProductDetails(false);
  };

  const refused = product === undefined && refusal?.product_id === product_id;
  // With nothing to show, a failure leaves the page notice with its "Reload".
  const failed = product === undefined && failedFor === product_id;
  return { product, refusal: refused ? refusal : undefined, failed, refreshing, handleRefresh };
}
