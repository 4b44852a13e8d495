import { afterEach, describe, expect, it } from 'vitest';
import { createWebPreferenceBackend } from './web-preference-backend.ts';

afterEach(() => localStorage.clear());

describe('localStorage preference backend', () => {
  it('reads only the entries under the prefix, under their full keys', async () => {
    localStorage.setItem('zephrin.a', '1');
    localStorage.setItem('zephrina', '2');
    localStorage.setItem('other', '3');
    const entries = await createWebPreferenceBackend().readAll('zephrin.');
    expect([...entries]).toEqual([['zephrin.a', '1']]);
  });

  it('reports storage the browser refuses as a failed read and a failed write', async () => {
    const backend = createWebPreferenceBackend(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(backend.readAll('zephrin.')).rejects.toThrow('The operation is insecure.');
    await expect(backend.write('zephrin.a', '1')).rejects.toThrow('The operation is insecure.');
  });
});
