// Puts Chromium's compile hint at the top of every JavaScript file of the web export. Without it,
// V8 compiles each function on the main thread the first time it runs, which at start-up is
// nearly every function of the first files; with it, V8 compiles them all up front, on a
// background thread while the file downloads. Other browsers read it as a comment, and the phone
// builds (Hermes bytecode) never carry it.
const { Buffer } = require('node:buffer');

const HINT = '//# allFunctionsCalledOnLoad';

function hintModule() {
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(HINT),
    inverseDependencies: new Set(),
    path: '\0prelude:compile-hints',
    output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
  };
}

function addCompileHints({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions;
  if (platform !== 'web' || dev) return premodules;
  return [hintModule(), ...premodules];
}

module.exports = { addCompileHints, COMPILE_HINT: HINT };
