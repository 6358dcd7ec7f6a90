/*
 * Checks that the browser's device id is made once, survives in storage and recovers from bad data
 * or a failed read. Each test installs its own storage, and both it and the remembered promise are
 * reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, storage } from './storage';
import { resetWebDeviceIdForTest, webDeviceInfo } from './deviceInfo.web';

afterEach(() => {
  storage.reset();
  resetWebDeviceIdForTest();
});

describe('browser device id', () => {
  it('makes one id for parallel first calls and keeps it in storage', async () => {
    const kv = new MemoryStorage();
    storage.install(kv);
    const [a, b] = await Promise.all([webDeviceInfo.getDeviceID(), webDeviceInfo.getDeviceID()]);
    expect(a).toMatch(/^[0-9A-F]{32}$/);
    expect(b).toBe(a);
    expect(kv.data.get('KEY#DEVICE#ID')).toBe(a);
    // Forgets the remembered promise, so the next call has to find the id in storage.
    resetWebDeviceIdForTest();
    await expect(webDeviceInfo.getDeviceID()).resolves.toBe(a);
  });

  it('replaces a damaged stored id and retries after a failed read', async () => {
    const kv = new MemoryStorage();
    kv.data.set('KEY#DEVICE#ID', 'not an id');
    // The failed read must not stay remembered, or the second call would reject too.
    kv.failReads = true;
    storage.install(kv);
    await expect(webDeviceInfo.getDeviceID()).rejects.toThrow();
    kv.failReads = false;
    const id = await webDeviceInfo.getDeviceID();
    expect(id).toMatch(/^[0-9A-F]{32}$/);
    expect(kv.data.get('KEY#DEVICE#ID')).toBe(id);
  });
});
