/*
 * Drives the nickname dialog through its rendered input and confirm button, and checks the
 * callback, the toasts and the text left in the field. Both outcomes are covered: a good name goes
 * out trimmed, a refused one shows one toast and leaves the dialog open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { resetI18nForTest } from '../app/i18n/i18n';
import { Toast } from '../app/dialogs/Toast';
import { ConfirmInputModal } from './ConfirmInputModal';

beforeAll(() => {
  // The language table is empty, so the expected toasts below are the text keys themselves.
  resetI18nForTest([['zs', {}]]);
});
afterEach(() => {
  cleanup();
  Toast.takeShown();
});

function open() {
  const callback = vi.fn();
  const closed = vi.fn();
  const view = render(<ConfirmInputModal labelText="name" callback={callback} notifyModalClosed={closed} />);
  const type = (text: string) => fireEvent.change(view.getByTestId('ConfirmInputModal.input'), { target: { value: text } });
  const confirm = () =>
    act(() => {
      fireEvent.click(view.getByTestId('ConfirmInputModal.confirm.touch'));
    });
  const value = () => (view.getByTestId('ConfirmInputModal.input') as HTMLInputElement).value;
  return { callback, closed, type, confirm, value };
}

describe('ConfirmInputModal', () => {
  it('lets a blank be typed inside a name and hands back the name trimmed', () => {
    const d = open();
    d.type(' Mina ');
    d.type(' Mina L');
    // Trimming on each change would have turned this into "Mina L"; the field has to keep the
    // leading blank until confirm.
    expect(d.value()).toBe(' Mina L');
    d.type(' Mina Lee  ');
    d.confirm();
    expect(d.callback).toHaveBeenCalledWith('Mina Lee');
    expect(Toast.takeShown()).toEqual([]);
  });

  it.each([
    ['blanks only', '    ', 'dialog.setting.input_name'],
    ['nothing at all', '', 'dialog.setting.input_name'],
    ['a special character', 'mi#na', 'toaster.name_change_failed_special_symbol'],
  ])('refuses %s with its toast and stays open with the text', (_n, text, toast) => {
    const d = open();
    d.type(text);
    d.confirm();
    expect(d.callback).not.toHaveBeenCalled();
    expect(Toast.takeShown()).toEqual([toast]);
    // The four blanks are still there: only the copy being checked is trimmed, never the field.
    expect(d.value()).toBe(text);
    expect(d.closed).not.toHaveBeenCalled();
  });
});
