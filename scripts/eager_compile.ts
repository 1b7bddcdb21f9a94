// The head of every script the bundler writes (after its one line listing what to preload, where
// it writes one): a hint to the JavaScript engine to compile all of the script's functions as it
// loads the script, off the main thread with the download, instead of each function the first
// time it runs. Compiled on first use, a screen's code was compiled inside the first tap that
// opened it: at 4x CPU slowdown the first push onto the navigator spent about 30 ms of its task
// compiling, and later pushes nothing.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The bundler's output options that put the hint on every script it writes. */
export const eagerCompileOutput = { postBanner: `${EAGER_COMPILE_HINT}\n` };
