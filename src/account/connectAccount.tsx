// Hands a screen the store's state and dispatch beside its navigation; it redraws on every change.
import type { ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../app/BaseScreen';
import type { AppDispatch, RootState } from '../app/store';

export interface StoreProps {
  state: RootState;
  dispatch: AppDispatch;
}

export function connectScreen<P extends StoreProps & ScreenProps>(Screen: ComponentType<P>): ComponentType<ScreenProps> {
  return function Connected(props: ScreenProps) {
    const state = useSelector((s: RootState) => s);
    const dispatch = useDispatch<AppDispatch>();
    const all = { ...props, state, dispatch } as unknown as P;
    return <Screen {...all} />;
  };
}
