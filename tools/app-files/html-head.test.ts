/*
 * Runs small documents through insertAtHeadStart, one for each anchor it can fall back to:
 * charset, head, html tag, doctype, and none at all.
 */
import { describe, expect, it } from 'vitest';
import { insertAtHeadStart } from './html-head.ts';

describe('insertAtHeadStart', () => {
  it.each([
    [
      'after the charset',
      '<!doctype html><html><head><meta charset="utf-8"><title>t</title><script>x</script>',
      '<!doctype html><html><head><meta charset="utf-8">[X]<title>t</title><script>x</script>',
    ],
    [
      'at the head when the charset comes later',
      '<html><head><script>x</script><meta charset="utf-8">',
      '<html><head>[X]<script>x</script><meta charset="utf-8">',
    ],
    [
      'after <html> without a head',
      '<!DOCTYPE html><html lang="en"><p>hi',
      '<!DOCTYPE html><html lang="en">[X]<p>hi',
    ],
    ['after the doctype alone', '<!doctype html><p>hi', '<!doctype html>[X]<p>hi'],
    ['first in a bare fragment', '<p>hi</p>', '[X]<p>hi</p>'],
    [
      'in the head, not at a charset in the body',
      '<head><title>t</title></head><body><meta charset="utf-8">',
      '<head>[X]<title>t</title></head><body><meta charset="utf-8">',
    ],
  ])('puts markup %s', (_case, html, expected) => {
    // "[X]" marks the insertion point. Comparing the whole string also shows that the rest of the
    // document stays as it was, including a charset that is passed over because a script or the
    // body comes before it.
    expect(insertAtHeadStart(html, '[X]')).toBe(expected);
  });
});
