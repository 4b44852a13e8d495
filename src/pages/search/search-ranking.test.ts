import { describe, expect, it } from 'vitest';
import definition from 'virtual:app-definition';
import searchIndex from 'virtual:search-index';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { rankSearch, searchEntries, wordsOf } from './search-ranking.ts';

const config = buildAppConfig(definition, fakePlatform().platform.fonts);
const activities = config.activities.map((a) => a.config);

function titles(query: string, documents = searchIndex) {
  return rankSearch(query, searchEntries(activities, documents)).map((a) => a.title);
}

describe('wordsOf', () => {
  it('splits on anything but letters and digits, lower-cased and without accents', () => {
    expect(wordsOf('Herb-Garden GUIDE: 2 cm, crème brûlée')).toEqual([
      'herb',
      'garden',
      'guide',
      '2',
      'cm',
      'creme',
      'brulee',
    ]);
  });
});

describe('rankSearch over the shipped documents', () => {
  it('finds a custom page by a word of its text', () => {
    expect(titles('seaweed')).toEqual(['Tips']);
  });

  it('matches the beginnings of words, so a half-typed word finds its page', () => {
    expect(titles('seawe')).toEqual(['Tips']);
  });

  it('finds nothing for an empty query or one that no word begins', () => {
    expect([titles(''), titles('   '), titles('zzzqx')]).toEqual([[], [], []]);
  });
});

describe('rankSearch order', () => {
  const documents = [
    { routePath: '/custompage_1696194693_2171a56747', title: 'Basics', text: 'basil mint tricks' },
    { routePath: '/custompage_1696194811_da34c0a62b', title: 'Tricks', text: 'pinch' },
    { routePath: '/custompage_1696194841_8e4115d635', title: 'Skills', text: 'basil mint pinch' },
    { routePath: '/custompage_1696194850_7864833f5a', title: 'Tips', text: 'basil' },
  ];

  it.each([
    ['tricks', ['Tricks', 'Basics']],
    ['basil', ['Basics', 'Skills', 'Tips']],
    ['basil mint', ['Basics', 'Skills', 'Tips']],
    ['mint pinch', ['Skills', 'Basics', 'Tricks']],
    ['tips basil mint', ['Tips', 'Basics', 'Skills']],
  ])('orders %j as %j: title matches first, then more matched words', (query, expected) => {
    expect(titles(query, documents)).toEqual(expected);
  });
});
