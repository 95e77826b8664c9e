// Lints fixture texts with the project's configuration, as if each were the file named beside it.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

// ESLint's configuration loads as an ES module, which Jest's module system does not run: the
// files are linted in a Node process of their own, all in one. Each answer lists the rule ids
// reported for its file.
function reportedRules(files) {
  const script = `
    const { ESLint } = require('eslint');
    const files = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    Promise.all(files.map(([code, file]) => eslint.lintText(code, { filePath: file }).then(([r]) => r.messages.map((m) => m.ruleId))))
      .then((all) => process.stdout.write(JSON.stringify(all)));`;
  const input = files.map(([code, file]) => [code, path.join(root, file)]);
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(input)], { cwd: root, encoding: 'utf8' }));
}

module.exports = { reportedRules };
