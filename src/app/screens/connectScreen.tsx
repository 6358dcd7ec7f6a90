// Hands a screen the store's state and dispatch beside its navigation; it redraws whenever one
// of the slices the account screens read changes.
import type { ComponentType } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { ScreenProps } from './BaseScreen';
import type { AppDispatch, RootState } from '../../composition/store';

export interface StoreProps {
  state: RootState;
  dispatch: AppDispatch;
  /** The store's state now, for handlers that must not act on the last drawing's copy. */
  getState: () => RootState;
}

const watched = (s: RootState) => ({
  login: s.login,
  register: s.register,
  locale: s.locale,
  wallet: s.wallet,
  achievement: s.achievement,
});

/** `watches`: the slices whose change redraws the screen (the account screens' by default). */
export function connectScreen<P extends StoreProps & ScreenProps>(
  Screen: ComponentType<P>,
  watches: (s: RootState) => Record<string, unknown> = watched,
): ComponentType<ScreenProps> {
  return function Connected(props: ScreenProps) {
    useSelector(watches, shallowEqual);
    const store = useStore<RootState>();
    const dispatch = useDispatch<AppDispatch>();
    const all = { ...props, state: store.getState(), dispatch, getState: () => store.getState() } as unknown as P;
    return <Screen {...all} />;
  };
}
