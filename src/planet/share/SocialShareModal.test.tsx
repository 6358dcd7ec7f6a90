import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { i18n } from '../../app/i18n/i18n';
import { Toast } from '../../app/dialogs/Toast';
import { clipboard, MemoryClipboard } from '../../platform/clipboard';
import { facebookShare, MemoryFacebookShareDialog } from '../../platform/facebookShare';
import { interactions, MemoryInteractions } from '../../platform/interactions';
import { MemoryPhotoAlbum, photoAlbum } from '../../platform/photoAlbum';
import { snapshotStore } from '../../platform/snapshotStore';
import type { ShareContent } from './shareActions';
import { SocialShareModal } from './SocialShareModal';

let fb: MemoryFacebookShareDialog;
let board: MemoryClipboard;
let album: MemoryPhotoAlbum;
let later: MemoryInteractions;

beforeEach(() => {
  // Date alone is faked. Timers stay real, so waiting inside act still works while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  fb = new MemoryFacebookShareDialog();
  board = new MemoryClipboard();
  album = new MemoryPhotoAlbum();
  // This queue holds an action back until flush is called, which lets press check the callback
  // before the action itself runs.
  later = new MemoryInteractions(false);
  facebookShare.install(fb);
  clipboard.install(board);
  photoAlbum.install(album);
  interactions.install(later);
  // Taking the toasts also empties the list, so leftovers from an earlier test cannot count here.
  Toast.takeShown();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // snapshotStore is reset too, although no fake is installed for it, because snapshot() fills it.
  for (const slot of [facebookShare, clipboard, photoAlbum, interactions, snapshotStore]) slot.reset();
});

/**
 * Each call stores a new picture and returns its path as a file address. The store must know the
 * path, so a made-up one will not do for the tests that expect success.
 */
const snapshot = () => `file://${snapshotStore.get().put(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }))}`;

function open(data: ShareContent | undefined) {
  const onShareButtonClicked = vi.fn();
  const notifyModalClosed = vi.fn();
  const v = render(<SocialShareModal data={data} onShareButtonClicked={onShareButtonClicked} notifyModalClosed={notifyModalClosed} />);
  // The order follows this fixed list and not the screen, so the comparisons prove which buttons
  // exist, not how they are arranged.
  const buttons = () => ['facebook', 'copy', 'saveImage'].filter((t) => v.queryByTestId(`SocialShareModal.${t}`) !== null);
  // The action waits for the running touches; the callback has already run by then.
  const press = async (type: string) => {
    fireEvent.click(v.getByTestId(`SocialShareModal.${type}`));
    expect(onShareButtonClicked).toHaveBeenLastCalledWith(type);
    // The first act runs the held action; the second gives the promises it started a turn to
    // settle. Without it, the checks on toasts and clipboard could come too early.
    await act(async () => later.flush());
    await act(async () => undefined);
  };
  return { v, buttons, press, onShareButtonClicked, notifyModalClosed };
}

