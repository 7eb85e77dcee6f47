// Cuts the browser's start bundle into a few scripts loaded in order. The browser compiles each
// script on a background thread of its own while it downloads (all of a script's functions at
// once, under the compile hint on its first line): in parts, those compiles run side by side
// and the first order card waits less. Plain Node, used by the web build scripts.
const { readdirSync, readFileSync, unlinkSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const HINT = '//# allFunctionsCalledOnLoad';
const PARTS = 3;

/**
 * The bundle's code cut into about `parts` scripts of like size, each cut before a line that
 * starts a module definition; each part keeps the hint if the bundle had it. Undefined when the
 * code is not in that form or a part would not be a whole script: the bundle then stays whole.
 */
function splitBundle(code, parts = PARTS) {
  const hinted = code.startsWith(`${HINT}\n`);
  const lines = (hinted ? code.slice(HINT.length + 1) : code).split('\n');
  const size = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [0];
  let before = 0;
  lines.forEach((line, i) => {
    if (
      cuts.length < parts &&
      i > 0 &&
      line.startsWith('__d(') &&
      before >= (size * cuts.length) / parts
    )
      cuts.push(i);
    before += line.length + 1;
  });
  if (cuts.length < 2) return undefined;
  const scripts = cuts.map((start, k) => {
    const body = lines.slice(start, cuts[k + 1] ?? lines.length).join('\n');
    return hinted ? `${HINT}\n${body}` : body;
  });
  try {
    for (const script of scripts) new vm.Script(script);
  } catch {
    return undefined;
  }
  return scripts;
}

/**
 * Splits the start bundle of the web export in `dist` and loads its parts from index.html in
 * its place; gives the number of scripts the page now starts with.
 */
function splitEntryBundle(dist, parts = PARTS) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  const htmlFile = path.join(dist, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag =
    name &&
    new RegExp(`<script src="([^"]*/)${name.replace(/\./g, '\\.')}" defer></script>`).exec(html);
  const scripts = tag ? splitBundle(readFileSync(path.join(dir, name), 'utf8'), parts) : undefined;
  if (!scripts) return 1;
  const names = scripts.map((_, k) => name.replace(/\.js$/, `.${k + 1}.js`));
  scripts.forEach((script, k) => writeFileSync(path.join(dir, names[k]), script));
  unlinkSync(path.join(dir, name));
  writeFileSync(
    htmlFile,
    html.replace(tag[0], names.map((n) => `<script src="${tag[1]}${n}" defer></script>`).join('')),
  );
  return scripts.length;
}

module.exports = { HINT, splitBundle, splitEntryBundle };

if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  console.log(`${dist}: the start bundle in ${splitEntryBundle(dist)} scripts`);
}
