/*
 * Renders the three code dialogs over a real app store and plays the sender by hand, so a test
 * decides when a send ends and how. A controlled send dispatches the activation actions and then
 * resolves its promise, and the dialog reads the store once that promise settles. The shared cases
 * run for each dialog in turn; the later ones cover two dialogs sharing one activation state and
 * the link button of LinkSocialModal. The store is new for each test, and the clock moves only
 * when a press moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import { i18n } from '../../app/i18n/i18n';
import { createAppStore, type AppStore } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { ActivationCodeModal, BindEmailModal, LinkSocialModal } from './codeDialogs';

let store: AppStore;
beforeEach(() => {
  // Fakes Date alone. Timers and promises stay real, so awaited sends and React's own scheduling
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  store = createAppStore();
  // Drains toasts left by an earlier test, since the list outlives the store.
  Toast.takeShown();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const task = () => store.getState().task;

/** A send that the test ends: `succeed` or `fail(text)`. */
function controlledSend() {
  // Does nothing until a send has begun. The promise's executor runs at once inside send and
  // replaces it, so a later send takes over the ending from the one before.
  let end: (outcome: Action & { error?: string }) => void = () => undefined;
  const sent: string[] = [];
  const send = vi.fn((text: string) => {
    sent.push(text);
    store.dispatch({ type: 'task/ACTIVATING' });
    return new Promise<void>((resolve) => {
      // The store holds the outcome before the promise resolves, which is the order the dialog
      // relies on when it wakes and reads the state.
      end = (outcome) => {
        store.dispatch(outcome);
        resolve();
      };
    });
  });
  return {
    send,
    sent,
    // The async act also runs the dialog's code after its await, so the new error or the closed
    // box is rendered before the next expectation.
    succeed: () => act(async () => end({ type: 'task/ACTIVATE_SUCCESS' })),
    fail: (error: string) => act(async () => end({ type: 'task/ACTIVATE_FAIL', error })),
  };
}

/**
 * Each name doubles as the dialog's test id and as the prefix of its parts, such as
 * 'BindEmailModal.input'.
 */
const DIALOGS = [
  ['LinkSocialModal', LinkSocialModal],
  ['BindEmailModal', BindEmailModal],
  ['ActivationCodeModal', ActivationCodeModal],
] as const;

function open(id: string, Dialog: (typeof DIALOGS)[number][1], send?: (text: string) => unknown) {
  const notifyModalClosed = vi.fn();
  const v = render(
    <Provider store={store}>
      <Dialog title="Bind" onConfirmBtnClicked={send} notifyModalClosed={notifyModalClosed} />
    </Provider>,
  );
  const type = (text: string) => fireEvent.change(v.getByTestId(`${id}.input`), { target: { value: text } });
  const confirm = () => {
    // The faked clock stands still by itself, so this puts each press 1.5 seconds after the last:
    // the first at 1,700,000,001,500, the second at 1,700,000,003,000.
    vi.setSystemTime(Date.now() + 1500);
    fireEvent.click(v.getByTestId(`${id}.confirm.touch`));
  };
  const error = () => v.getByTestId(`${id}.error`).textContent;
  // Uses the query that returns null; the get form would throw on a closed dialog.
  const isOpen = () => v.queryByTestId(id) !== null;
  return { v, type, confirm, error, isOpen, notifyModalClosed };
}

