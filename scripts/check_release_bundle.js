// Build integrity: exports the production flavour next to the development build the e2e suite
// uses and checks that each holds only its own flavour. The release bundle must not carry the
// e2e hooks, the development title or the sandbox's control path; the development bundle must
// be a development build (so neither export silently reused the other's transforms).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');

// The developer pages (the font showcase, the design-field page with its sandbox address): their
// files by chunk name, and texts only they hold. Only the development entry adds them.
const DEVELOPER_PAGES = ['font_test_page', 'test_design_fields_screen_view', 'font-test-page', 'test-design-fields', 'sandbox.kelvaron.example'];

const TEST_ONLY = ['__kelvaronDiagnostics', '__kelvaronHttp', '__kelvaronUtils', '__kelvaronNavigation', '__kelvaronNotifications', '__kelvaronDesign', '[Dev] Kelvaron', '/__control'];

function bundleText(dir) {
  const files = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(js|html)$/.test(entry.name)) files.push(p);
    }
  };
  walk(dir);
  return files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
}

/** The file names under `dir`, every level. */
function fileNames(dir) {
  return fs.readdirSync(dir, { recursive: true }).map((name) => path.basename(String(name)));
}

/** The names of `needles` found in `text`. */
function found(text, needles) {
  return needles.filter((n) => text.includes(n));
}

function exportFlavor(flavor, outDir) {
  const res = spawnSync('bash', ['scripts/export_web.sh'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_FLAVOR: flavor, WEB_DIST: outDir },
  });
  return res.status === 0;
}

function main() {
  const devDir = path.resolve(root, process.env.WEB_DIST || 'dist');
  const prodDir = path.join(root, '.test-results', 'dist_prod');
  const problems = [];
  if (!fs.existsSync(path.join(devDir, 'index.html'))) problems.push(`no development build in ${devDir}`);
  else {
    const devText = bundleText(devDir);
    const missing = [...TEST_ONLY, ...DEVELOPER_PAGES].filter((n) => n !== '/__control' && !found(devText, [n]).length);
    if (missing.length) problems.push(`the development build lacks ${missing.join(', ')}: it is not a development build`);
  }
  if (!exportFlavor('prod', prodDir)) problems.push('the production export failed');
  else {
    const leaked = found(bundleText(prodDir), [...TEST_ONLY, ...DEVELOPER_PAGES]);
    if (leaked.length) problems.push(`the production build contains ${leaked.join(', ')}`);
    const files = fileNames(prodDir).filter((name) => found(name, DEVELOPER_PAGES).length);
    if (files.length) problems.push(`the production build ships the developer pages' files ${files.join(', ')}`);
  }
  fs.rmSync(prodDir, { recursive: true, force: true });
  for (const p of problems) console.error(`release bundle check: ${p}`);
  if (problems.length === 0) console.log('release bundle check: production holds no test hook, developer page, dev title or control path; development is a development build');
  process.exit(problems.length === 0 ? 0 : 1);
}

if (require.main === module) main();

module.exports = { TEST_ONLY, DEVELOPER_PAGES, found, bundleText };
