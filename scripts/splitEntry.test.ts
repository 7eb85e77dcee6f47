/*
 * Checks that a start bundle can be cut into several scripts without changing what it does, first
 * on text alone and then on a small web export in a temporary folder. The sample modules append
 * their number to a shared global list, so the order in which they ran can be compared between the
 * whole bundle and its parts.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HINT, splitBundle, splitEntryBundle } = require('./splitEntry.js');

// A Metro bundle in small: a prelude, module definitions (one spanning lines, as a kept licence
// comment does), the start call.
const bundle = [
  HINT,
  'var __d=function(f,id){(globalThis.__mods=globalThis.__mods||[]).push([id,f])};',
  '__d(function(){globalThis.__ran=(globalThis.__ran||[]).concat(0)},0,[]);',
  '/** a licence',
  ' * over lines */',
  '__d(function(){globalThis.__ran=(globalThis.__ran||[]).concat(1)},1,[]);',
  '__d(function(){var s="__d(";globalThis.__ran=(globalThis.__ran||[]).concat(2)},2,[]);',
  '__d(function(){globalThis.__ran=(globalThis.__ran||[]).concat(3)},3,[]);',
  'globalThis.__mods.forEach(function(m){m[1]()});',
].join('\n');

/** Runs scripts one after another in one fresh global, as a page runs its deferred scripts. */
function run(scripts: string[]) {
  // Parts share this one context, so the start call in the last part finds the modules that
  // earlier parts registered.
  const context = vm.createContext({});
  context.globalThis = context;
  for (const script of scripts) new vm.Script(script).runInContext(context);
  return context.__ran;
}

describe('splitBundle', () => {
  it.each([2, 3])(
    'cuts into %i whole scripts that, run in order, do what the bundle does',
    (parts) => {
      const scripts: string[] = splitBundle(bundle, parts);
      expect(scripts).toHaveLength(parts);
      for (const script of scripts) expect(script.startsWith(`${HINT}\n`)).toBe(true);
      // The first part opens with the prelude, so the check on cut points starts at the second.
      // For three parts the cuts fall before modules 1 and 3.
      expect(scripts.slice(1).every((s) => s.split('\n')[1].startsWith('__d('))).toBe(true);
      // Joining the parts with the newline taken at each cut must restore the code exactly,
      // licence comment included.
      expect(scripts.map((s) => s.slice(HINT.length + 1)).join('\n')).toBe(
        bundle.slice(HINT.length + 1),
      );
      expect(run(scripts)).toEqual(run([bundle]));
    },
  );

  // In the second case the cut falls inside the template string. The first part then ends
  // unterminated, does not compile, and the result is undefined.
  it.each([
    ['no module definitions to cut at', 'var a=1;\nvar b=2;'],
    ['only a cut that would break a template string in two', 'var a=1;\nvar t=`\n__d(x)\n`;'],
  ])('leaves the bundle whole when there are %s', (_, code) => {
    expect(splitBundle(code, 2)).toBeUndefined();
  });
});

describe('splitEntryBundle', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('replaces the start script in the page by its parts, in order, and keeps the chunks', () => {
    const dir = path.join(dist, '_expo/static/js/web');
    writeFileSync(path.join(dir, 'index-abc123.js'), bundle);
    // This chunk does not match the index name pattern, so it must survive the split.
    writeFileSync(path.join(dir, 'OrderDetailScreen-def456.js'), '__d(function(){},9,[]);');
    writeFileSync(
      path.join(dist, 'index.html'),
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-abc123.js" defer></script></body>',
    );
    expect(splitEntryBundle(dist, 3)).toBe(3);
    expect(readdirSync(dir).sort()).toEqual([
      'OrderDetailScreen-def456.js',
      'index-abc123.1.js',
      'index-abc123.2.js',
      'index-abc123.3.js',
    ]);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(srcs).toEqual([1, 2, 3].map((k) => `/_expo/static/js/web/index-abc123.${k}.js`));
    // Runs the written files in page order, which also proves that each src points at a real file.
    expect(run(srcs.map((s) => readFileSync(path.join(dist, s), 'utf8')))).toEqual([0, 1, 2, 3]);
  });
});
