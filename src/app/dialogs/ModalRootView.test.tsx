/*
 * Exercises the dialog host with small test dialogs in place of the real ones. Opening goes
 * through the host's `showModal`, closing through the dialog's own box, and a slot becomes free
 * only when `settle` flushes the in-memory interactions, so the order open, close, settle matters
 * throughout. The second half adds a fake screen tracker and back key to check that dialogs follow
 * the screen they were opened on. The clock and the call list are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, within } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { ModalBox } from '../../platform/modalBox';
import { interactions, MemoryInteractions } from '../../platform/interactions';
import { BaseModal } from './BaseModal';
import { ModalRoot, type ScreenTracker } from './ModalRootView';
import { backKey, MemoryBackKey } from '../../platform/backKey';
import { MODAL_KINDS, ModalType, type DialogTable } from './ModalType';
import { lazyComponent } from '../util/lazyComponent';

/**
 * The last mounted dialog for each label. Entries outlive the dialog, so a test may still hold one
 * that has gone.
 */
const shown: Record<string, TestDialog> = {};
const calls: string[] = [];

class TestDialog extends BaseModal<{ label: string; n?: number; onDone?: () => void; back?: boolean }> {
  override componentDidMount(): void {
    shown[this.props.label] = this;
    super.componentDidMount();
  }
  override render() {
    return (
      <ModalBox ref={this.boxRef} testID={`dlg-${this.props.label}`} backButtonClose={this.props.back} onClosed={this.onModalClosed}>
        <View />
      </ModalBox>
    );
  }
}

/** Closes its box when new properties arrive, as a dialog may choose to. */
class SelfClosingDialog extends TestDialog {
  /**
   * Replaces the reopening that BaseModal does on new properties, so the box closes while its
   * component stays mounted.
   */
  protected override onNewProps(): void {
    this.closeBox();
  }
}

// One test dialog under every kind: the host carries any dialog's properties.
const dialogs = Object.fromEntries(MODAL_KINDS.map((k) => [k, TestDialog])) as DialogTable;

/**
 * Holds the work queued by `runAfterInteractions` until a test flushes it, which makes the moment
 * between a closed box and a free slot visible.
 */
let clock: MemoryInteractions;

function mount() {
  const host = createRef<ModalRoot>();
  const view = render(<ModalRoot ref={host} dialogs={dialogs} />);
  const open = (label: string, props: Record<string, unknown> = {}) =>
    act(() => host.current!.showModal(ModalType.MODAL_COMMON_ALERT, { label, onDone: () => calls.push(label), ...props }));
  // Searches the drawn slots rather than the host's records; -1 means the dialog is not on screen,
  // whether waiting or gone.
  const slotOf = (label: string) => {
    for (let n = 0; n < 4; n += 1) if (within(view.getByTestId(`ModalSlot-modal${n}`)).queryByTestId(`dlg-${label}`)) return n;
    return -1;
  };
  // Closes the box only; the slot stays busy until `settle` runs.
  const close = (label: string) => act(() => shown[label].closeBox());
  const settle = () => act(() => clock.flush());
  return { host, view, open, slotOf, close, settle };
}

beforeEach(() => {
  clock = new MemoryInteractions(false);
  interactions.install(clock);
  calls.length = 0;
});
afterEach(() => {
  cleanup();
  interactions.reset();
});

describe('ModalType', () => {
  it('is a frozen table of 26 kinds, each valued by its own name', () => {
    expect(MODAL_KINDS).toHaveLength(26);
    expect(Object.isFrozen(ModalType)).toBe(true);
    for (const k of MODAL_KINDS) expect(ModalType[k]).toBe(k);
  });
});

