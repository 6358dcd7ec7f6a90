import { Component, createRef, forwardRef, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { runAfterInteractions, type Cancellable } from '../../platform/interactions';
import { log } from '../util/log';
import { isModalKind, type DialogComponent, type ModalKind } from './ModalType';
import type { ModalRootHandle } from './modalRoot';
import { lazyComponent } from '../util/lazyComponent';

const PlaceholderModal = lazyComponent(() => import('./PlaceholderModal'), 'PlaceholderModal');

export const SLOT_COUNT = 4;
export const slotName = (n: number) => `modal${n}`;

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

interface ModalSlotHandle {
  showModal(dialog: DialogComponent, props: Record<string, unknown>): void;
  hideModal(): void;
}

interface SlotContent {
  Dialog: DialogComponent;
  props: Record<string, unknown>;
  token: number;
}

/** One place for a dialog; redraws itself when it is filled or emptied. */
const ModalSlot = forwardRef<ModalSlotHandle, { name: string; onModalClosed: (name: string) => void }>(function ModalSlot(props, ref) {
  const [content, setContent] = useState<SlotContent | null>(null);
  const token = useRef(0);
  const waiting = useRef<Cancellable | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const drop = () => {
    waiting.current?.cancel();
    waiting.current = null;
    token.current += 1;
    setContent(null);
  };

  useImperativeHandle(ref, () => ({
    showModal(Dialog, dialogProps) {
      drop();
      const mine = token.current;
      let notified = false;
      // The slot's close notification: once per dialog; the slot empties after running interactions end.
      const notifyModalClosed = () => {
        if (notified || mine !== token.current) return;
        notified = true;
        waiting.current = runAfterInteractions(() => {
          if (mine !== token.current) return;
          drop();
          latest.current.onModalClosed(latest.current.name);
        });
      };
      setContent({ Dialog, props: { ...dialogProps, notifyModalClosed }, token: mine });
    },
    hideModal: drop,
  }), []);

  return (
    <View testID={`ModalSlot-${props.name}`} pointerEvents="box-none" style={fill}>
      {content ? <content.Dialog key={content.token} {...content.props} /> : null}
    </View>
  );
});

interface Pending {
  kind: ModalKind;
  props: Record<string, unknown>;
}

/** The dialog host: four slots, a later one drawn above an earlier one. */
/** `dialogs`: which dialog each kind opens; a kind not listed shows the placeholder dialog. */
export class ModalRoot extends Component<{ dialogs: Partial<Record<ModalKind, DialogComponent>> }> implements ModalRootHandle {
  private readonly slots: RefObject<ModalSlotHandle | null>[] = Array.from({ length: SLOT_COUNT }, () => createRef<ModalSlotHandle>());
  private readonly busy: boolean[] = Array.from({ length: SLOT_COUNT }, () => false);
  private readonly waitingDialogs: Pending[] = [];

  override shouldComponentUpdate(): boolean {
    return false;
  }

  /** Slot for the next dialog, or -1 when it must wait for one to close. */
  private chooseSlot(): number {
    const lowest = this.busy.indexOf(true);
    if (lowest < 0) return 0;
    if (lowest + 1 < SLOT_COUNT && !this.busy[lowest + 1]) return lowest + 1;
    // Otherwise above every busy slot, so a dialog opened from an open one is drawn over it.
    const highest = this.busy.lastIndexOf(true);
    return highest + 1 < SLOT_COUNT ? highest + 1 : -1;
  }

  showModal = (kind: ModalKind, props: Record<string, unknown> = {}): void => {
    if (!isModalKind(kind)) {
      log.warn('showModal: unknown dialog kind', kind);
      return;
    }
    const n = this.chooseSlot();
    if (n < 0) {
      this.waitingDialogs.push({ kind, props });
      return;
    }
    this.busy[n] = true;
    const own = this.props.dialogs[kind];
    const Dialog = own ?? PlaceholderModal;
    this.slots[n].current?.showModal(Dialog, own ? props : { ...props, modalKind: kind });
  };

  onModalClosed = (name: string): void => {
    const n = Array.from({ length: SLOT_COUNT }, (_, i) => slotName(i)).indexOf(name);
    if (n < 0) return;
    this.busy[n] = false;
    while (this.waitingDialogs.length > 0 && this.chooseSlot() >= 0) {
      const next = this.waitingDialogs.shift()!;
      this.showModal(next.kind, next.props);
    }
  };

  clearModals = (): void => {
    this.waitingDialogs.length = 0;
    for (let n = 0; n < SLOT_COUNT; n += 1) {
      this.busy[n] = false;
      this.slots[n].current?.hideModal();
    }
  };

  /** Which slots are busy, for tests. */
  busySlots(): string[] {
    return this.busy.flatMap((b, n) => (b ? [slotName(n)] : []));
  }

  override render() {
    return (
      <View testID="ModalRoot" pointerEvents="box-none" style={[fill, { zIndex: 20 }]}>
        {this.slots.map((ref, n) => (
          <ModalSlot key={n} ref={ref} name={slotName(n)} onModalClosed={this.onModalClosed} />
        ))}
      </View>
    );
  }
}
