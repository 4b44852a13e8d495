import browserslist from 'browserslist';

/** The build's names of the browsers that package.json's "browserslist" may name. */
const TARGET_NAMES: Readonly<Record<string, string>> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  firefox: 'firefox',
  and_ff: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
  edge: 'edge',
};

/**
 * The build's targets for the browsers the app declares ("browserslist" in package.json, or
 * `queries`): the oldest version of each, so that syntax they lack is written the old way.
 * A browser the build has no name for is an error, not a browser left out.
 */
export function buildTargets(queries?: string | readonly string[]): string[] {
  const oldest = new Map<string, number>();
  for (const entry of browserslist(queries)) {
    const [name = '', version = ''] = entry.split(' ');
    const target = TARGET_NAMES[name];
    if (!target) throw new Error(`The build has no target for the browser "${entry}"`);
    const number = Number.parseFloat(version.split('-')[0] ?? '');
    if (!(oldest.get(target)! <= number)) oldest.set(target, number);
  }
  return [...oldest].map(([name, version]) => `${name}${version}`).sort();
}
