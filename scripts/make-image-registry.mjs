// Writes the image view's registry: every picture under assets/ (and assets/images/) by its path.
// Vector pictures are carried as their markup, so they draw the same way on every platform without
// a bundler transform; raster pictures are imported as bundled assets.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = 'src/widgets/custom_image_view_registry.ts';

function bundledPicturePaths() {
  const inFolder = (folder) =>
    readdirSync(join(root, folder))
      .filter((name) => /\.(svg|png)$/.test(name))
      .map((name) => `${folder}/${name}`);
  return [...inFolder('assets'), ...inFolder('assets/images')].sort();
}

function registrySource() {
  const paths = bundledPicturePaths();
  const rasters = paths.filter((path) => path.endsWith('.png'));
  const importName = (index) => `raster${index}`;
  const lines = [
    '// Written by scripts/make-image-registry.mjs from the pictures under assets/: run it after adding or',
    '// changing one. A test checks that this file matches the pictures.',
    // In the lint's import order: the folder's own module, then the pictures.
    "import type { BundledImage } from './custom_image_view_types';",
    ...rasters.map((path, index) => `import ${importName(index)} from '../../${path}';`),
    '',
    'export const bundledImages: Readonly<Record<string, BundledImage>> = {',
    ...paths.map((path) => {
      if (path.endsWith('.png')) return `  '${path}': { kind: 'raster', source: ${importName(rasters.indexOf(path))} },`;
      const xml = readFileSync(join(root, path), 'utf8').replace(/\s*\n\s*/g, ' ').trim();
      return `  '${path}': { kind: 'vector', xml: ${JSON.stringify(xml)} },`;
    }),
    '};',
    '',
  ];
  return lines.join('\n');
}

// `--print` writes the registry to standard output instead (the registry test compares the two).
if (process.argv.includes('--print')) {
  process.stdout.write(registrySource());
} else {
  writeFileSync(join(root, target), registrySource());
  console.log(`wrote ${target}`);
}
