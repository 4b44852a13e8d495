import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';
import { NavigatorView, type RouteFaults } from './navigator-view.tsx';
import type { Route } from './route-stack.ts';

function Broken(): never {
  throw new Error('a view fault');
}

describe('NavigatorView', () => {
  it('keeps a fault inside its route: the route shows its error view, the rest goes on', async () => {
    const reports: string[] = [];
    const faults: RouteFaults = {
      view: (route: Route) => <p>error in {route.name}</p>,
      report: (error, route) => void reports.push(`${route.name}: ${(error as Error).message}`),
    };
    const navigator = new Navigator({
      routes: new Map([
        ['/home', () => <p>home page</p>],
        ['/broken', () => <Broken />],
        ['/other', () => <p>other page</p>],
      ]),
      initialRoute: '/home',
    });
    render(<NavigatorView navigator={navigator} faults={faults} />);
    await act(() => void navigator.pushNamed('/broken'));
    expect(screen.getByText('error in /broken')).toBeTruthy();
    expect(reports).toEqual(['/broken: a view fault']);
    expect(screen.getByText('home page')).toBeTruthy();

    await act(() => void navigator.pop());
    await act(() => void navigator.pushNamed('/other'));
    expect(screen.getByText('other page')).toBeTruthy();
    expect(reports).toHaveLength(1);
  });
});
