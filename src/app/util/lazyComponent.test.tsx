/*
 * Checks components that load on first use and the background fetch that loads them early. Loaders
 * are answered by hand, so a test can look at the screen before, after and between loads. Both
 * parts rest on `loadOnce`, which keeps a loaded value and forgets a failed attempt. Creating a
 * lazy component also registers its loader for the background fetch, and that list lasts across
 * the tests here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyComponent, preloadComponent } from './lazyComponent';
import { loadOnce, prefetchLazyModules, registerPrefetch, resetPrefetchForTest } from './prefetch';

afterEach(() => cleanup());

function Greeting(props: { name: string }) {
  return <Text testID="Greeting">{`hello ${props.name}`}</Text>;
}

/** A module loader the test answers, one answer per call. */
function gatedModule() {
  // One entry per loader call, so its length shows how often the module was asked for.
  const calls: { resolve(): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => calls.push({ resolve: () => resolve({ Greeting }), reject }));
  return { load, calls };
}

describe('lazyComponent', () => {
  it('draws nothing until its module has loaded, then the component with its properties', async () => {
    const mod = gatedModule();
    const Lazy = lazyComponent(mod.load, 'Greeting');
    const view = render(<Lazy name="Ann" />);
    expect(view.queryByTestId('Greeting')).toBeNull();
    // The async `act` lets the promise settle and the state change redraw before the next check.
    await act(async () => mod.calls[0].resolve());
    expect(view.getByTestId('Greeting').textContent).toBe('hello Ann');
    // Loaded once: a second use draws at once and asks for nothing more.
    view.unmount();
    const again = render(<Lazy name="Bo" />);
    expect(again.getByTestId('Greeting').textContent).toBe('hello Bo');
    expect(mod.calls).toHaveLength(1);
  });

  it('offers a retry when the load fails, and the retry loads it again', async () => {
    const mod = gatedModule();
    const Lazy = lazyComponent(mod.load, 'Greeting');
    const view = render(<Lazy name="Ann" />);
    await act(async () => mod.calls[0].reject(new Error('offline')));
    expect(view.getByTestId('LazyLoadFailed')).toBeTruthy();
    // Retry clears the failed flag, which runs the effect again. The failed promise was dropped,
    // so the loader is called a second time and `calls[1]` exists.
    act(() => void fireEvent.click(view.getByTestId('LazyLoadFailed-retry')));
    await act(async () => mod.calls[1].resolve());
    expect(view.getByTestId('Greeting').textContent).toBe('hello Ann');
  });

  it('preloads ahead of first use', async () => {
    const mod = gatedModule();
    const Lazy = lazyComponent(mod.load, 'Greeting');
    // Preloading calls the loader at once, so `calls[0]` is there to answer before the wait.
    const ready = preloadComponent(Lazy);
    mod.calls[0].resolve();
    await ready;
    expect(render(<Lazy name="Cy" />).getByTestId('Greeting').textContent).toBe('hello Cy');
    // A plain component has no `preload`, so there is nothing to wait for.
    await expect(preloadComponent(Greeting)).resolves.toBeUndefined();
  });
});

describe('prefetchLazyModules', () => {
  it('loads every registered module once, one after another, past a failure', async () => {
    // Only the started flag is reset; loaders registered by the tests above stay in the list. They
    // have all loaded by now and resolve at once, whereas one left unanswered would hold up this
    // run.
    resetPrefetchForTest();
    const order: string[] = [];
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const later = loadOnce(async () => void order.push('later'));
    registerPrefetch(failing);
    registerPrefetch(later);
    await prefetchLazyModules();
    // The second run stops at the started flag; without it the failing loader would be called
    // again.
    await prefetchLazyModules();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['later']);
  });
});
