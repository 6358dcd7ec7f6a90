import { describe, expect, it } from 'vitest';
import { notingModalRoot } from '../app/dialogs/modalRoot';
import { MODAL_KINDS, ModalType } from '../app/dialogs/ModalType';
import { MODAL_DIALOGS } from './modalDialogs';

describe('the table of dialogs', () => {
  it('has a dialog for every kind', () => {
    expect(MODAL_KINDS.filter((k) => !MODAL_DIALOGS[k])).toEqual([]);
  });

  it('takes for each kind the properties of its own dialog', () => {
    const noted: { kind: string; props: Record<string, unknown> }[] = [];
    const root = notingModalRoot(noted);
    root.showModal(ModalType.MODAL_COMMON_ALERT, { title: 't', closable: true });
    root.showModal(ModalType.MODAL_INVITE_CODE);
    // @ts-expect-error the fee dialog works on an order
    root.showModal(ModalType.MODAL_GAS_FEE, {});
    // @ts-expect-error the alert's title is a text
    root.showModal(ModalType.MODAL_COMMON_ALERT, { title: 1 });
    // @ts-expect-error a page's signing dialog needs its confirm and cancel
    root.showModal(ModalType.MODAL_TRANSACTION_SIGN);
    expect(noted.map((n) => n.kind)).toEqual([
      'MODAL_COMMON_ALERT',
      'MODAL_INVITE_CODE',
      'MODAL_GAS_FEE',
      'MODAL_COMMON_ALERT',
      'MODAL_TRANSACTION_SIGN',
    ]);
    expect(noted[0].props).toEqual({ title: 't', closable: true });
  });
});
