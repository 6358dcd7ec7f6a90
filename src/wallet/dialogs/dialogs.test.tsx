import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, forwardRef, type RefObject } from 'react';
import { View } from 'react-native';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { preloadTable } from '../../app/util/lazyComponent';
import { MODAL_DIALOGS } from '../../composition/modalDialogs';
import { ModalRoot } from '../../app/dialogs/ModalRootView';
import { resetModalRootForTest, setModalRoot } from '../../app/dialogs/modalRoot';
import { ModalType, type ModalKind } from '../../app/dialogs/ModalType';
import { Toast } from '../../app/dialogs/Toast';
import { interactions, MemoryInteractions } from '../../platform/interactions';
import { modalBox, useModalBoxState, type ModalBoxHandle, type ModalBoxProps } from '../../platform/modalBox';
import { backKey, MemoryBackKey } from '../../platform/backKey';
import { CONFIRM_ARM_MS } from './pageDialog';
import { ChainNumber } from '../chain/ChainNumber';
import { NETWORK_CONFIGS } from '../../app/config/networks';
import { feeText } from './gasFee';
import type { TransferOrder } from './TransferOrder';

const ether = (text: string) => new ChainNumber(text).to(18);
const FEE_AT_DEFAULTS = ether('0.09424776');

let host: RefObject<ModalRoot | null>;
let view: ReturnType<typeof render>;

// The dialogs load on first use: all of them in memory before the first case.
beforeAll(() => preloadTable(MODAL_DIALOGS));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  resetConfigForTest();
  mergeIntoConfig({ ...NETWORK_CONFIGS.VELMORA });
  interactions.install(new MemoryInteractions(false));
  Toast.takeShown();
  host = createRef<ModalRoot>();
  view = render(<ModalRoot ref={host} dialogs={MODAL_DIALOGS} />);
  setModalRoot(host.current);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  interactions.reset();
  modalBox.reset();
  resetModalRootForTest();
});

const open = (kind: ModalKind, props: Record<string, unknown>) => act(() => host.current!.showModal(kind, props));
const id = (testID: string) => view.queryByTestId(testID);
const text = (testID: string) => view.getByTestId(testID).textContent;
// Buttons take one press per second.
const press = (testID: string) => {
  act(() => void fireEvent.click(view.getByTestId(testID)));
  vi.setSystemTime(Date.now() + 1100);
};
const type = (testID: string, value: string) => act(() => void fireEvent.change(view.getByTestId(testID), { target: { value } }));
const settle = () => act(() => (interactions.get() as MemoryInteractions).flush());

function openGas(orderInfo: TransferOrder, extra: Record<string, unknown> = {}) {
  const onConfirmBtnClicked = vi.fn();
  open(ModalType.MODAL_TRANSACTION_GAS, { title: i18n.t('common.gas_title'), orderInfo, onConfirmBtnClicked, ...extra });
  return onConfirmBtnClicked;
}

describe('fee text', () => {
  it.each([
    [4712388, 20, '0.094247 ZOLT'],
    [21000, 1, '0.000021 ZOLT'],
    [4712388, 100, '0.471238 ZOLT'],
  ])('%i units at %i gwei read %s', (limit, price, shown) => {
    expect(feeText(limit, price)).toBe(shown);
  });
});

