import { useRef, useState } from 'react';

import type { Envelope } from '@/api/envelope';

import { type FailureRule, sendForm } from './sendForm';

// A form's sending: busy while its request is out, and while it is out a second tap (a double
// tap, Return pressed beside the button) sends nothing, so a backend never sees one form twice.
export function useFormSender(onFailure: FailureRule) {
  const [busy, setBusy] = useState(false);
  const out = useRef(false);

  const send = async (request: () => Promise<{ data: unknown }>): Promise<Envelope | undefined> => {
    if (out.current) return undefined;
    out.current = true;
    try {
      return await sendForm(request, { setBusy, onFailure });
    } finally {
      out.current = false;
    }
  };

  return { busy, send };
}
