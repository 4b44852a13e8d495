import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ArrowBackIcon, iconByName } from './icons.tsx';

describe('icons', () => {
  it('draws at the given size and colour, mirrored when asked', () => {
    const { container } = render(<ArrowBackIcon size={30} color="#ffffff" mirrored />);
    const svg = container.querySelector('svg')!;
    expect([
      svg.getAttribute('width'),
      svg.getAttribute('height'),
      svg.getAttribute('fill'),
    ]).toEqual(['30', '30', '#ffffff']);
    expect(svg.style.transform).toBe('scaleX(-1)');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes the surrounding text colour and 24 pixels when given nothing', () => {
    const { container } = render(<ArrowBackIcon />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('fill'), svg.style.transform]).toEqual([
      '24',
      'currentColor',
      '',
    ]);
  });

  it.each([
    ['share', 'share'],
    ['home', 'home'],
    ['no_such_icon', 'circle'],
    ['constructor', 'circle'],
    ['__proto__', 'circle'],
    ['toString', 'circle'],
  ])('finds the ligature %s as the %s icon, the same component each time', (name, drawn) => {
    const Icon = iconByName(name);
    expect(iconByName(name)).toBe(Icon);
    const { container } = render(<Icon />);
    expect(container.querySelector('svg')!.dataset.icon).toBe(drawn);
  });
});
