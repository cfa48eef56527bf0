// react-native-web's Alert does nothing, so the web shows its own dialog: modal, announced as
// an alert dialog, operable by keyboard (Escape takes the cancelling or the only button), one at
// a time. The queue is here from the start; the dialog's view (alertDialog.web.tsx) is loaded
// apart, with the screens, since no dialog shows before a screen does.
// Ours, since the dialog libraries for React Native (react-native-paper's, react-native-modal)
// bring a theme provider or an animation layer for what one Modal with two buttons does here.
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { t } from '@/i18n';

import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

// opener: the control focused when the dialog was asked for, which the focus goes back to; the
// dialog may show later (its code still coming, a dialog before it), when the focus may have
// moved with the screen behind it.
export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  opener: Element | null;
};
type DialogView = ComponentType<{
  dialog: Dialog;
  onAnswer: (dialog: Dialog, button: AlertButton) => void;
}>;

// The dialogs waiting to be shown, the first on show.
export const alertQueue = (() => {
  let queue: Dialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: Dialog[]) => {
    queue = next;
    listeners.forEach((listener) => listener());
  };
  return {
    add: (dialog: Omit<Dialog, 'id'>) => publish([...queue, { ...dialog, id: nextId++ }]),
    remove: (dialog: Dialog) => publish(queue.filter((d) => d.id !== dialog.id)),
    current: (): Dialog | undefined => queue[0],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Drops every dialog unanswered, as a new page would.
    reset: () => publish([]),
  };
})();

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const usable = buttons && buttons.length > 0 ? buttons : [{ text: t('OK') }];
  const active = document.activeElement;
  // Asked while a dialog has the focus (from its answer, or while it is up): the focus goes back
  // where that dialog's would have.
  const opener = active?.closest('[role="alertdialog"]')
    ? (alertQueue.current()?.opener ?? null)
    : active;
  alertQueue.add({ title, message, buttons: usable, opener });
}

// The answer runs while its dialog is still the one on show, so that a dialog it asks for
// takes that dialog's opener.
function close(dialog: Dialog, button: AlertButton) {
  try {
    button.onPress?.();
  } finally {
    alertQueue.remove(dialog);
  }
}

let loadedView: DialogView | undefined;
let loading: Promise<DialogView> | undefined;

// The dialog's code, fetched once; a failed fetch is tried again by the next dialog.
export function prefetchAlertDialog(): Promise<DialogView> {
  return (loading ??= import('./alertDialog.web').then(
    (module) => (loadedView = module.AlertDialog),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

// A dialog whose code could not come (the network gone before it did) is asked in the
// browser's own, so that what the shopper is told is never lost: a single button as a notice,
// else a choice between the first button that does not cancel and the cancelling one (or the
// second).
function askInBrowser(dialog: Dialog) {
  const text = dialog.message ? `${dialog.title}\n\n${dialog.message}` : dialog.title;
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  const other = dialog.buttons.find((button) => button !== cancel);
  const [first, second] = cancel && other ? [other, cancel] : dialog.buttons;
  if (second) {
    close(dialog, window.confirm(text) ? first : second);
  } else {
    window.alert(text);
    close(dialog, first);
  }
}

export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const [Shown, setShown] = useState(() => loadedView);
  useEffect(() => {
    if (!current || Shown) return;
    let mounted = true;
    prefetchAlertDialog().then(
      (loaded) => mounted && setShown(() => loaded),
      () => mounted && askInBrowser(current),
    );
    return () => {
      mounted = false;
    };
  }, [current, Shown]);
  if (!current || !Shown) return null;
  return <Shown key={current.id} dialog={current} onAnswer={close} />;
}
