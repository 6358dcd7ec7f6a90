// Tells a screen that it is on top again after another screen covered it, so it reads again
// what may have changed meanwhile (a sale, a gift, a balance) without polling.
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { activePage } from '../app/navigation/navigationSlice';
import type { RootState } from '../composition/store';

const topKey = (s: RootState): string => {
  const page = activePage(s.navigation);
  return page ? page.key : '';
};
const topName = (s: RootState): string => {
  const page = activePage(s.navigation);
  return page ? page.routeName : '';
};

/** `routeKey`: the stack route that holds the screen; `routeName` for a tab inside a stack route. */
export function ShownAgain(props: { routeKey?: string; routeName?: string; onShown: () => void }) {
  const key = useSelector(topKey);
  const name = useSelector(topName);
  const onTop = props.routeKey !== undefined ? key === props.routeKey : name === props.routeName;
  const was = useRef(onTop);
  const { onShown } = props;
  useEffect(() => {
    if (onTop && !was.current) onShown();
    was.current = onTop;
  }, [onTop, onShown]);
  return null;
}
