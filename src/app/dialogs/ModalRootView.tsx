import {
  Component,
  createRef,
  forwardRef,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { runAfterInteractions, type Cancellable } from '../../platform/interactions';
import { ModalBoxScope, ModalBoxScopeContext } from '../../platform/modalBox';
import { log } from '../util/log';
import { isModalKind, type DialogTable, type ModalKind } from './ModalType';
import type { ModalProps, ModalRootHandle } from './modalRoot';
import { lazyComponent } from '../util/lazyComponent';

const PlaceholderModal = lazyComponent(() => import('./PlaceholderModal'), 'PlaceholderModal');

export const SLOT_COUNT = 4;
export const slotName = (n: number) => `modal${n}`;

/** Draws a slot's dialog with the host's properties added to its opener's. */
type DrawDialog = (host: ModalProps, key: number) => ReactElement;

interface ModalSlotHandle {
  showModal(draw: DrawDialog): void;
  hideModal(): void;
  /** Closes the dialog's box as if the user had dismissed it. */
  closeModal(): void;
}

interface SlotContent {
  dialog: ReactElement;
}

/** One place for a dialog; redraws itself when it is filled or emptied. */
const ModalSlot = forwardRef<ModalSlotHandle, { name: string; layer: number; onModalClosed: (name: string) => void }>(
  function ModalSlot(props, ref) {
    const [content, setContent] = useState<SlotContent | null>(null);
    const token = useRef(0);
    const waiting = useRef<Cancellable | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const scope = useMemo(() => new ModalBoxScope(props.layer), [props.layer]);

    const drop = () => {
      waiting.current?.cancel();
      waiting.current = null;
      token.current += 1;
      setContent(null);
    };

    useImperativeHandle(
      ref,
      () => ({
        showModal(draw) {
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
          setContent({ dialog: draw({ notifyModalClosed }, mine) });
        },
        hideModal: drop,
        closeModal: () => {
          if (scope.shown) {
            scope.closeAll();
            return;
          }
          // No box yet (its code still loading, or its load failed): it must not open later.
          drop();
          latest.current.onModalClosed(latest.current.name);
        },
      }),
      [scope],
    );

    return (
      <View testID={`ModalSlot-${props.name}`} pointerEvents="box-none" style={styles.fill}>
        <ModalBoxScopeContext.Provider value={scope}>{content ? content.dialog : null}</ModalBoxScopeContext.Provider>
      </View>
    );
  },
);

interface Pending {
  kind: ModalKind;
  props: object;
  owner: string | undefined;
}

/** The screens on the stack: a dialog belongs to the screen active when it opened. */
export interface ScreenTracker {
  activeKey(): string | undefined;
  /** Calls back with the keys of the stack's screens after each change; returns the unsubscribe. */
  subscribe(onChange: (keys: ReadonlySet<string>) => void): () => void;
}

/** The dialog host: four slots, a later one drawn above an earlier one. */
/** `dialogs`: which dialog each kind opens; a kind not listed shows the placeholder dialog. */
/** `screens`: when given, a dialog whose screen has left the stack is closed with it. */
export class ModalRoot extends Component<{ dialogs: DialogTable; screens?: ScreenTracker }> implements ModalRootHandle {
  private readonly slots: RefObject<ModalSlotHandle | null>[] = Array.from({ length: SLOT_COUNT }, () => createRef<ModalSlotHandle>());
  private readonly busy: boolean[] = Array.from({ length: SLOT_COUNT }, () => false);
  private readonly owners: (string | undefined)[] = Array.from({ length: SLOT_COUNT }, () => undefined);
  private readonly waitingDialogs: Pending[] = [];
  private unsubscribe: (() => void) | null = null;

  override shouldComponentUpdate(): boolean {
    return false;
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.screens?.subscribe(this.onScreens) ?? null;
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onScreens = (keys: ReadonlySet<string>): void => {
    for (let i = this.waitingDialogs.length - 1; i >= 0; i -= 1) {
      const owner = this.waitingDialogs[i].owner;
      if (owner !== undefined && !keys.has(owner)) this.waitingDialogs.splice(i, 1);
    }
    for (let n = SLOT_COUNT - 1; n >= 0; n -= 1) {
      const owner = this.owners[n];
      if (this.busy[n] && owner !== undefined && !keys.has(owner)) {
        this.owners[n] = undefined;
        this.slots[n].current?.closeModal();
      }
    }
  };

  /** Slot for the next dialog, or -1 when it must wait for one to close. */
  private chooseSlot(): number {
    const lowest = this.busy.indexOf(true);
    if (lowest < 0) return 0;
    if (lowest + 1 < SLOT_COUNT && !this.busy[lowest + 1]) return lowest + 1;
    // Otherwise above every busy slot, so a dialog opened from an open one is drawn over it.
    const highest = this.busy.lastIndexOf(true);
    return highest + 1 < SLOT_COUNT ? highest + 1 : -1;
  }

  // Typed by kind where the app opens dialogs (`ModalRootHandle`); the host only carries them.
  showModal = (kind: ModalKind, props: object = {}): void => {
    if (!isModalKind(kind)) {
      log.warn('showModal: unknown dialog kind', kind);
      return;
    }
    this.place(kind, props, this.props.screens?.activeKey());
  };

  private place(kind: ModalKind, props: object, owner: string | undefined): void {
    const n = this.chooseSlot();
    if (n < 0) {
      this.waitingDialogs.push({ kind, props, owner });
      return;
    }
    this.busy[n] = true;
    this.owners[n] = owner;
    // `showModal` took the properties of this kind's dialog, so the two go together here.
    const Own = this.props.dialogs[kind] as ComponentType<ModalProps> | undefined;
    const draw: DrawDialog = Own
      ? (host, key) => <Own key={key} {...props} {...host} />
      : (host, key) => <PlaceholderModal key={key} {...props} modalKind={kind} {...host} />;
    this.slots[n].current?.showModal(draw);
  }

  onModalClosed = (name: string): void => {
    const n = Array.from({ length: SLOT_COUNT }, (_, i) => slotName(i)).indexOf(name);
    if (n < 0) return;
    this.busy[n] = false;
    this.owners[n] = undefined;
    while (this.waitingDialogs.length > 0 && this.chooseSlot() >= 0) {
      const next = this.waitingDialogs.shift()!;
      this.place(next.kind, next.props, next.owner);
    }
  };

  clearModals = (): void => {
    this.waitingDialogs.length = 0;
    for (let n = 0; n < SLOT_COUNT; n += 1) {
      this.busy[n] = false;
      this.owners[n] = undefined;
      this.slots[n].current?.hideModal();
    }
  };

  /** Which slots are busy, for tests. */
  busySlots(): string[] {
    return this.busy.flatMap((b, n) => (b ? [slotName(n)] : []));
  }

  override render() {
    return (
      <View testID="ModalRoot" pointerEvents="box-none" style={[styles.fill, styles.root]}>
        {this.slots.map((ref, n) => (
          <ModalSlot key={n} ref={ref} name={slotName(n)} layer={n} onModalClosed={this.onModalClosed} />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  root: { zIndex: 20 },
});
