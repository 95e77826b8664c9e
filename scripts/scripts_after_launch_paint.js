// The page's own scripts (index.html's `<script src defer>`) run once the launch screen is on
// screen. A deferred script that the browser has cached runs as soon as the page is parsed, before
// the first paint, so a warm start showed nothing until the bundle had run. This export step
// turns each one into a `<link rel="preload" as="script">` (fetched at once, as before) and adds a
// small inline loader at the end of the body that inserts them, in order, in the task after the
// first frame. Run by scripts/export_web.sh after the export:
//   node scripts/scripts_after_launch_paint.js [dist]
'use strict';

const fs = require('fs');
const path = require('path');

const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;

/** The inline loader: the scripts in order, in the task after the first frame (or after 1 s in a page that draws none). */
function loaderFor(srcs) {
  return [
    '<script data-after-launch-paint>',
    '      (function () {',
    `        var srcs = ${JSON.stringify(srcs)};`,
    '        var started = false;',
    '        function run() {',
    '          if (started) return;',
    '          started = true;',
    '          for (var i = 0; i < srcs.length; i++) {',
    "            var script = document.createElement('script');",
    '            script.src = srcs[i];',
    '            script.async = false;',
    '            document.body.appendChild(script);',
    '          }',
    '        }',
    '        requestAnimationFrame(function () {',
    '          setTimeout(run, 0);',
    '        });',
    '        // A page in a hidden tab draws no frame.',
    '        setTimeout(run, 1000);',
    '      })();',
    '    </script>',
  ].join('\n');
}

function scriptsAfterLaunchPaint(dist) {
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const srcs = [...html.matchAll(DEFERRED)].map((m) => m[1]);
  if (srcs.length === 0) return { moved: [] };
  if (!html.includes('</body>')) throw new Error(`${htmlFile} has no </body> to put the loader before`);
  const page = html.replace(DEFERRED, (_all, src) => `<link rel="preload" as="script" href="${src}">`).replace('</body>', `  ${loaderFor(srcs)}\n  </body>`);
  fs.writeFileSync(htmlFile, page);
  return { moved: srcs };
}

module.exports = { scriptsAfterLaunchPaint };

if (require.main === module) {
  const { moved } = scriptsAfterLaunchPaint(path.resolve(process.argv[2] ?? 'dist'));
  console.log(moved.length ? `${moved.length} page scripts run after the launch screen is painted.` : 'The page has no deferred scripts to move.');
}