describe('ModalRoot', () => {
  it('puts the first dialog in slot 0 and one opened over it in slot 1, drawn later', () => {
    const { open, slotOf, host } = mount();
    open('a');
    open('b');
    // With nothing busy the choice is slot 0; then the lowest busy slot is 0 and its neighbour 1
    // is free.
    expect([slotOf('a'), slotOf('b')]).toEqual([0, 1]);
    expect(host.current!.busySlots()).toEqual(['modal0', 'modal1']);
  });

  it('frees a slot only after the box has closed and running interactions have ended', () => {
    const { open, slotOf, close, settle, host } = mount();
    open('a');
    close('a');
    // Closed box, but interactions still running: the slot is still taken.
    expect(host.current!.busySlots()).toEqual(['modal0']);
    open('b');
    expect(slotOf('b')).toBe(1);
    settle();
    expect(slotOf('a')).toBe(-1);
    // Slot 0 is free again but b stays in slot 1: an open dialog is not moved.
    expect(host.current!.busySlots()).toEqual(['modal1']);
    close('b');
    settle();
    open('c');
    expect(slotOf('c')).toBe(0);
  });

  it('keeps a fifth dialog waiting until a slot has been freed', () => {
    const { open, slotOf, close, settle } = mount();
    for (const l of ['a', 'b', 'c', 'd', 'e']) open(l);
    expect(['a', 'b', 'c', 'd'].map(slotOf)).toEqual([0, 1, 2, 3]);
    // For the fifth, the lowest busy slot is 0, slot 1 is taken, and the highest busy is 3; 3 + 1
    // is past the last slot, so it waits.
    expect(slotOf('e')).toBe(-1);
    close('d');
    expect(slotOf('e')).toBe(-1);
    settle();
    // With slots 0 to 2 busy, the one above the highest is 3, the slot just freed.
    expect(slotOf('e')).toBe(3);
  });

  it('calls notifyModalClosed of a slot once however often the dialog reports', () => {
    const { open, settle, host } = mount();
    open('a');
    // Taken from the dialog so that it can be called twice without going through the box.
    const notify = shown.a.props.notifyModalClosed;
    act(() => {
      notify();
      notify();
    });
    settle();
    open('b');
    open('c');
    // b reuses slot 0 and c goes above it, so the doubled report left the slot records in order.
    expect(host.current!.busySlots()).toEqual(['modal0', 'modal1']);
  });

  it('clearModals drops every dialog at once without callbacks, and the next one uses slot 0', () => {
    const { open, close, slotOf, settle, host } = mount();
    open('a');
    open('b');
    // Leaves a slot release queued, so that clearing has a pending one to cancel.
    close('b');
    act(() => host.current!.clearModals());
    expect([slotOf('a'), slotOf('b')]).toEqual([-1, -1]);
    expect(host.current!.busySlots()).toEqual([]);
    open('c');
    settle(); // the close that was waiting must not drop the new dialog
    expect(slotOf('c')).toBe(0);
    // `onDone` would have added a label here, had clearing or closing called it.
    expect(calls).toEqual([]);
  });

  it.each([
    ['keeps an open dialog open', TestDialog, true],
    ['lets a dialog that closes itself on new properties close', SelfClosingDialog, false],
  ])('%s when it receives new properties', (_name, Dialog, open) => {
    const notify = vi.fn();
    const Holder = (p: { n: number }) => <Dialog label="np" n={p.n} notifyModalClosed={notify} />;
    const view = render(<Holder n={1} />);
    const first = shown.np;
    expect(first.boxRef.current!.isOpen()).toBe(true);
    view.rerender(<Holder n={2} />);
    // The same instance proves an update; a remount would open a new box and hide what
    // `onNewProps` did.
    expect(shown.np).toBe(first);
    expect(first.props).toMatchObject({ n: 2 });
    // The box reference may be empty after closing, which counts as not open.
    expect(first.boxRef.current?.isOpen() ?? false).toBe(open);
    expect(notify).toHaveBeenCalledTimes(open ? 0 : 1);
  });

  it('opens every kind with the caller properties and notifyModalClosed', () => {
    const { host, settle } = mount();
    for (const kind of MODAL_KINDS) {
      act(() => host.current!.showModal(kind, { label: kind, extra: 7 }));
      const d = shown[kind];
      expect(d.props).toMatchObject({ label: kind, extra: 7 });
      expect(typeof d.props.notifyModalClosed).toBe('function');
      // Closing and settling in each round frees the slot; otherwise the fifth kind would wait and
      // never mount.
      act(() => d.closeBox());
      settle();
    }
    expect(host.current!.busySlots()).toEqual([]);
  });

  it('shows the placeholder dialog for a kind without its own dialog yet', async () => {
    const host = createRef<ModalRoot>();
    const view = render(<ModalRoot ref={host} dialogs={{}} />);
    act(() => host.current!.showModal(ModalType.MODAL_BOTTOM, {}));
    // The placeholder's code is loaded on demand, so the test has to wait for it to appear.
    expect(await view.findByTestId('PlaceholderModal-MODAL_BOTTOM')).toBeTruthy();
  });
});

