/*
 * Checks the show count of `LoadingView` alone, against a fake indicator that records its calls,
 * and then through the shared `loadingView` with a rendered `LoadingIndicator`. The shared
 * instance is not reset between tests, so a test must match its shows with hides, or the next one
 * starts with a count above 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { LoadingView, loadingView, type IndicatorView } from './loadingView';
import { LoadingIndicator } from './LoadingIndicator';

function fakeIndicator() {
  const calls: string[] = [];
  const view: IndicatorView = {
    showSpinner: async (clickable) => void calls.push(`show:${clickable}`),
    hideSpinner: () => void calls.push('hide'),
  };
  return { view, calls };
}

afterEach(cleanup);

describe('loadingView', () => {
  it('keeps the spinner until the last show is matched, never counting below 0', async () => {
    const lv = new LoadingView();
    const { view, calls } = fakeIndicator();
    lv.setIndicator(view);
    lv.hide();
    expect(lv.busyCount).toBe(0);
    await lv.show(true);
    await lv.show(false);
    expect(calls).toEqual(['show:true']); // the first show's setting stays
    lv.hide();
    expect(calls).toEqual(['show:true']);
    lv.hide();
    // One hide too many: the hide before it took the count from 1 to 0 and cleared `visible`, so
    // this one must not reach the indicator again.
    lv.hide();
    expect(calls).toEqual(['show:true', 'hide']);
    expect(lv.busyCount).toBe(0);
  });

  it('counts shows made before the view registers and shows the mask when it does', async () => {
    const lv = new LoadingView();
    await lv.show(true);
    const { view, calls } = fakeIndicator();
    lv.setIndicator(view);
    // The earlier `show(true)` was only counted, its setting not kept, so a late indicator starts
    // with the mask.
    expect(calls).toEqual(['show:false']);
    lv.hide();
    expect(calls).toEqual(['show:false', 'hide']);
  });

  it('resolves show once the spinner is drawn; the mask only without clickable', async () => {
    const view = render(<LoadingIndicator />);
    expect(view.queryByTestId('LoadingMask')).toBeNull();
    let done = false;
    const shown = loadingView.show().then(() => {
      done = true;
    });
    expect(done).toBe(false);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    await shown;
    expect(view.queryByTestId('LoadingMask')).not.toBeNull();
    act(() => loadingView.hide());
    expect(view.queryByTestId('LoadingActivity')).toBeNull();
    const again = loadingView.show(true);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    await again;
    expect(view.queryByTestId('LoadingSpinner')).not.toBeNull();
    expect(view.queryByTestId('LoadingMask')).toBeNull();
    act(() => loadingView.hide());
  });

  it.each([
    ['a hide in the same update', ['show', 'hide'], false],
    ['a hide and a new show in the same update', ['show', 'hide', 'show'], true],
  ])('resolves every show after %s, the spinner following the count', async (_name, steps, visible) => {
    const view = render(<LoadingIndicator />);
    const shows: Promise<void>[] = [];
    // All steps run inside one `act`, so a show may be hidden again before it is ever drawn; its
    // promise must still resolve.
    act(() => {
      for (const s of steps) {
        if (s === 'show') shows.push(loadingView.show());
        else loadingView.hide();
      }
    });
    // The 50 ms timer turns a show that never resolves into a plain `pending` result instead of a
    // hanging test.
    const settled = await Promise.race([Promise.all(shows).then(() => 'resolved'), new Promise((r) => setTimeout(() => r('pending'), 50))]);
    expect(settled).toBe('resolved');
    expect(view.queryByTestId('LoadingMask') !== null).toBe(visible);
    if (visible) act(() => loadingView.hide());
    expect(loadingView.busyCount).toBe(0);
  });
});