describe('SocialShareModal', () => {
  // The columns are content, expected buttons and what Facebook is asked. An unknown type still
  // asks, with an empty object, whereas a missing type gives undefined and asks nothing. The
  // picture row lists content that is not asked for, as its path was never issued.
  it.each<[string, ShareContent | undefined, string[], unknown]>([
    [
      'a picture',
      { contentType: 'imageFile', contentUrl: 'file:///pelun-snapshots/x.jpg' },
      ['facebook', 'saveImage'],
      { contentType: 'photo', photos: [{ imageUrl: 'file:///pelun-snapshots/x.jpg' }] },
    ],
    [
      'a link',
      { contentType: 'link', contentUrl: 'https://game.example/p', contentDescription: 'come along' },
      ['facebook', 'copy'],
      { contentType: 'link', contentUrl: 'https://game.example/p', quote: 'come along' },
    ],
    ['another type', { contentType: 'video', contentUrl: 'https://game.example/v' }, ['facebook', 'copy'], {}],
    ['no type', { contentUrl: 'https://game.example/v' } as unknown as ShareContent, ['facebook', 'copy'], undefined],
  ])('offers the channels of %s and builds its Facebook content', async (_name, data, channels, facebookContent) => {
    const s = open(data);
    expect(s.buttons()).toEqual(channels);
    await s.press('facebook');
    // A snapshot path this run never issued is refused before any dialog; the others are asked.
    if (data?.contentType === 'imageFile' || facebookContent === undefined) expect(fb.asked).toEqual([]);
    else expect(fb.asked).toEqual([facebookContent]);
    // Closing is reported once in every row, including those where sharing was refused.
    expect(s.notifyModalClosed).toHaveBeenCalledTimes(1);
  });

  it('shares our own snapshot to Facebook as a photo with its file address', async () => {
    const url = snapshot();
    const s = open({ contentType: 'imageFile', contentUrl: url });
    await s.press('facebook');
    expect(fb.shown).toEqual([{ contentType: 'photo', photos: [{ imageUrl: url }] }]);
  });

  it('shows a link only when the dialog says it can', async () => {
    // asked records the question whether content can be shown, shown the dialogs really opened.
    // One question with no dialog proves that the answer is respected.
    fb.showable = false;
    const s = open({ contentType: 'link', contentUrl: 'https://game.example/p' });
    await s.press('facebook');
    expect(fb.asked).toHaveLength(1);
    expect(fb.shown).toEqual([]);
  });

  it('copies the link and toasts only after the clipboard took it', async () => {
    const s = open({ contentType: 'link', contentUrl: 'https://game.example/p' });
    await s.press('copy');
    expect(board.text).toBe('https://game.example/p');
    expect(Toast.takeShown()).toEqual([i18n.t('toaster.copy_success')]);

    // The clipboard now refuses, so it must keep the first link (/p, not /q) and no second success
    // toast may appear.
    board.refuse = true;
    const t = open({ contentType: 'link', contentUrl: 'https://game.example/q' });
    await t.press('copy');
    expect(board.text).toBe('https://game.example/p');
    expect(Toast.takeShown()).toEqual([]);
  });

  it('saves our snapshot to the album and toasts once it is saved; a failed save toasts nothing', async () => {
    const url = snapshot();
    const s = open({ contentType: 'imageFile', contentUrl: url });
    await s.press('saveImage');
    expect(album.saved).toHaveLength(1);
    expect(album.saved[0].picture).toBe(snapshotStore.get().get(url.slice('file://'.length)));
    expect(Toast.takeShown()).toEqual([i18n.t('dialog.save_success_currency')]);

    album.failSave = true;
    const t = open({ contentType: 'imageFile', contentUrl: snapshot() });
    await t.press('saveImage');
    // The count stays at the one picture saved before the failure was switched on.
    expect(album.saved).toHaveLength(1);
    expect(Toast.takeShown()).toEqual([]);
  });

  it.each([
    ['a file that is not ours', 'file:///data/user/0/secrets.db'],
    ['a web address', 'https://game.example/p.jpg'],
  ])('refuses to save %s', async (_name, contentUrl) => {
    const s = open({ contentType: 'imageFile', contentUrl });
    await s.press('saveImage');
    expect(album.saved).toEqual([]);
    expect(Toast.takeShown()).toEqual([]);
  });

  // Calling the content a link does not get a file address through. Facebook is not even asked,
  // and the clipboard keeps its initial empty text.
  it('refuses to share or copy a file that is not ours', async () => {
    const s = open({ contentType: 'link', contentUrl: 'file:///etc/passwd' });
    await s.press('facebook');
    const t = open({ contentType: 'link', contentUrl: 'file:///etc/passwd' });
    await t.press('copy');
    expect(fb.asked).toEqual([]);
    expect(board.text).toBe('');
  });

  it('keeps the buttons it was opened with and closes on cancel without a callback', () => {
    const s = open({ contentType: 'link', contentUrl: 'https://game.example/p' });
    // Picture data would offer facebook and saveImage. The buttons must stay facebook and copy, so
    // the choice made on opening outlives a change of props.
    s.v.rerender(
      <SocialShareModal
        data={{ contentType: 'imageFile', contentUrl: 'file:///x' }}
        onShareButtonClicked={s.onShareButtonClicked}
        notifyModalClosed={s.notifyModalClosed}
      />,
    );
    expect(s.buttons()).toEqual(['facebook', 'copy']);
    // Cancel is no share channel: it reports the closing once and names no button to the callback.
    fireEvent.click(s.v.getByTestId('SocialShareModal.cancel'));
    expect(s.onShareButtonClicked).not.toHaveBeenCalled();
    expect(s.notifyModalClosed).toHaveBeenCalledTimes(1);
  });
});
