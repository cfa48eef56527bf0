import { useEffect, useRef, useState } from 'react';

import { readReply, refusalMessage } from '@/api/envelope';

// What one request for a screen's record came to: the record read from a successful reply; a
// refusal, which changes nothing; a failure (no answer, an error status, a reply that is not an
// envelope, or a record that cannot be read); or a reply for a record the screen no longer
// shows, which changes nothing either.
export type RecordOutcome<T> =
  | { kind: 'shown'; record: T }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' }
  | { kind: 'stale' };

// The screens that show one record from the backend (About, Contact, product details): the
// record once a reply could be read, and the request that fetches it, whose outcome each screen
// acts on in its own way; a load may bring its own request in place of `send`. `key` names the
// record on show (a product's id): when it changes, no record is on show until the new one
// comes, and a reply for the old one is not used.
export function useRecordRequest<T>(
  send: () => Promise<{ data: unknown }>,
  read: (response: unknown) => T | undefined,
  key?: unknown,
) {
  const [shown, setShown] = useState<{ key: unknown; record: T }>();
  const current = useRef(key);
  useEffect(() => {
    current.current = key;
  });

  const load = async (request = send): Promise<RecordOutcome<T>> => {
    const askedFor = key;
    const reply = await readReply(request);
    if (askedFor !== current.current) return { kind: 'stale' };
    if (reply.kind === 'refused')
      return { kind: 'refused', message: refusalMessage(reply.envelope) };
    const record = reply.kind === 'success' ? read(reply.response) : undefined;
    if (record === undefined) return { kind: 'failed' };
    setShown({ key: askedFor, record });
    return { kind: 'shown', record };
  };

  return { record: shown && shown.key === key ? shown.record : undefined, load };
}