describe.each(DIALOGS)('%s', (id, Dialog) => {
  // The blanks are kept on purpose: trimming belongs to the sender, not to the dialog.
  it('hands the text as typed to the callback and stays open, quiet, while it is sent', () => {
    const s = controlledSend();
    const d = open(id, Dialog, s.send);
    d.type('  ab12 ');
    d.confirm();
    expect(s.sent).toEqual(['  ab12 ']);
    expect(d.isOpen()).toBe(true);
    expect(d.error()).toBe('');
  });

  it('hands an empty text when nothing was typed', () => {
    const s = controlledSend();
    const d = open(id, Dialog, s.send);
    d.confirm();
    expect(s.sent).toEqual(['']);
  });

  it('shows the error of its failed send and keeps the text for another try', async () => {
    const s = controlledSend();
    const d = open(id, Dialog, s.send);
    d.type('bad');
    d.confirm();
    await s.fail(i18n.t('toaster.wrong_code'));
    expect(d.error()).toBe(i18n.t('toaster.wrong_code'));
    expect(d.isOpen()).toBe(true);
    d.confirm();
    expect(s.sent).toEqual(['bad', 'bad']);
    // The next try clears the line until its own outcome.
    expect(d.error()).toBe('');
    await s.succeed();
    expect(d.isOpen()).toBe(false);
    expect(d.notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  it('closes on the success of its own send, and clears the shared state when it goes', async () => {
    const s = controlledSend();
    const d = open(id, Dialog, s.send);
    d.confirm();
    await s.succeed();
    expect(d.isOpen()).toBe(false);
    // Only BindEmailDialog overrides onSuccess, so the other two close without a toast.
    expect(Toast.takeShown()).toEqual(id === 'BindEmailModal' ? [i18n.t('toaster.activate_email')] : []);
    // Closing the box does not unmount the component here. The success mark is cleared only by
    // componentWillUnmount, hence the explicit unmount before the check.
    d.v.unmount();
    expect(task()).toMatchObject({ activateSuccess: false, activateError: '' });
  });

  // Both outcomes go straight to the store and the dialog's send is never called. With no await of
  // its own to wake from, the dialog never reads them.
  it('ignores the outcome of a send that is not its own', async () => {
    const d = open(id, Dialog, controlledSend().send);
    act(() => void store.dispatch({ type: 'task/ACTIVATE_FAIL', error: 'elsewhere' }));
    expect(d.error()).toBe('');
    act(() => void store.dispatch({ type: 'task/ACTIVATE_SUCCESS' }));
    expect(d.isOpen()).toBe(true);
  });

  it('does nothing on confirm without a callback', () => {
    const d = open(id, Dialog);
    d.confirm();
    expect(d.isOpen()).toBe(true);
  });
});

describe('two code dialogs, one after the other', () => {
  // The first dialog is unmounted while its send still runs, so its handler stops at the gone
  // check; the second has sent nothing and must not take the success for its own.
  it("leaves the second dialog alone when the first one's send ends late", async () => {
    const first = controlledSend();
    const a = open('LinkSocialModal', LinkSocialModal, first.send);
    a.confirm();
    fireEvent.click(a.v.getByTestId('LinkSocialModal.close'));
    a.v.unmount();
    const second = controlledSend();
    const b = open('BindEmailModal', BindEmailModal, second.send);
    // The first send ends while the second dialog is open and has sent nothing.
    await first.succeed();
    expect(b.isOpen()).toBe(true);
    expect(b.error()).toBe('');
    b.confirm();
    await second.fail(i18n.t('toaster.wrong_email'));
    expect(b.error()).toBe(i18n.t('toaster.wrong_email'));
  });

  // Covers both places an error could linger: the new dialog's own state and the shared
  // activateError, which the first dialog clears as it unmounts.
  it('starts without the error the last dialog showed', async () => {
    const first = controlledSend();
    const a = open('LinkSocialModal', LinkSocialModal, first.send);
    a.confirm();
    await first.fail('wrong');
    a.v.unmount();
    const b = open('ActivationCodeModal', ActivationCodeModal, controlledSend().send);
    expect(b.error()).toBe('');
    expect(task().activateError).toBe('');
  });
});

describe('LinkSocialModal', () => {
  it('runs the link button and keeps the dialog open; with unLinkFlag there is none', () => {
    const linkSocial = vi.fn();
    const v = render(
      <Provider store={store}>
        <LinkSocialModal buttonText="Go" linkSocial={linkSocial} notifyModalClosed={() => undefined} />
      </Provider>,
    );
    fireEvent.click(v.getByTestId('LinkSocialModal.link.touch'));
    expect(linkSocial).toHaveBeenCalledTimes(1);
    expect(v.queryByTestId('LinkSocialModal')).not.toBeNull();
    // Queries search the whole document body, so the first dialog's link button would be found
    // below if it were still mounted.
    cleanup();
    const w = render(
      <Provider store={store}>
        <LinkSocialModal unLinkFlag buttonText="Go" notifyModalClosed={() => undefined} />
      </Provider>,
    );
    expect(w.queryByTestId('LinkSocialModal.link.touch')).toBeNull();
  });
});
