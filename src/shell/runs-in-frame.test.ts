import { describe, expect, it } from 'vitest';
import { runsInFrame } from './runs-in-frame.ts';

describe('runsInFrame', () => {
  it('tells the top window from a frame', () => {
    expect(runsInFrame(window)).toBe(false);
    const frame = document.createElement('iframe');
    document.body.append(frame);
    expect(runsInFrame(frame.contentWindow as Window)).toBe(true);
    frame.remove();
  });

  it('counts a window that hides its top as framed', () => {
    const hidden = {
      get top(): Window {
        throw new DOMException('Blocked', 'SecurityError');
      },
    } as unknown as Window;
    expect(runsInFrame(hidden)).toBe(true);
  });
});
