// Loads a platform service's web side (its `index.ts`) the way a browser runs it,
// over small stand-ins for the page's objects (window, document, localStorage...).
//
// Jest resolves `@/platform/<service>` to the phone side (and jest/setup.ts to the
// fake), so the web file is loaded by its full name, in a module registry of its
// own: a web side that reads the page when it loads sees the stand-ins, and
// modules loaded with it (the orientation fake full screen locks through, say)
// are the instances it uses.
import path from 'node:path';

const PLATFORM_DIR = path.resolve(__dirname, '..', 'platform');

const installed: { name: string; had: boolean; value: unknown }[] = [];

/** Puts stand-ins in place of the page's globals until the end of the test. */
export function withBrowserGlobals(globals: Record<string, unknown>) {
  const scope = globalThis as Record<string, unknown>;
  for (const [name, value] of Object.entries(globals)) {
    installed.push({ name, had: name in scope, value: scope[name] });
    scope[name] = value;
  }
}

export function restoreBrowserGlobals() {
  const scope = globalThis as Record<string, unknown>;
  for (const { name, had, value } of installed.splice(0).reverse()) {
    if (had) scope[name] = value;
    else delete scope[name];
  }
}

/**
 * The side `file` of `service` (`index.ts` by default) loaded fresh, with the
 * stand-ins installed first; `alongside` names modules to take from the same
 * registry.
 */
export function loadSide<Side, Extra extends Record<string, unknown> = Record<string, never>>(
  service: string,
  {
    file = 'index.ts',
    globals = {},
    alongside = {},
  }: { file?: string; globals?: Record<string, unknown>; alongside?: Record<string, string> } = {},
): Side & { alongside: Extra } {
  withBrowserGlobals(globals);
  let side: Side | undefined;
  const extra: Record<string, unknown> = {};
  jest.isolateModules(() => {
    side = jest.requireActual(path.join(PLATFORM_DIR, service, file)) as Side;
    // Through the mocks, as the side itself sees its imports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    for (const [name, id] of Object.entries(alongside)) extra[name] = require(id);
  });
  return Object.assign(Object.create(null), side, { alongside: extra as Extra });
}

if (typeof afterEach === 'function') {
  afterEach(() => restoreBrowserGlobals());
}
