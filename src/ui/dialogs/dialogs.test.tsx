/*
 * Drives the four dialogs through their test ids, first each on its own and then two of them
 * together under the dialog host. The cases check which presses run the caller's callbacks, which
 * ways out close a dialog, and that the host is told of a close exactly once. Each test gets a
 * faked clock and a fresh in-memory back key, both undone afterwards. Tests that press twice move
 * the clock in between so that the touch throttle accepts the second press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { i18n } from '../../app/i18n/i18n';
import { preloadComponent } from '../../app/util/lazyComponent';
import { MODAL_DIALOGS } from '../../composition/modalDialogs';
import { ModalRoot } from '../../app/dialogs/ModalRootView';
import { backKey, MemoryBackKey } from '../../platform/backKey';
import { BottomActionSheet } from './BottomActionSheet';
import { CommonAlertModal } from './CommonAlertModal';
import { CopyToClipboardModal } from './CopyToClipboardModal';
import { linking, MemoryLinking } from '../../platform/linking';
import { TimeSelectModal } from './TimeSelectModal';

let keys: MemoryBackKey;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  // A new instance per test, so handlers registered by an earlier dialog cannot answer this test's
  // back key.
  keys = new MemoryBackKey();
  backKey.install(keys);
});
afterEach(() => {
  // Dialogs are unmounted first, while the faked timers and the installed back key they were
  // mounted with are still in place.
  cleanup();
  vi.useRealTimers();
  backKey.reset();
  linking.reset();
});

/**
 * Moves the date on without firing pending timers, which is enough for a check that compares
 * times.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const press = (v: ReturnType<typeof render>, id: string) => fireEvent.click(v.getByTestId(id));

describe('CopyToClipboardModal', () => {
  // Covers the whole life of the sheet: two copies, a back key that is ignored, and the cross that
  // closes it.
  it('copies on each press, marks the title copied and stays open until the cross', async () => {
    const onCopyBtnClicked = vi.fn(async () => true);
    const notifyModalClosed = vi.fn();
    const v = render(
      <CopyToClipboardModal btnTitle="Copy" toCopyText="0xabc" onCopyBtnClicked={onCopyBtnClicked} notifyModalClosed={notifyModalClosed} />,
    );
    expect(v.getByTestId('CopyToClipboardModal.text').textContent).toBe('0xabc');
    // The async act lets the awaited answer and the state change after it finish before the title
    // is read.
    await act(async () => press(v, 'CopyToClipboardModal.copy.touch'));
    expect(onCopyBtnClicked).toHaveBeenCalledTimes(1);
    expect(v.getByTestId('CopyToClipboardModal.copy').textContent).toBe(i18n.t('button.copied'));
    later(2000);
    await act(async () => press(v, 'CopyToClipboardModal.copy.touch'));
    // The title already reads copied after the first press, so the call count is what shows that
    // the second one got through.
    expect(onCopyBtnClicked).toHaveBeenCalledTimes(2);
    expect(v.getByTestId('CopyToClipboardModal.copy').textContent).toBe(i18n.t('button.copied'));
    act(() => void keys.press());
    // The sheet sets backButtonClose to false, so the back key leaves it open.
    expect(v.queryByTestId('CopyToClipboardModal')).not.toBeNull();
    press(v, 'CopyToClipboardModal.close');
    expect(v.queryByTestId('CopyToClipboardModal')).toBeNull();
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  // The two ways a copy can fall short: an answer of false, and a rejection that the dialog has to
  // catch. Both must leave the title as given.
  it.each<[string, () => boolean | Promise<boolean>]>([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('no access'))],
  ])('keeps its button title when the copy is %s', async (_name, onCopyBtnClicked) => {
    const v = render(
      <CopyToClipboardModal btnTitle="Copy" toCopyText="k" onCopyBtnClicked={onCopyBtnClicked} notifyModalClosed={() => undefined} />,
    );
    await act(async () => press(v, 'CopyToClipboardModal.copy.touch'));
    expect(v.getByTestId('CopyToClipboardModal.copy').textContent).toBe('Copy');
  });

  // A plain press is enough here, since the handler returns before any await when there is no
  // callback.
  it('without onCopyBtnClicked a press changes nothing; the backdrop closes it once', () => {
    const notifyModalClosed = vi.fn();
    const v = render(<CopyToClipboardModal btnTitle="Copy" toCopyText="k" notifyModalClosed={notifyModalClosed} />);
    press(v, 'CopyToClipboardModal.copy.touch');
    expect(v.getByTestId('CopyToClipboardModal.copy').textContent).toBe('Copy');
    press(v, 'CopyToClipboardModal-backdrop');
    expect(v.queryByTestId('CopyToClipboardModal')).toBeNull();
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });
});

describe('CommonAlertModal', () => {
  // The closable prop is left out on purpose, to check that its absence counts as false.
  it('when not closable stays open through back key and backdrop, and each confirm runs the callback', () => {
    const onConfirmBtnClicked = vi.fn();
    const notifyModalClosed = vi.fn();
    const v = render(
      <CommonAlertModal
        title="New version"
        content="Update now"
        onConfirmBtnClicked={onConfirmBtnClicked}
        notifyModalClosed={notifyModalClosed}
      />,
    );
    act(() => void keys.press());
    press(v, 'CommonAlertModal-backdrop');
    press(v, 'CommonAlertModal.confirm');
    later(1500);
    press(v, 'CommonAlertModal.confirm');
    expect(v.queryByTestId('CommonAlertModal')).not.toBeNull();
    // Two accepted presses give two runs, because the alert is still there after the first.
    expect(onConfirmBtnClicked).toHaveBeenCalledTimes(2);
    expect(notifyModalClosed).not.toHaveBeenCalled();
  });

  // Three of the ways out that closable switches on. The back key case ignores the view it is
  // given, as the key does not go through a rendered element.
  it.each([
    ['confirm', (v: ReturnType<typeof render>) => press(v, 'CommonAlertModal.confirm')],
    ['backdrop', (v: ReturnType<typeof render>) => press(v, 'CommonAlertModal-backdrop')],
    ['back key', () => act(() => void keys.press())],
  ])('when closable closes by %s and notifies once', (_n, close) => {
    const notifyModalClosed = vi.fn();
    const v = render(<CommonAlertModal closable title="Hint" content="Ask a friend" notifyModalClosed={notifyModalClosed} />);
    close(v);
    expect(v.queryByTestId('CommonAlertModal')).toBeNull();
    later(1500);
    // An extra back key after the close; the count below would be 2 if it led to another notice.
    act(() => void keys.press());
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  // Pairs a link with the list of links expected to be opened; an empty list means the opener
  // refused it.
  it.each([
    ['https://t.me/group', ['https://t.me/group']],
    ['javascript:alert(1)', []],
  ])('opens the content link %s only when the system can', async (linkUrl, opened) => {
    const opener = new MemoryLinking();
    linking.install(opener);
    const v = render(<CommonAlertModal closable title="t" content="c" linkUrl={linkUrl} notifyModalClosed={() => {}} />);
    await act(async () => press(v, 'CommonAlertModal.content'));
    expect(opener.opened).toEqual(opened);
    // Following the link, or failing to, is not a way of closing, even for a closable alert.
    expect(v.queryByTestId('CommonAlertModal')).not.toBeNull();
  });
});

describe('TimeSelectModal', () => {
  // Reads the selection from the accessibility attribute, so the checks do not depend on the
  // marking's style.
  const rowMarked = (v: ReturnType<typeof render>, i: number) =>
    v.getByTestId(`TimeSelectModal.row${i}`).getAttribute('aria-selected') === 'true';

  it('marks the selected value loosely and reports a tapped row on done', () => {
    const onPickerDone = vi.fn();
    const notifyModalClosed = vi.fn();
    const v = render(
      <TimeSelectModal pickerData={[1, 3]} selectedValue="3" onPickerDone={onPickerDone} notifyModalClosed={notifyModalClosed} />,
    );
    // The text "3" marks the row holding the number 3, showing that the comparison is loose.
    expect([rowMarked(v, 0), rowMarked(v, 1)]).toEqual([false, true]);
    press(v, 'TimeSelectModal.row0');
    expect(onPickerDone).not.toHaveBeenCalled();
    press(v, 'TimeSelectModal.done');
    // The tapped row's own number is reported, once, and not a text form of it. The tap alone
    // reported nothing.
    expect(onPickerDone.mock.calls).toEqual([[1]]);
    expect(v.queryByTestId('TimeSelectModal')).toBeNull();
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  it('reports nothing on cancel', () => {
    const onPickerDone = vi.fn();
    const notifyModalClosed = vi.fn();
    const v = render(
      <TimeSelectModal pickerData={['1', '3']} selectedValue="3" onPickerDone={onPickerDone} notifyModalClosed={notifyModalClosed} />,
    );
    // Changes the selection first, so that the test shows cancel dropping a real change.
    press(v, 'TimeSelectModal.row0');
    press(v, 'TimeSelectModal.cancel');
    expect(onPickerDone).not.toHaveBeenCalled();
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  // The value 7 matches neither 1 nor 3, yet done passes it on, as no tap has replaced it.
  it('with a selected value not among the values marks no row and reports that value', () => {
    const onPickerDone = vi.fn();
    const v = render(<TimeSelectModal pickerData={[1, 3]} selectedValue={7} onPickerDone={onPickerDone} notifyModalClosed={() => {}} />);
    expect([rowMarked(v, 0), rowMarked(v, 1)]).toEqual([false, false]);
    press(v, 'TimeSelectModal.done');
    expect(onPickerDone.mock.calls).toEqual([[7]]);
  });
});

describe('BottomActionSheet', () => {
  // Each pair is a row and the expected number of callback runs. There are two titles but one
  // callback, so row 1 has none and only closes.
  it.each([
    [0, 1],
    [1, 0],
  ])('row %d runs %d callbacks and closes', (row, runs) => {
    const unlink = vi.fn();
    const notifyModalClosed = vi.fn();
    const v = render(
      <BottomActionSheet titleArr={['Unlink', 'Other']} callbackArr={[unlink]} needCancelBtn notifyModalClosed={notifyModalClosed} />,
    );
    press(v, `BottomActionSheet.row${row}`);
    expect(unlink).toHaveBeenCalledTimes(runs);
    expect(v.queryByTestId('BottomActionSheet')).toBeNull();
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  it('shows a cancel row only when asked, which only closes', () => {
    const notifyModalClosed = vi.fn();
    const v = render(
      <BottomActionSheet titleArr={['Unlink']} callbackArr={[vi.fn()]} needCancelBtn notifyModalClosed={notifyModalClosed} />,
    );
    press(v, 'BottomActionSheet.cancel');
    expect(notifyModalClosed).toHaveBeenCalledTimes(1);
    // Queries search the whole document body, so the first sheet must be removed before the
    // absence of a cancel row can be checked on the second.
    cleanup();
    const plain = render(<BottomActionSheet titleArr={['Unlink']} notifyModalClosed={() => {}} />);
    expect(plain.queryByTestId('BottomActionSheet.cancel')).toBeNull();
  });
});

describe('through the dialog host', () => {
  // The only case that goes through the host's dialog table instead of rendering a dialog
  // directly.
  it('opens each kind with the caller record, and frees the slot after it closes', async () => {
    const host = createRef<ModalRoot>();
    const v = render(<ModalRoot ref={host} dialogs={MODAL_DIALOGS} />);
    const onConfirmBtnClicked = vi.fn();
    act(() => host.current!.showModal('MODAL_COMMON_ALERT', { title: 'Hint', content: 'c', closable: true, onConfirmBtnClicked }));
    act(() => host.current!.showModal('MODAL_BOTTOM', { titleArr: ['A'] }));
    // The alert is still open when the sheet is requested, so each holds a slot of its own.
    expect(host.current!.busySlots()).toEqual(['modal0', 'modal1']);
    // The action sheet loads on first use.
    await act(() => preloadComponent(MODAL_DIALOGS.MODAL_BOTTOM!));
    // This sheet was given no callbacks, so the press does nothing but close it.
    press(v, 'BottomActionSheet.row0');
    press(v, 'CommonAlertModal.confirm');
    // Lets updates still pending after the two closes settle before the slots are read.
    await act(async () => {});
    expect(onConfirmBtnClicked).toHaveBeenCalledTimes(1);
    expect(host.current!.busySlots()).toEqual([]);
  });
});
