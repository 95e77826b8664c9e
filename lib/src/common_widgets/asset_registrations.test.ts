/*
 * Loads the modules whose names end in _assets.ts and checks their paths against the shared table
 * of drawings. The paths are collected from the modules' exported objects and looked up with
 * assetEntry. The first two tests load each module in a registry of its own, so that what one
 * registers cannot hide a gap or a difference in another. The last loads them together to see when
 * animation files are read.
 */
import fs from 'fs';
import path from 'path';

// Every asset constant a module names must be drawable once that module is loaded: a path
// that only another screen's module registers shows the placeholder wherever it is used first.
const LIB = path.resolve(__dirname, '../..');

/**
 * Goes down through the folders and gives full paths in one flat list; a file that does not match
 * adds an empty list, which flatMap drops.
 */
function assetModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return assetModules(full);
    // The file name alone brings a module under these tests, so a table of paths kept in a file
    // with another ending is not checked.
    return entry.name.endsWith('_assets.ts') ? [full] : [];
  });
}

/**
 * Matches the whole string, so other text in a table is passed over. An extension missing here,
 * such as webp, would go unchecked rather than fail.
 */
const ASSET_PATH = /^assets\/.+\.(svg|json|png|jpe?g)$/;

describe('asset modules', () => {
  // The shared table only names some paths: their pictures (Lottie files among them) stay out of
  // the first load, and the sheets and fields that draw them register them.
  const modules = assetModules(LIB)
    .map((file) => path.relative(LIB, file))
    .filter((file) => file !== path.join('src', 'common_widgets', 'app_assets.ts'));

  it.each(modules)('%s registers every asset path it names', async (file) => {
    await jest.isolateModulesAsync(async () => {
      const loaded = (await import(path.join(LIB, file))) as Record<string, unknown>;
      // Imported inside the isolated registry to get the very table the module has just registered
      // into; an import at the top of the file would give a different copy.
      const { assetEntry } = await import('./app_assets');
      // Looks one level deep: the string values of exported objects count, while a path exported
      // on its own, in an array or in a nested object is not seen.
      const named = Object.values(loaded)
        .filter((value): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value))
        .flatMap((table) => Object.values(table))
        .filter((value): value is string => typeof value === 'string' && ASSET_PATH.test(value));
      const missing = named.filter((asset) => assetEntry(asset) === undefined);
      expect(missing).toEqual([]);
    });
  });

  it('a path named by several modules is the same picture in each, whichever of them loads last', async () => {
    // Asset path, then SVG text, then the files that gave it. One SVG text for a path means its
    // modules agree; two mean the picture would depend on the load order.
    const drawings = new Map<string, Map<string, string[]>>();
    for (const file of assetModules(LIB).map((f) => path.relative(LIB, f))) {
      await jest.isolateModulesAsync(async () => {
        const { assetEntry } = await import('./app_assets');
        const loaded = (await import(path.join(LIB, file))) as Record<string, unknown>;
        const named = Object.values(loaded)
          .filter((value): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value))
          .flatMap((table) => Object.values(table))
          .filter((value): value is string => typeof value === 'string' && ASSET_PATH.test(value));
        for (const asset of named) {
          const entry = assetEntry(asset);
          // Only SVG entries carry text to compare, so animations and paths without an entry are
          // left out here.
          if (entry?.kind !== 'svg') continue;
          const byDrawing = drawings.get(asset) ?? new Map<string, string[]>();
          byDrawing.set(entry.xml, [...(byDrawing.get(entry.xml) ?? []), file]);
          drawings.set(asset, byDrawing);
        }
      });
    }
    // Builds a readable failure: the files that share a drawing are joined by commas, and the
    // differing groups are parted by a bar.
    const differing = [...drawings]
      .filter(([, byDrawing]) => byDrawing.size > 1)
      .map(([asset, byDrawing]) => `${asset}: ${[...byDrawing.values()].map((files) => files.join(', ')).join(' | ')}`);
    expect(differing).toEqual([]);
  });
  it('an animation JSON is read when its entry is first drawn, not when its module registers it', async () => {
    const folder = path.resolve(LIB, '../assets/lottie');
    const read: string[] = [];
    await jest.isolateModulesAsync(async () => {
      for (const name of fs.readdirSync(folder).filter((n) => n.endsWith('.json'))) {
        // Has to be set before the modules are imported below. The factory runs when the file is
        // first required, so read records when that happens, and the small object stands in for
        // the animation.
        jest.doMock(path.join(folder, name), () => {
          read.push(name);
          return { name };
        });
      }
      const { assetEntry } = await import('./app_assets');
      const named: string[] = [];
      for (const file of assetModules(LIB)) {
        const loaded = (await import(file)) as Record<string, unknown>;
        named.push(
          ...Object.values(loaded)
            .filter((value): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value))
            .flatMap((table) => Object.values(table))
            .filter((value): value is string => typeof value === 'string' && ASSET_PATH.test(value)),
        );
      }
      // All modules are registered by now, yet no factory may have run. An entry that required its
      // JSON at registration would show up here.
      expect(read).toEqual([]);

      // Several modules may name the same path, so duplicates are removed before the entries are
      // looked up.
      const animations = [...new Set(named)].map((asset) => assetEntry(asset)).filter((entry) => entry?.kind === 'lottie');
      // Taking json from an entry plays the part of drawing it: this is the access that makes the
      // file load.
      const jsonOf = (entry: (typeof animations)[number]) => (entry?.kind === 'lottie' ? entry.json : undefined);
      const first = animations.map(jsonOf);
      expect(new Set(read).size).toBeGreaterThan(1);
      // These are names of files in the lottie folder, as given by the mocks, not the asset paths
      // they are registered under.
      expect(first).toEqual(expect.arrayContaining([{ name: 'splash.json' }, { name: 'loader_light.json' }]));
      // Read once: every later draw gets the same object without reading the file again.
      const readFirst = [...read];
      animations.map(jsonOf).forEach((json, i) => expect(json).toBe(first[i]));
      expect(read).toEqual(readFirst);
    });
  });
});
