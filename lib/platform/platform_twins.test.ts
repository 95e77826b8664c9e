import fs from 'fs';
import path from 'path';

// Metro tries ".web.ts", ".ts", ".web.tsx", ".tsx" in that order: a device file "x.ts" beside a
// web file "x.web.tsx" is what the web build gets, and the web file is silently never used.
const LIB = path.resolve(__dirname, '..');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

it('every web file is the one the web build resolves', () => {
  const all = new Set(files(LIB));
  const shadowed = [...all]
    .filter((file) => file.endsWith('.web.tsx') && !file.endsWith('.test.web.tsx'))
    .map((web) => web.replace(/\.web\.tsx$/, '.ts'))
    .filter((device) => all.has(device))
    .map((device) => path.relative(LIB, device));
  expect(shadowed).toEqual([]);
});
