/*
 * Follows the web's alerts from the asking to the answer: showAlert queues a dialog, the mounted
 * AlertHost shows the head of the queue, and the answer runs the button, removes the dialog and
 * moves the focus. The queue and the loaded dialog code live in modules and outlast a test; the
 * queue is emptied after each one, the code stays. So the order matters: the failing loads run
 * first, the next test loads the code, and later ones can look for a dialog right after act.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import {
  type AlertButton,
  AlertHost,
  alertQueue,
  prefetchAlertDialog,
  showAlert,
} from './alert.web';

// The dialog's view is loaded apart; these tests can take its code away, as a lost network would.
let mockDialogCodeGone = false;
// The factory runs when the dialog's code is imported, not here, so it reads the flag as it stands
// then; a throw makes the import in prefetchAlertDialog reject. Jest lets a factory use an outer
// variable whose name starts with mock.
jest.mock('./alertDialog.web', () => {
  if (mockDialogCodeGone) throw new Error('Loading chunk alertDialog failed');
  return jest.requireActual('./alertDialog.web');
});

beforeEach(() => {
  render(<AlertHost />);
});
// A dialog a test leaves open is not the next test's.
afterEach(() => act(() => alertQueue.reset()));

// A screen behind the dialogs: its heading and its buttons.
const screenWith = (heading: string, ...buttons: string[]) =>
  render(
    <main>
      <h1 aria-label={heading}>{heading}</h1>
      {buttons.map((name) => (
        <button key={name} type="button" aria-label={name}>
          {name}
        </button>
      ))}
    </main>,
  );

// First in the file: the dialog's code is never loaded before these run.
describe('an alert whose dialog code cannot load', () => {
  beforeAll(() => {
    mockDialogCodeGone = true;
  });
  // A failed load clears the loading promise, so with the flag down again the next dialog's import
  // is a new try, not the old rejection.
  afterAll(() => {
    mockDialogCodeGone = false;
  });
  afterEach(() => jest.restoreAllMocks());

  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const login = { text: 'login' };
  // The last two columns are what window.confirm returns and the button that should run. For
  // Cancel and login, askInBrowser puts login first: true runs login, false Cancel. For login and
  // Drop the order stays, so false runs Drop.
  it.each<[string, AlertButton[] | undefined, boolean, string]>([
    ['a notice, with its only button', undefined, false, 'OK'],
    ['a choice the shopper takes', [cancel, login], true, 'login'],
    ['a choice the shopper cancels', [cancel, login], false, 'Cancel'],
    [
      'two buttons, none cancelling: the second when declined',
      [login, { text: 'Drop' }],
      false,
      'Drop',
    ],
  ])('is asked in the browser: %s', async (_case, buttons, confirmed, pressed) => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    const confirm = jest.spyOn(window, 'confirm').mockReturnValue(confirmed);
    const onPress = jest.fn();
    // The spread keeps the style, by which the cancelling button is found. The notice does not
    // pass this list on: showAlert makes its own OK, which has no onPress, so no calls are
    // expected below.
    const withSpy = (buttons ?? [{ text: 'OK' }]).map((button) => ({
      ...button,
      onPress: () => onPress(button.text),
    }));
    act(() => showAlert('Login', 'You must login to make order', buttons && withSpy));
    // The load fails asynchronously, so the answer is waited for. close removes the dialog after
    // onPress, so an empty queue means the button has run.
    await waitFor(() => expect(alertQueue.current()).toBeUndefined());
    const asked = buttons ? confirm : alert;
    expect(asked).toHaveBeenCalledWith('Login\n\nYou must login to make order');
    expect(onPress.mock.calls).toEqual(buttons ? [[pressed]] : []);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('web alert dialog', () => {
  it('shows a dialog asked for before its code came once it has', async () => {
    act(() => showAlert('Whoops', 'Something went wrong'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The load the host started; on a cold transform cache it takes a while.
    await act(() => prefetchAlertDialog());
    // prefetchAlertDialog returned the promise the host was already waiting on, and the host's
    // callback was attached first, so its view is set once act ends.
    expect(screen.getByRole('alertdialog', { name: 'Whoops' })).toBeTruthy();
  });

  it('is a modal alert dialog named by its title and message, with an OK button by default', () => {
    act(() => showAlert('Validation Error', 'Email or mobile is required'));
    const dialog = screen.getByRole('alertdialog', { name: 'Validation Error' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const description = document.getElementById(dialog.getAttribute('aria-describedby')!);
    expect(description?.textContent).toBe('Email or mobile is required');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('runs the pressed button, and Escape takes the cancelling one', () => {
    const login = jest.fn();
    const cancel = jest.fn();
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const, onPress: cancel },
      { text: 'login', onPress: login },
    ];
    act(() => showAlert('Login', 'You must login to make order', buttons));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'login' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => showAlert('Login', 'You must login to make order', buttons));
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('closes a one-button alert with Escape, and ignores it when no button of several cancels', () => {
    act(() => showAlert('Whoops', 'Something went wrong'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const keep = jest.fn();
    // Two buttons and no cancel style leave Escape without a button to take, unlike the single OK
    // above.
    act(() => showAlert('Choose', undefined, [{ text: 'Keep', onPress: keep }, { text: 'Drop' }]));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Choose' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still on show', false, 'Submit'],
    ['gone with what the answer changed', true, 'Cart'],
  ])(
    'gives the focus back to the control that opened it when %s, else to the heading',
    async (_case, removeOpener, focused) => {
      const page = screenWith('Cart', 'Submit');
      const opener = page.getByRole('button', { name: 'Submit' });
      opener.focus();
      act(() => showAlert('Order', 'Your order has been placed'));
      const ok = await screen.findByRole('button', { name: 'OK' });
      expect(document.activeElement).toBe(ok);
      if (removeOpener) opener.remove();
      fireEvent.click(ok);
      expect(document.activeElement?.getAttribute('aria-label')).toBe(focused);
      page.unmount();
    },
  );

  it.each([
    ['the screen behind moved the focus before it showed', false],
    ['it was asked from the answer of another', true],
  ])(
    'gives the focus back to the control focused when it was asked for, though %s',
    async (_case, fromAnswer) => {
      const page = screenWith('Menu', 'Save', 'Edit');
      page.getByRole('button', { name: 'Save' }).focus();
      // One act around both steps holds back the drawing of the dialog until the focus is on Edit,
      // while showAlert has already noted Save as the opener.
      act(() => {
        if (fromAnswer) {
          showAlert('Sure?', undefined, [
            { text: 'Yes', onPress: () => showAlert('success', 'Saved') },
          ]);
        } else {
          showAlert('success', 'Saved');
          // The screen behind puts the focus on a control of its own before the dialog shows.
          page.getByRole('button', { name: 'Edit' }).focus();
        }
      });
      // The focus is on Yes, inside the first dialog, so the second alert takes over that dialog's
      // opener, Save. It can because close runs onPress before it removes the first dialog from
      // the queue.
      if (fromAnswer) fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      expect(document.activeElement?.getAttribute('aria-label')).toBe('Save');
      page.unmount();
    },
  );

  it('shows later alerts one at a time, in order', () => {
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    // Second is queued but not drawn, so a single OK matches. Answering First brings Second to the
    // head, and its own id as the key mounts a fresh dialog.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