describe('TransactionGasModal', () => {
  const coinOrder = (balance: ChainNumber, value: ChainNumber): TransferOrder => ({ from: '0xa', to: '0xb', balance, value });

  it('shows the default fee, refuses a transfer of the whole balance and stays open', () => {
    const balance = ether('1');
    const onConfirm = openGas(coinOrder(balance, balance));
    expect(text('TransactionGasModal.fee')).toBe('0.094247 ZOLT');
    press('TransactionGasModal.confirm.touch');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.balance_not_enough')]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(id('TransactionGasModal')).not.toBeNull();
  });

  it('hands back its completed copy once, however often confirm is pressed while it closes, and leaves the caller’s order alone', () => {
    // A box whose closing animation has not ended yet keeps its buttons on screen.
    const closing: (() => void)[] = [];
    const SlowBox = forwardRef<ModalBoxHandle, ModalBoxProps>(function SlowBox(props, ref) {
      const { visible } = useModalBoxState(
        props,
        ref,
        (done) => closing.push(done),
        (done) => done(),
      );
      return visible ? <View testID={props.testID}>{props.children}</View> : null;
    });
    modalBox.install(SlowBox);
    const order = coinOrder(ether('1'), ether('0.5'));
    const before = { ...order };
    const onConfirm = openGas(order);
    press('TransactionGasModal.confirm.touch');
    press('TransactionGasModal.confirm.touch');
    act(() => closing.forEach((done) => done()));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const handed = onConfirm.mock.calls[0][0] as TransferOrder;
    expect(handed).toMatchObject({ from: '0xa', to: '0xb', gasLimit: 4712388, gasPrice: 20, type: 'ZOLT', symbol: 'ZOLT', decimal: 18 });
    expect(handed.zoltBalance!.eq(ether('1'))).toBe(true);
    expect(handed).not.toBe(order);
    expect(order).toEqual(before);
  });

  it.each([
    ['the chain coin cannot pay the fee though the token balance covers the amount', FEE_AT_DEFAULTS.sub(1), 100n, 50n, false],
    ['the token balance is below the amount though the fee is covered', FEE_AT_DEFAULTS, 49n, 50n, false],
    ['both cover it', FEE_AT_DEFAULTS, 50n, 50n, true],
  ])('a token order is refused unless both balances cover it: %s', (_name, zolt, tokens, value, passes) => {
    const onConfirm = openGas({
      from: '0xa',
      to: '0xb',
      type: 'ERC20',
      symbol: 'QX',
      decimal: 1,
      name: 'Quark',
      balance: new ChainNumber(tokens),
      zoltBalance: new ChainNumber(zolt),
      value: new ChainNumber(value),
    });
    press('TransactionGasModal.confirm.touch');
    expect(onConfirm).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(Toast.takeShown()).toEqual(passes ? [] : [i18n.t('toaster.balance_not_enough')]);
  });

  it('an order without value needs only the fee', () => {
    const onConfirm = openGas({ from: '0xa', to: '0xb', balance: FEE_AT_DEFAULTS });
    press('TransactionGasModal.confirm.touch');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('without the gas row shows title and buttons only and hands the order back unchecked', () => {
    const onConfirm = openGas({ nftId: 7 }, { hideAdjustGasButton: true });
    expect(id('TransactionGasModal.gas')).toBeNull();
    press('TransactionGasModal.confirm.touch');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ nftId: 7 });
  });

  it('cancel closes without a callback', () => {
    const onConfirm = openGas(coinOrder(ether('1'), ether('0.1')));
    press('TransactionGasModal.cancel.touch');
    expect(id('TransactionGasModal')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('GasFeeModal under TransactionGasModal', () => {
  const order = (): TransferOrder => ({ from: '0xa', to: '0xb', balance: ether('1'), value: ether('0.1') });

  it('"not change" after moving the sliders keeps the old gas, shown and handed back', () => {
    const caller = order();
    const onConfirm = openGas(caller);
    press('TransactionGasModal.gas');
    type('GasFeeModal.limit.input', '21000');
    type('GasFeeModal.price.input', '1');
    expect(text('GasFeeModal.fee')).toBe('0.000021 ZOLT');
    press('GasFeeModal.notChange');
    settle();
    expect(id('GasFeeModal')).toBeNull();
    expect(text('TransactionGasModal.fee')).toBe('0.094247 ZOLT');
    press('TransactionGasModal.confirm.touch');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ gasLimit: 4712388, gasPrice: 20 });
    expect(caller.gasLimit).toBeUndefined();
  });

  it('a confirmed change shows the new fee and is handed back, clamped into the bounds; the caller’s order keeps no gas', () => {
    const caller = order();
    const onConfirm = openGas(caller);
    press('TransactionGasModal.gas');
    type('GasFeeModal.limit.input', '5000000');
    type('GasFeeModal.price.input', '0');
    press('GasFeeModal.change.touch');
    settle();
    expect(text('TransactionGasModal.fee')).toBe('0.004712 ZOLT');
    press('TransactionGasModal.confirm.touch');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ gasLimit: 4712388, gasPrice: 1 });
    expect(caller).not.toHaveProperty('gasLimit');
  });

  it('a change the chain coin cannot pay stays open; a later "not change" leaves the order as it was', () => {
    const gasOrder = { gasLimit: 21000, gasPrice: 1, balance: ether('10'), zoltBalance: ether('0.0001') };
    const onConfirm = vi.fn();
    open(ModalType.MODAL_GAS_FEE, { orderInfo: gasOrder, onConfirmBtnClicked: onConfirm });
    type('GasFeeModal.limit.input', '100001');
    press('GasFeeModal.change.touch');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.balance_not_enough')]);
    expect(id('GasFeeModal')).not.toBeNull();
    press('GasFeeModal.notChange');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(gasOrder).toMatchObject({ gasLimit: 21000, gasPrice: 1 });
  });
});

describe('page dialogs answer exactly once', () => {
  // A page dialog's confirm counts only once its sheet has been open a while.
  const arm = () => act(() => void vi.advanceTimersByTime(CONFIRM_ARM_MS));
  // A tap on the confirm button, armed (a touchable) or not (a plain view).
  const tapConfirm = (dialog: string) => press(id(`${dialog}.confirm.touch`) ? `${dialog}.confirm.touch` : `${dialog}.confirm`);
  const openConfirm = (transactionData: Record<string, unknown>, closeOnTouchOutside = true, armed = true) => {
    const calls: string[] = [];
    open(ModalType.MODAL_TRANSACTION_CONFIRM, {
      transactionData,
      closeOnTouchOutside,
      onOkBtnClicked: () => calls.push('ok'),
      onCancelBtnClicked: () => calls.push('cancel'),
    });
    if (armed) arm();
    return calls;
  };
  const openSign = (extra: Record<string, unknown> = {}, armed = true) => {
    const calls: string[] = [];
    open(ModalType.MODAL_TRANSACTION_SIGN, {
      signData: 'hello',
      onOkBtnClicked: () => calls.push('ok'),
      onCancelBtnClicked: () => calls.push('cancel'),
      ...extra,
    });
    if (armed) arm();
    return calls;
  };
  const rich = () => ({
    from: '0x1111111111111111111111111111111111111111',
    to: '0x2222222222222222222222222222222222222222',
    value: '1000000000000000000',
    balance: ether('5'),
  });

  it.each([
    ['confirm', 'TransactionConfirmModal', () => openConfirm(rich()), ['confirm.touch', 'confirm.touch'], ['ok']],
    ['cancel', 'TransactionConfirmModal', () => openConfirm(rich()), ['cancel.touch'], ['cancel']],
    ['a touch outside', 'TransactionConfirmModal', () => openConfirm(rich()), ['-backdrop'], ['cancel']],
    ['confirm', 'TransactionSignModal', () => openSign(), ['confirm.touch', 'confirm.touch'], ['ok']],
    ['cancel', 'TransactionSignModal', () => openSign(), ['cancel.touch'], ['cancel']],
    ['a touch outside', 'TransactionSignModal', () => openSign(), ['-backdrop'], ['cancel']],
  ])('%s on %s', (_how, dialog, openIt, presses, expected) => {
    const calls = openIt();
    for (const p of presses) if (id(`${dialog}${p.startsWith('-') ? '' : '.'}${p}`)) press(`${dialog}${p.startsWith('-') ? '' : '.'}${p}`);
    settle();
    expect(id(dialog)).toBeNull();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['TransactionConfirmModal', () => openConfirm(rich())],
    ['TransactionSignModal', () => openSign()],
  ])('%s dropped by the host unanswered, as at sign-out, reports one cancel', (dialog, openIt) => {
    const calls = openIt();
    act(() => host.current!.clearModals());
    expect(id(dialog)).toBeNull();
    expect(calls).toEqual(['cancel']);
  });

  it('with closeOnTouchOutside false a touch outside does nothing', () => {
    const calls = openConfirm(rich(), false);
    press('TransactionConfirmModal-backdrop');
    expect(id('TransactionConfirmModal')).not.toBeNull();
    expect(calls).toEqual([]);
  });

  it('starts at the default gas, written into the page’s transaction, and a transaction without value needs only the fee', () => {
    const data: Record<string, unknown> = {
      from: '0x1111111111111111111111111111111111111111',
      to: '0x2222222222222222222222222222222222222222',
      gasLimit: 90000,
      balance: FEE_AT_DEFAULTS.sub(1),
    };
    const calls = openConfirm(data);
    expect([data.gasLimit, data.gasPrice]).toEqual([4712388, 20]);
    expect([text('TransactionConfirmModal.amount'), text('TransactionConfirmModal.total')]).toEqual(['0 ZOLT', '0.094247 ZOLT']);
    press('TransactionConfirmModal.confirm.touch');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.balance_not_enough')]);
    type('TransactionConfirmModal.price.input', '19');
    expect(data.gasPrice).toBe(19);
    press('TransactionConfirmModal.confirm.touch');
    settle();
    expect(calls).toEqual(['ok']);
  });

  it.each([
    ['TransactionConfirmModal', (armed: boolean) => openConfirm(rich(), true, armed)],
    ['TransactionSignModal', (armed: boolean) => openSign({}, armed)],
  ])('%s takes no confirm in the first second the sheet is open, however the taps are timed', (dialog, openIt) => {
    const calls = openIt(false);
    for (const wait of [350, 250, 300]) {
      act(() => void vi.advanceTimersByTime(wait));
      tapConfirm(dialog);
    }
    expect(calls).toEqual([]);
    expect(id(dialog)).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    press(`${dialog}.confirm.touch`);
    settle();
    expect(calls).toEqual(['ok']);
  });

  it.each([
    ['TransactionConfirmModal', () => openConfirm(rich(), false)],
    ['TransactionSignModal', () => openSign()],
  ])('the back key closes %s with its one cancel, even where touches outside do not', (dialog, openIt) => {
    const keys = new MemoryBackKey();
    backKey.install(keys);
    try {
      const calls = openIt();
      expect(keys.press()).toBe(true);
      settle();
      expect(id(dialog)).toBeNull();
      expect(calls).toEqual(['cancel']);
    } finally {
      backKey.reset();
    }
  });

  it('signs a bare digest only at a second, separately armed confirm, after saying it cannot be read', () => {
    const calls = openSign({ opaque: true, signData: `0x${'ab'.repeat(32)}` });
    expect(text('TransactionSignModal.warning')).toBe(i18n.t('popup.sign_digest_warning'));
    tapConfirm('TransactionSignModal');
    tapConfirm('TransactionSignModal');
    expect(calls).toEqual([]);
    expect(text('TransactionSignModal.warning')).toBe(i18n.t('popup.sign_digest_second'));
    expect(text('TransactionSignModal.confirm')).toContain(i18n.t('popup.sign_digest_sign'));
    arm();
    press('TransactionSignModal.confirm.touch');
    settle();
    expect(calls).toEqual(['ok']);
  });

  const TOKEN = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
  const transferData = `0xa9059cbb${'00'.repeat(12)}${'33'.repeat(20)}${(10n ** 24n).toString(16).padStart(64, '0')}`;
  it.each([
    [
      'a call',
      { to: TOKEN, data: transferData },
      { kind: i18n.t('dialog.deal_bill.contract_call'), to: TOKEN, method: '0xa9059cbb', dataLength: '68' },
    ],
    [
      'a creation',
      { data: '0x6080604052' },
      { kind: i18n.t('dialog.deal_bill.contract_creation'), to: null, method: '0x60806040', dataLength: '5' },
    ],
    ['a plain transfer', { to: TOKEN }, { kind: null, to: '0x5fbdb2...64180aa3', method: null, dataLength: null }],
  ])('names %s for what it is, with its receiver in full', (_n, tx, expected) => {
    openConfirm({ value: '0', balance: ether('5'), ...tx });
    const shown = (k: string) => id(`TransactionConfirmModal.${k}`)?.textContent ?? null;
    expect({ kind: shown('kind'), to: shown('to'), method: shown('method'), dataLength: shown('dataLength') }).toEqual(expected);
    expect(text('TransactionConfirmModal.amount')).toBe('0 ZOLT');
  });
});
