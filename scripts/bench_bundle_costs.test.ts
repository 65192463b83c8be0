import { appLine, costsOf, owner, unmappedLine } from './bench_bundle_costs.mjs';

describe('who a source belongs to', () => {
  it.each([
    ['/home/dev/rider-app/node_modules/luxon/build/es6/luxon.mjs', 'luxon'],
    ['/home/dev/rider-app/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A package's own copy of another counts as the inner one.
    ['/home/dev/rider-app/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/home/dev/rider-app/src/app/main.tsx', appLine],
    ['C:\\work\\node_modules\\zod\\v4\\core\\schemas.js', 'zod'],
    ['polyfill:external-require', '(other: bundler and polyfills)'],
  ])('%s is told under %s', (source, expected) => {
    expect(owner(source)).toBe(expected);
  });
});

describe('what each package costs', () => {
  const map = {
    sources: ['/x/node_modules/@scope/pkg/a.js', '/x/src/app/b.ts', '/x/node_modules/lib/node_modules/inner/c.js'],
    // Segments at columns 0, 4 and 7, from sources 0, 1 and 2 in turn; the second line starts again at column 0
    // in source 2, then a segment without a source at column 2.
    mappings: 'AAAA,ICAA,GCAA;AAAA,E',
  };

  it('gives each segment of a script the bytes up to the next one or the end of its line', () => {
    const lines = ['aaaabbbcc', 'ccéz'];
    expect(Object.fromEntries(costsOf(map, lines, 9 + 1 + 5))).toEqual({
      '@scope/pkg': 4,
      [appLine]: 3,
      // Two on the first line, then "cc"; "éz" has no source and counts as not mapped with the line break.
      inner: 4,
      [unmappedLine]: 4,
    });
  });

  it('in bytecode, counts instructions by offset and the tables after the last one as not mapped', () => {
    expect(Object.fromEntries(costsOf({ ...map, mappings: 'AAAA,ICAA,GCAA' }, null, 20))).toEqual({
      '@scope/pkg': 4,
      [appLine]: 3,
      inner: 0,
      [unmappedLine]: 13,
    });
  });
});
