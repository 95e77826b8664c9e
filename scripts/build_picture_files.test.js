/**
 * Writes the picture files into a temporary folder, then registers the same tables through Jest's
 * own require and compares the two results.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { assetTables, writePictureFiles } = require('./build_picture_files');

describe('the web build\'s picture files', () => {
  it('hold every registered picture the page draws from a file, under the name the page asks for', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    try {
      // The script runs the tables in its own loader with its own module cache, so the registry
      // read below stays separate and needs the requires that follow.
      const written = writePictureFiles(dist);
      // The app's own tables, as the app registers them.
      for (const table of assetTables()) require(table);
      const { registeredAssets } = require('../lib/src/common_widgets/app_assets');
      const { drawsAsPictureFile, pictureFileName } = require('../lib/platform/picture_files');
      const expected = [...registeredAssets().values()].filter((e) => e.kind === 'svg' && drawsAsPictureFile(e.xml, true));
      // With no expected pictures, the loop below would pass without comparing anything.
      expect(expected.length).toBeGreaterThan(0);
      for (const entry of expected) expect(fs.readFileSync(path.join(dist, pictureFileName(entry.xml)), 'utf8')).toBe(entry.xml);
      // Entries that share a file name share one file, so distinct names are counted.
      expect(written.size).toBe(new Set(expected.map((e) => pictureFileName(e.xml))).size);
      // Words stay a vector tree: the logo has no file.
      const { AppIcons } = require('../lib/src/common_widgets/app_assets');
      const logo = registeredAssets().get(AppIcons.logo);
      expect(fs.existsSync(path.join(dist, pictureFileName(logo.xml)))).toBe(false);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
