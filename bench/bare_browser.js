// Chromium driven over the DevTools protocol alone, on the browser's own pipe: no driver's script
// world in the page, so the page's heap is the page's own (Playwright's injected world adds
// ~0.7 MiB to every page it drives). Just what the start-up benches need.
'use strict';

const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');

const { findChromium } = require('../e2e/chromium_path');

// --no-sandbox as Playwright launches it (a sandbox refuses to start as root).
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A protocol connection over fds 3 (to the browser) and 4 (from it), messages ended by NUL. */
function connect(proc) {
  const toBrowser = proc.stdio[3];
  const fromBrowser = proc.stdio[4];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  // The pipe resets when the browser ends; what was pending is refused below.
  fromBrowser.on('error', () => undefined);
  toBrowser.on('error', () => undefined);
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined && pending.has(message.id)) {
        const { resolve, reject, method } = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const closed = new Promise((resolve) => proc.once('exit', resolve));
  closed.then(() => {
    for (const { reject, method } of pending.values()) reject(new Error(`${method}: the browser has gone`));
    pending.clear();
  });
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      });
    },
    on: (listener) => listeners.add(listener),
    off: (listener) => listeners.delete(listener),
    closed,
  };
}

/** One page in a browser context of its own, with the calls the benches make. */
function pageOn(connection, contextId, sessionId) {
  const send = (method, params) => connection.send(method, params, sessionId);
  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression: `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  };
  const handlers = new Map();
  return {
    send,
    evaluate,
    /** Events of this page's session, by method (the calls a Playwright CDP session takes). */
    on(method, handler) {
      const listener = (message) => {
        if (message.sessionId === sessionId && message.method === method) handler(message.params);
      };
      handlers.set(handler, listener);
      connection.on(listener);
    },
    off(_method, handler) {
      connection.off(handlers.get(handler));
      handlers.delete(handler);
    },
    /** Runs in every document of the page before its own scripts. */
    addInitScript: (fn, arg) => send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)});` }),
    goto: (url) => send('Page.navigate', { url }),
    /** Polls a function of the page until it returns a truthy value. */
    async waitForFunction(fn, arg, { timeout = 60000, interval = 100 } = {}) {
      const giveUpAt = Date.now() + timeout;
      for (;;) {
        try {
          const value = await evaluate(fn, arg);
          if (value) return value;
        } catch (error) {
          // A navigation in progress has no document to evaluate in yet.
          if (!/context|navigat|Cannot find/i.test(error.message)) throw error;
        }
        if (Date.now() > giveUpAt) throw new Error(`Timed out after ${timeout} ms waiting for ${String(fn).slice(0, 120)}`);
        await new Promise((resolve) => setTimeout(resolve, interval));
      }
    },
    waitForTimeout: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close: () => connection.send('Target.disposeBrowserContext', { browserContextId: contextId }),
  };
}

/** Debian's Chromium, headless, over its pipe; `newPage` makes a phone-sized page in a context of its own. */
async function launchBareBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-chromium-'));
  const proc = spawn(executablePath, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...LAUNCH_ARGS, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const connection = connect(proc);
  await connection.send('Browser.getVersion');
  let tracing;
  return {
    /** A page at 375 x 812, the given CPU throttling, the HTTP cache off unless `cache` is set. */
    async newPage({ cpuThrottling = 1, cache = false } = {}) {
      const { browserContextId } = await connection.send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await connection.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await connection.send('Target.attachToTarget', { targetId, flatten: true });
      const page = pageOn(connection, browserContextId, sessionId);
      await page.send('Page.enable');
      await page.send('Runtime.enable');
      await page.send('Network.enable');
      await page.send('Network.setCacheDisabled', { cacheDisabled: !cache });
      await page.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: false });
      await page.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      return page;
    },
    /** A Chrome trace of the whole browser, kept until `stopTracing` (Playwright's signature: the page is not narrowed to). */
    async startTracing(_page, { categories }) {
      const events = [];
      const collect = (message) => {
        if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
      };
      connection.on(collect);
      await connection.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
      tracing = { events, collect };
    },
    /** The trace started by `startTracing`, as Chrome's JSON. */
    async stopTracing() {
      if (!tracing) throw new Error('No trace was started');
      const { events, collect } = tracing;
      tracing = undefined;
      const complete = new Promise((resolve) => {
        const done = (message) => {
          if (message.method !== 'Tracing.tracingComplete') return;
          connection.off(done);
          resolve();
        };
        connection.on(done);
      });
      await connection.send('Tracing.end');
      await complete;
      connection.off(collect);
      return JSON.stringify({ traceEvents: events });
    },
    async close() {
      await connection.send('Browser.close').catch(() => undefined);
      await Promise.race([connection.closed, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (proc.exitCode === null) proc.kill();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

module.exports = { launchBareBrowser };
