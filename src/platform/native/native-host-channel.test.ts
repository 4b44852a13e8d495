import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ deleteTCString: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'UmpOutdate' ? plugin : {}),
}));

const { nativeHostChannel } = await import('./native-host-channel.ts');

beforeEach(() => {
  plugin.deleteTCString.mockReset();
});

describe('the native host channel', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [undefined, null],
  ])('answers "deleteTCString" with the plugin answer %j', async (answer, expected) => {
    plugin.deleteTCString.mockResolvedValue(answer);
    expect(await nativeHostChannel.invoke('ump_outdate', 'deleteTCString')).toBe(expected);
  });

  it('fails when the shell has no UmpOutdate plugin', async () => {
    const unimplemented = Object.assign(
      new Error('"UmpOutdate" plugin is not implemented on android'),
      {
        code: 'UNIMPLEMENTED',
      },
    );
    plugin.deleteTCString.mockRejectedValue(unimplemented);
    await expect(nativeHostChannel.invoke('ump_outdate', 'deleteTCString')).rejects.toBe(
      unimplemented,
    );
  });

  it('has no handler for other channels', async () => {
    await expect(nativeHostChannel.invoke('other', 'deleteTCString')).rejects.toThrow(
      'No implementation found for method deleteTCString on channel other',
    );
    expect(plugin.deleteTCString).not.toHaveBeenCalled();
  });
});
