/**
 * Runs the export step on an index.html in a new temporary folder, then reads the rewritten page
 * back from disk. The inline loader is cut out of that page and run against fakes that only store
 * its callbacks, so a test decides when a frame or a timer fires and sees what has been inserted
 * so far.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { scriptsAfterLaunchPaint } = require('./scripts_after_launch_paint');
const { firstLoadScripts } = require('./web_size');

const PAGE = [
  '<html><head>',
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>',
  '<script src="/_expo/static/js/web/index-2.js" defer></script>',
  '</head><body><div id="launch-screen"></div></body></html>',
].join('\n');

function exported(html = PAGE) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'after-paint-'));
  fs.writeFileSync(path.join(dist, 'index.html'), html);
  return dist;
}

/** Runs the page's inline loader against a recording document and clock. */
function runLoader(html) {
  // The lazy group stops at the first closing tag, which leaves just the loader's body. A page
  // that was not rewritten has no such tag, so match gives null and this line throws.
  const code = html.match(/<script data-after-launch-paint>([\s\S]*?)<\/script>/)[1];
  const appended = [];
  const frames = [];
  const timers = [];
  // Copies src and async at the moment of insertion, so a value set only afterwards would be
  // recorded as undefined.
  const document = { createElement: () => ({}), body: { appendChild: (el) => appended.push({ src: el.src, async: el.async }) } };
  // The three names are parameters here, so they stand in for the browser's globals and the loader
  // runs unchanged in Node.
  new Function('document', 'requestAnimationFrame', 'setTimeout', code)(
    document,
    (fn) => frames.push(fn),
    (fn, ms) => timers.push({ fn, ms }),
  );
  return { appended, frames, timers };
}

describe("the page's scripts after the launch screen's paint", () => {
  it('fetches them at once but leaves no script the parser would run before the first paint', () => {
    const dist = exported();
    expect(scriptsAfterLaunchPaint(dist).moved).toEqual(['/_expo/static/js/web/__expo-metro-runtime-1.js', '/_expo/static/js/web/index-2.js']);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/index-2.js">');
    // The size check still counts them as the first load, in order.
    expect(firstLoadScripts(dist)).toEqual(['_expo/static/js/web/__expo-metro-runtime-1.js', '_expo/static/js/web/index-2.js']);
  });

  it('inserts them in order, once, in the task after the first frame, or after a second without one', () => {
    const dist = exported();
    scriptsAfterLaunchPaint(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

    const painted = runLoader(html);
    expect(painted.appended).toEqual([]);
    painted.frames.forEach((frame) => frame());
    expect(painted.appended).toEqual([]);
    // The 1000 ms timer is queued at the start and the 0 ms one only by the frame callback, so the
    // delay tells them apart.
    const afterFrame = painted.timers.filter((t) => t.ms === 0);
    expect(afterFrame).toHaveLength(1);
    afterFrame[0].fn();
    const inOrder = [
      { src: '/_expo/static/js/web/__expo-metro-runtime-1.js', async: false },
      { src: '/_expo/static/js/web/index-2.js', async: false },
    ];
    expect(painted.appended).toEqual(inOrder);
    // Fires the 0 ms timer a second time and the 1000 ms one as well; without the loader's started
    // flag the list would grow from two entries to six.
    painted.timers.forEach((t) => t.fn());
    expect(painted.appended).toEqual(inOrder);

    const hidden = runLoader(html);
    hidden.timers.find((t) => t.ms === 1000).fn();
    expect(hidden.appended).toEqual(inOrder);
  });

  it('leaves a page without deferred scripts as it is', () => {
    const page = '<html><body><script>inline()</script></body></html>';
    // This page's script has no src or defer, so the step finds nothing to move and returns before
    // it writes.
    const dist = exported(page);
    expect(scriptsAfterLaunchPaint(dist).moved).toEqual([]);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
  });
});
