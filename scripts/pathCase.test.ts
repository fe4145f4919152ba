/*
 * Checks which path lists caseClashes reports as colliding once case is ignored, and that a
 * module's ordinary platform variants pass.
 */
import { caseClashes } from './pathCase';

describe('caseClashes', () => {
  it.each([
    ['distinct names', ['src/a/one.ts', 'src/a/two.tsx'], []],
    ['platform variants of one module', ['src/core/fonts.ts', 'src/core/fonts.web.ts', 'src/core/fonts.test.ts'], []],
    ['a component and a module one import reaches', ['g/HeroFlight.tsx', 'g/heroFlight.ts'], [['g/HeroFlight.tsx', 'g/heroFlight.ts']]],
    ['a web variant in another case', ['x/Thing.ts', 'x/thing.web.ts'], [['x/Thing.ts', 'x/thing.web.ts']]],
    ['files equal but for case', ['README.md', 'readme.md'], [['README.md', 'readme.md']]],
    ['folders equal but for case', ['src/Ui/a.ts', 'src/ui/b.ts'], [['src/Ui/', 'src/ui/']]],
    ['the same name in other folders', ['a/index.ts', 'b/Index.ts'], []],
  ])('%s', (_name, paths, expected) => {
    // Order counts in this comparison: members are sorted by code unit, so capitals come first,
    // README.md before readme.md.
    expect(caseClashes(paths)).toEqual(expected);
  });
});
