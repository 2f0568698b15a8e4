/**
 * Checks that the hint module comes before the premodules of a production web bundle, and that
 * other builds get their premodules back unchanged. The graph holds just the two transform options
 * that addCompileHints reads.
 */
const { describe, expect, it } = require('@jest/globals');

const { addCompileHints, COMPILE_HINT } = require('./compileHints');

const premodule = { path: 'prelude' };
const graphFor = (platform, dev) => ({ transformOptions: { platform, dev } });

describe('compile hints', () => {
  it('go first into every file of the web export', () => {
    const [hint, ...rest] = addCompileHints({
      graph: graphFor('web', false),
      premodules: [premodule],
    });
    expect(rest).toEqual([premodule]);
    expect(hint.output).toEqual([
      { type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } },
    ]);
  });

  // The last row is a web build in dev mode: the platform alone does not earn the hint.
  it.each([
    ['android', false],
    ['ios', false],
    ['web', true],
  ])('leave %s builds with dev %s as they are', (platform, dev) => {
    expect(addCompileHints({ graph: graphFor(platform, dev), premodules: [premodule] })).toEqual([
      premodule,
    ]);
  });
});
