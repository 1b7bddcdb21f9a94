// The first line of every script the bundler writes: a hint to the JavaScript engine to compile
// all of the script's functions as it loads it (off the main thread, with the download), instead
// of each function the first time it runs. Compiled on first use, a screen's code was compiled
// inside the first tap that opened it: on a slow phone the first push of a screen spent 30 ms of
// its task on it, against none on every later one.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The bundler's output options that put the hint on every script it writes. */
export const eagerCompileOutput = { postBanner: `${EAGER_COMPILE_HINT}\n` };
