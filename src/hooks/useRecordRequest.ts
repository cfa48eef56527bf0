import { useState } from 'react';

import { readReply } from '@/api/envelope';

// What one request for a screen's record came to: the record read from a successful reply; a
// refusal, which changes nothing; or a failure (no answer, an error status, a reply that is
// not an envelope, or a record that cannot be read).
export type RecordOutcome = 'shown' | 'refused' | 'failed';

// The screens that show one record from the backend (About, Contact, product details): the
// record once a reply could be read, and the request that fetches it, whose outcome each screen
// acts on in its own way.
export function useRecordRequest<T>(
  send: () => Promise<{ data: unknown }>,
  read: (response: unknown) => T | undefined,
) {
  const [record, setRecord] = useState<T>();

  const load = async (): Promise<RecordOutcome> => {
    const reply = await readReply(send);
    if (reply.kind === 'refused') return 'refused';
    const next = reply.kind === 'success' ? read(reply.response) : undefined;
    if (next === undefined) return 'failed';
    setRecord(next);
    return 'shown';
  };

  return { record, load };
}
