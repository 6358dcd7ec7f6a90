import { Component, createRef } from 'react';
import type { ModalBoxHandle } from '../../platform/modalBox';
import type { ModalProps } from './modalRoot';

/**
 * Base of every dialog: the dialog owns one modal box (render it with `boxRef` and
 * `onModalClosed`), opens it when first shown and again on new properties, and tells
 * its slot once the box has closed.
 */
export abstract class BaseModal<P extends object = object, S = object> extends Component<P & ModalProps, S> {
  readonly boxRef = createRef<ModalBoxHandle>();

  override componentDidMount(): void {
    this.openBox();
  }

  override componentDidUpdate(prevProps: Readonly<P & ModalProps>): void {
    if (prevProps !== this.props) this.onNewProps(prevProps);
  }

  /** New properties reopen the box (a no-op when open); a dialog that closes itself on new properties overrides this. */
  protected onNewProps(_prevProps: Readonly<P & ModalProps>): void {
    this.openBox();
  }

  openBox(): void {
    this.boxRef.current?.open();
  }

  closeBox(): void {
    this.boxRef.current?.close();
  }

  /** Bound to the box's closed report. */
  readonly onModalClosed = (): void => {
    this.props.notifyModalClosed?.();
  };
}
