import { describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './web-url-launcher.ts';

describe('the browser URL launcher', () => {
  it.each([
    ['https://example.com/herbs', true],
    ['http://example.com', true],
    ['mailto:hello@example.com', true],
    ['tel:+441234567890', true],
    ['sms:+441234567890', true],
    ['market://details?id=com.example', false],
    ['intent://example.com/herbs#Intent;scheme=https;end', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['vestigav3://custompage_1696194850_7864833f5a/watering.html', false],
    ['not a uri', false],
  ])('answers whether %s can be launched outside the page: %s', async (url, expected) => {
    await expect(createWebUrlLauncher().canLaunch(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new browsing context with no way back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(
      createWebUrlLauncher().launch('https://example.com/herbs', 'externalApplication'),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/herbs', '_blank', 'noopener,noreferrer');
  });

  it.each([['mailto:hello@example.com'], ['tel:+441234567890'], ['sms:+441234567890']])(
    'follows %s as a link, which leaves the page to the system handler and keeps it',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const followed: string[] = [];
      const onClick = (event: MouseEvent) => {
        const anchor = event.target as HTMLAnchorElement;
        followed.push(`${anchor.getAttribute('href')} ${anchor.target || '(same context)'}`);
        event.preventDefault();
      };
      document.addEventListener('click', onClick);
      try {
        await createWebUrlLauncher().launch(url, 'externalApplication');
      } finally {
        document.removeEventListener('click', onClick);
      }
      expect(followed).toEqual([`${url} (same context)`]);
      expect(open).not.toHaveBeenCalled();
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it('launches nothing for a scheme the browser cannot pass on', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(
      createWebUrlLauncher().launch('market://details?id=com.example', 'externalApplication'),
    ).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
