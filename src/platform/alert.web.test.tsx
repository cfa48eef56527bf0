import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, alertQueue, showAlert } from './alert.web';

describe('web alert dialog', () => {
  beforeEach(() => {
    render(<AlertHost />);
  });
  // A dialog a test leaves open is not the next test's.
  afterEach(() => act(() => alertQueue.reset()));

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
    act(() => showAlert('Choose', undefined, [{ text: 'Keep', onPress: keep }, { text: 'Drop' }]));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Choose' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('shows later alerts one at a time, in order', () => {
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
