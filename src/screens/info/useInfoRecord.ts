import { useState } from 'react';

import { useFirstShow } from '@/hooks/useFirstShow';
import { useRecordRequest } from '@/hooks/useRecordRequest';

// The information pages load their record on first show. A failure shows the offline view, and
// only a successful reply takes it away again, so it stays while "Reload" is out; a refusal
// changes nothing.
export function useInfoRecord<T>(
  send: () => Promise<{ data: unknown }>,
  read: (response: unknown) => T | undefined,
) {
  const { record, load } = useRecordRequest(send, read);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);

  const loadPage = async () => {
    setLoading(true);
    const { kind } = await load();
    if (kind === 'shown') {
      setOffline(false);
      setLoading(false);
    } else if (kind === 'failed') {
      setOffline(true);
    }
  };

  useFirstShow(() => void loadPage());

  return { record, loading, offline, reload: () => void loadPage() };
}
