// Builds the app for production and prints what the first visit evaluates before the splash page: the largest
// modules of the entry chunk, of the parts it starts the app with (its dynamic imports) and of the chunks these
// import statically, each with its gzip size on its own, the total by package,
// and the Ionic components (custom elements) among them. Usage: node scripts/initial-modules.mjs [how many modules, 40 unless told]
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const shown = Number(process.argv[2] ?? 40);

/** The entry chunk, the parts it starts with, and every chunk these reach through static imports. */
function initialChunks(bundle) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set();
  const visit = (chunk) => {
    if (!chunk || reached.has(chunk)) return;
    reached.add(chunk);
    for (const imported of chunk.imports) visit(byName.get(imported));
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    visit(entry);
    for (const part of entry.dynamicImports) visit(byName.get(part));
  }
  return [...reached];
}

/** A module's package ("@ionic/core") or, for the app's own code, its folder under the root ("src/ui"). */
function ownerOf(id) {
  const path = id.replace(/\?.*$/, '').replaceAll('\\', '/');
  const inPackages = path.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + '/node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const relative = path.startsWith(root) ? path.slice(root.length) : path;
  return relative.split('/').slice(0, 2).join('/');
}

function shortName(id) {
  const path = id.replace(/\?.*$/, '');
  const inPackages = path.lastIndexOf('/node_modules/');
  if (inPackages >= 0) return path.slice(inPackages + '/node_modules/'.length);
  return path.startsWith(root) ? path.slice(root.length) : path;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

let modules = [];
await build({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'warn',
  build: { write: false },
  plugins: [
    {
      name: 'initial-modules',
      generateBundle(_options, bundle) {
        modules = initialChunks(bundle).flatMap((chunk) =>
          Object.entries(chunk.modules)
            .filter(([, module]) => module.code)
            .map(([id, module]) => ({
              id,
              gzip: gzipSync(module.code, { level: 9 }).length,
            })),
        );
      },
    },
  ],
});

modules.sort((a, b) => b.gzip - a.gzip);
console.log(`Largest of ${modules.length} modules in the initial chunks (gzip of each on its own):`);
for (const module of modules.slice(0, shown)) console.log(`${kb(module.gzip)}  ${shortName(module.id)}`);

const owners = new Map();
for (const module of modules)
  owners.set(ownerOf(module.id), (owners.get(ownerOf(module.id)) ?? 0) + module.gzip);
console.log('\nBy package or folder:');
for (const [owner, bytes] of [...owners].sort((a, b) => b[1] - a[1])) console.log(`${kb(bytes)}  ${owner}`);

const components = modules
  .map(
    (module) => /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/](ion-[\w-]+)\.js$/.exec(module.id)?.[1],
  )
  .filter((tag) => tag !== undefined)
  .sort();
console.log(`\nIonic components: ${components.join(' ')}`);