describe('dialogs over screens', () => {
  // A host with a fake screen stack. `goTo` changes only which screen owns the next dialog;
  // `stack` reports the screens still present, and that report is what closes dialogs.
  function mountOver(table: DialogTable = dialogs) {
    let active = 'k1';
    let notify: ((keys: ReadonlySet<string>) => void) | null = null;
    const screens: ScreenTracker = {
      activeKey: () => active,
      subscribe(onChange) {
        notify = onChange;
        return () => (notify = null);
      },
    };
    const keys = new MemoryBackKey();
    // Installed before the host renders, so that dialogs opened later meet this key.
    backKey.install(keys);
    const host = createRef<ModalRoot>();
    const view = render(<ModalRoot ref={host} dialogs={table} screens={screens} />);
    const open = (label: string, props: Record<string, unknown> = {}) =>
      act(() => host.current!.showModal(ModalType.MODAL_GAS_FEE, { label, ...props }));
    return {
      host,
      view,
      open,
      keys,
      goTo: (key: string) => (active = key),
      stack: (...ks: string[]) => act(() => notify?.(new Set(ks))),
      settle: () => act(() => clock.flush()),
    };
  }
  afterEach(() => backKey.reset());

  it('closes a dialog, and only that one, when its screen leaves the stack', () => {
    const { host, view, open, goTo, stack, settle } = mountOver();
    open('under');
    goTo('k2');
    // Refusing the back key does not keep a dialog open once its screen has left.
    open('over', { back: false });
    // A third screen on top removes neither k1 nor k2, so both dialogs stay.
    stack('k1', 'k2', 'k3');
    expect(host.current!.busySlots()).toEqual(['modal0', 'modal1']);
    // k2 is missing now, so slot 1 is closed; slot 0 belongs to k1 and is left alone.
    stack('k1');
    settle();
    expect(view.queryByTestId('dlg-over')).toBeNull();
    expect(view.getByTestId('dlg-under')).toBeTruthy();
    expect(host.current!.busySlots()).toEqual(['modal0']);
  });

  it('drops a dialog whose code is still loading when its screen leaves: it never opens over the next screen', async () => {
    let loaded: (m: { TestDialog: typeof TestDialog }) => void = () => undefined;
    // The promise stays open until the test calls `loaded`, so the slot is filled while no box
    // exists yet.
    const Later = lazyComponent(() => new Promise<{ TestDialog: typeof TestDialog }>((r) => (loaded = r)), 'TestDialog');
    const { host, view, open, goTo, stack, settle } = mountOver({ ...dialogs, MODAL_GAS_FEE: Later } as unknown as DialogTable);
    goTo('k2');
    open('late');
    // With no box to close, the slot is emptied directly instead of waiting for a closed report.
    stack('k1');
    settle();
    expect(host.current!.busySlots()).toEqual([]);
    // The code arrives after its slot was emptied, so nothing is left to render it.
    await act(async () => loaded({ TestDialog }));
    expect(view.queryByTestId('dlg-late')).toBeNull();
  });

  // In the second row the top dialog refuses to close, yet the press is still used up: neither the
  // dialog below nor the screen gets it.
  it.each([
    [true, ['modal0']],
    [false, ['modal0', 'modal1']],
  ])('gives the back key to the top dialog only (it may close: %s), never to the screen', (back, left) => {
    const { host, view, open, keys, settle } = mountOver();
    const screen = vi.fn(() => true);
    keys.addListener(screen);
    open('under');
    open('over', { back });
    act(() => void keys.press());
    settle();
    expect(host.current!.busySlots()).toEqual(left);
    expect(view.getByTestId('dlg-under')).toBeTruthy();
    expect(screen).not.toHaveBeenCalled();
  });
});
