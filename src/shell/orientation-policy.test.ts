import { describe, expect, it } from 'vitest';
import { OrientationPolicy, orientationsForRoute } from './orientation-policy.ts';

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

describe('the orientation rule', () => {
  it.each([
    ['/audioPlayer', PORTRAIT],
    ['/podcast_1', PORTRAIT],
    ['/my-radio', PORTRAIT],
    ['/Audio', ALL],
    ['/custompage_1696194693_2171a56747', ALL],
    ['/splash', ALL],
  ])('allows for %s the orientations %j', (route, expected) => {
    expect(orientationsForRoute(route)).toEqual(expected);
  });

  it('follows the visible route on push and on pop', () => {
    const applied: (readonly string[])[] = [];
    const policy = new OrientationPolicy((o) => applied.push(o));
    const page = (name?: string) => ({ id: 1, name, isPage: true });
    policy.didPush(page('/radio'));
    policy.didPop(page('/radio'), page('/dashboard_1'));
    policy.didPop(page('/x'), undefined);
    policy.didPop(page('/x'), page(undefined));
    expect(applied).toEqual([PORTRAIT, ALL]);
    expect(policy.orientations.get()).toEqual(ALL);
  });
});
