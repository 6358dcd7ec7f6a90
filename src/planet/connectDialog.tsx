// Hands a dialog the store beside its opener's properties; it redraws when the watched part changes.
import type { ComponentType } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { StoreProps } from '../app/screens/connectScreen';
import type { RootState } from '../composition/store';
import type { AppDispatch } from '../composition/store';

/**
 * The default for dialogs that watch nothing. Each call makes a new empty object, but shallowEqual
 * treats two empty objects as equal, so store changes cause no redraw.
 */
const nothing = () => ({});

export function connectDialog<P extends object>(
  Dialog: ComponentType<P & StoreProps>,
  watches: (s: RootState) => Record<string, unknown> = nothing,
): ComponentType<P> {
  return function Connected(props: P) {
    // The selected value is dropped on purpose: the call only subscribes. The dialog gets the
    // whole state as it stands at render, and getState for reading newer values in later
    // callbacks.
    useSelector(watches, shallowEqual);
    const store = useStore<RootState>();
    const dispatch = useDispatch<AppDispatch>();
    return <Dialog {...props} state={store.getState()} dispatch={dispatch} getState={() => store.getState()} />;
  };
}
