import { useState } from 'react';

import { type Envelope, outcomeCode } from '@/api/envelope';
import { useOneAtATime } from './useOneAtATime';

import { type FailureRule, sendForm, showRefusal, showValidationReply } from './sendForm';

// What a form does with each code it answers: a step of its own (a success), or the refusal's
// message ('refusal', code 22) or the first validation message ('validation', 23 and 24). A
// code the form does not list does nothing.
export type Outcomes = Partial<
  Record<number, ((body: Envelope) => unknown) | 'refusal' | 'validation'>
>;

// A form's sending: busy while its request is out, and while it is out a second tap (a double
// tap, Return pressed beside the button) sends nothing, so a backend never sees one form twice.
// `submit` sends and then does what the form's table says for the reply's code.
export function useFormSender(onFailure: FailureRule) {
  const [busy, setBusy] = useState(false);
  const oneAtATime = useOneAtATime();

  const send = (request: () => Promise<{ data: unknown }>) =>
    oneAtATime(() => sendForm(request, { setBusy, onFailure }));

  const submit = async (request: () => Promise<{ data: unknown }>, outcomes: Outcomes) => {
    const body = await send(request);
    if (!body) return;
    const code = outcomeCode(body);
    const outcome = code === undefined ? undefined : outcomes[code];
    if (outcome === 'refusal') return showRefusal(body);
    if (outcome === 'validation') return showValidationReply(body, onFailure);
    await outcome?.(body);
  };

  return { busy, submit };
}
