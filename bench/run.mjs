#!/usr/bin/env node
// Performance benchmark of the resident app: builds it, serves it with the reference backend on a
// fresh demo database, over HTTPS with HTTP/2 (as a CDN or proxy serves it) and over plain HTTP/1.1,
// and prints one table for the login screen and the signed-in dashboard, the two protocols side by side.
//
//   cd bench && npm ci && npm run bench                 # this checkout
//   npm run bench -- --protocols h2                     # HTTP/2 only (h1: HTTP/1.1 only)
//   npm run bench -- --root /path/to/other/checkout     # another checkout (its node_modules installed)
//   npm run bench -- --runs 5 --port 8124 --skip-build --json out.json
//   npm run bench -- --taps-only                          # only the tap timings, for quick checks
//   npm run bench -- --visits-only                        # only the first and repeat visits
//
// For HTTP/2 the bench makes a throwaway self-signed certificate (openssl, in its temporary folder) and
// tells Chromium to accept it; the taps are timed over the first protocol listed.
// Lighthouse runs with its default mobile settings (simulated 4x CPU slowdown, 1.6 Mbit/s, 150 ms round
// trip), each run in a fresh browser profile so every load is cold; figures are the median of the runs.
// The tap timings come from the browser's Event Timing entries with the CPU slowed down 4x for real.
// The visits load each screen twice in one browser profile with the CPU (4x) and the network (Lighthouse's
// mobile line, applied by the browser) slowed down for real: once cold, then again once the service worker
// has installed, so the second load comes from its precache as a resident's next launch does.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const here = dirname(fileURLToPath(import.meta.url));
const { values: args } = parseArgs({
  options: {
    root: { type: 'string', default: resolve(here, '..') },
    runs: { type: 'string', default: '3' },
    port: { type: 'string', default: '8121' },
    'skip-build': { type: 'boolean', default: false },
    'taps-only': { type: 'boolean', default: false },
    'no-taps': { type: 'boolean', default: false },
    'visits-only': { type: 'boolean', default: false },
    'no-visits': { type: 'boolean', default: false },
    json: { type: 'string' },
    protocols: { type: 'string', default: 'h2,h1' },
  },
});
const root = resolve(args.root);
const runs = Math.max(1, Number(args.runs));
const port = Number(args.port);
const PROTOCOLS = { h2: 'HTTP/2', h1: 'HTTP/1.1' };
const protocols = args.protocols.split(',').map((p) => p.trim());
for (const p of protocols) if (!PROTOCOLS[p]) throw new Error(`--protocols takes h2 and h1, not ${p}`);
const phone = process.env.BENCH_PHONE ?? '9000000006';
const password = process.env.BENCH_PASSWORD ?? 'Demo@2468';

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  // The HTTP/2 run's certificate is self-signed and made for the run.
  '--ignore-certificate-errors',
];

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROME_PATH.');
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A throwaway certificate for 127.0.0.1 in `work`; returns the files and the certificate to trust. */
function makeCertificate(work) {
  const certFile = join(work, 'cert.pem');
  const keyFile = join(work, 'key.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile],
    { stdio: 'ignore' },
  );
  return { certFile, keyFile, ca: readFileSync(certFile) };
}

/** A request from Node that trusts the run's certificate; resolves with the status and the JSON body. */
function call(target, path, { method = 'GET', body } = {}) {
  const send = target.origin.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((done, fail) => {
    const req = send(
      `${target.origin}${path}`,
      { method, ca: target.ca, headers: body ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode, json: () => JSON.parse(text) }));
      },
    );
    req.on('error', fail);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

async function startBackend(work, protocol) {
  const tls = protocol === 'h2' ? makeCertificate(work) : null;
  const target = { origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`, ca: tls?.ca };
  const log = openSync(join(work, `server-${protocol}.log`), 'w');
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--serve-app'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: join(work, `zaviro-${protocol}.db`),
      UPLOAD_DIR: join(work, `uploads-${protocol}`),
      SEED_DEMO: '1',
      TLS_CERT_FILE: tls?.certFile ?? '',
      TLS_KEY_FILE: tls?.keyFile ?? '',
    },
    stdio: ['ignore', log, log],
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The backend exited; see ${join(work, `server-${protocol}.log`)}`);
    try {
      const res = await call(target, '/api/v1/app-version');
      if (res.status === 200) return { server, target };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  server.kill('SIGTERM');
  throw new Error('The backend did not start within two minutes.');
}

async function signInToken(target) {
  const res = await call(target, '/api/v1/auth/login', { method: 'POST', body: { phone, password } });
  if (res.status !== 200) throw new Error(`Demo sign-in failed with status ${res.status}`);
  return res.json().data.token;
}

async function stopBackend(server) {
  if (server.exitCode !== null) return;
  const exited = new Promise((r) => server.once('exit', r));
  server.kill('SIGTERM');
  await exited;
}

/** Stores the sign-in token in a fresh profile from a page that loads no script, so no cache is warmed. */
async function storeToken(browser, origin, token) {
  const page = await browser.newPage();
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate((t) => localStorage.setItem('auth_token', t), token);
  await page.close();
}

async function lighthouseRun(origin, path, token) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS });
  try {
    if (token) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      await storeToken(browser, origin, token);
      await browser.disconnect();
    }
    const result = await lighthouse(`${origin}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is new, so the cache is empty anyway; keeping storage keeps the stored token.
      disableStorageReset: true,
    });
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const bytes = {};
    let requests = 0;
    for (const item of lhr.audits['resource-summary'].details.items) {
      bytes[item.resourceType] = item.transferSize;
      if (item.resourceType === 'total') requests = item.requestCount;
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      bytes,
      requests,
      protocol: lhr.audits['network-requests'].details.items[0]?.protocol,
    };
  } finally {
    await chrome.kill();
  }
}

// Records every Event Timing entry (16 ms is the smallest threshold the browser allows).
const OBSERVE_EVENTS = () => {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchEvents.push({
        name: e.name,
        id: e.interactionId,
        duration: e.duration,
        processing: e.processingEnd - e.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/**
 * The longest event of the interaction `act` performs (pointer down, up and click share one interaction);
 * under 16 ms the browser reports none.
 */
async function interactionDuration(page, act, settled) {
  await page.evaluate(() => (window.__benchEvents = []));
  await act();
  await settled();
  await new Promise((r) => setTimeout(r, 1000));
  const events = await page.evaluate(() => window.__benchEvents);
  const ofInteraction = events.filter((e) => e.id > 0);
  if (ofInteraction.length === 0) return { duration: 16, processing: 0, below: true };
  return {
    duration: Math.max(...ofInteraction.map((e) => e.duration)),
    processing: Math.max(...ofInteraction.map((e) => e.processing)),
    below: false,
  };
}

/** A finger's tap: press, a short hold as a person's tap has, release. */
async function tap(page, selector) {
  const box = await (await page.waitForSelector(selector)).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await new Promise((r) => setTimeout(r, 80));
  await page.mouse.up();
}

async function slowPage(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 360, height: 800, isMobile: true, hasTouch: false });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluateOnNewDocument(OBSERVE_EVENTS);
  return { context, page };
}

async function tapTimings(origin, token) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const signIn = [];
  const tab = [];
  try {
    for (let i = 0; i < runs; i++) {
      {
        const { context, page } = await slowPage(browser);
        await page.goto(`${origin}/?screen=login`, { waitUntil: 'networkidle0' });
        await page.locator('input[name=phone]').fill(phone);
        await page.locator('input[name=password]').fill(password);
        await new Promise((r) => setTimeout(r, 1500));
        signIn.push(
          await interactionDuration(
            page,
            () => tap(page, 'button[type=submit]'),
            () => page.waitForSelector('nav[aria-label=Main]', { timeout: 30_000 }),
          ),
        );
        await context.close();
      }
      {
        const { context, page } = await slowPage(browser);
        await page.goto(`${origin}/manifest.webmanifest`);
        await page.evaluate((t) => localStorage.setItem('auth_token', t), token);
        await page.goto(`${origin}/`, { waitUntil: 'networkidle0' });
        await page.waitForSelector('nav[aria-label=Main] button', { timeout: 30_000 });
        await new Promise((r) => setTimeout(r, 1500));
        tab.push(
          await interactionDuration(
            page,
            () => tap(page, 'nav[aria-label=Main] button:nth-of-type(2)'),
            () => page.waitForSelector('nav[aria-label=Main] button:nth-of-type(2)[aria-current=page]'),
          ),
        );
        await context.close();
      }
    }
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
  return { signIn, tab };
}

// Lighthouse's mobile line as the browser applies it per request (its "devtools" throttling figures).
const MOBILE_LINE = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};

// Paint timings of the current document, from the start of its navigation.
const PAINT_TIMINGS = () =>
  new Promise((done) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const nav = performance.getEntriesByType('navigation')[0];
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      done({
        fcp,
        lcp: entries.length ? entries[entries.length - 1].startTime : NaN,
        load: nav ? nav.loadEventEnd : NaN,
        fromServiceWorker: nav ? nav.workerStart > 0 : false,
      });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });

async function visit(browser, url) {
  const page = await browser.newPage();
  await page.setViewport({ width: 360, height: 800, isMobile: true, hasTouch: false });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_LINE);
  await page.goto(url, { waitUntil: 'networkidle0', timeout: 120_000 });
  await new Promise((r) => setTimeout(r, 500));
  const timings = await page.evaluate(PAINT_TIMINGS);
  return { page, timings };
}

/** A cold visit in a fresh profile, then, once the service worker is active, a second one in a new tab. */
async function visitTwice(origin, path, token) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    if (token) await storeToken(browser, origin, token);
    const first = await visit(browser, `${origin}${path}`);
    // The app registers its worker a few seconds after load; "ready" resolves once it has installed
    // (the whole precache downloaded) and activated.
    const installed = await first.page.evaluate(
      () =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise((r) => setTimeout(() => r(false), 90_000)),
        ]),
    );
    if (!installed) throw new Error(`The service worker did not install for ${path} within 90 s`);
    await first.page.close();
    const repeat = await visit(browser, `${origin}${path}`);
    await repeat.page.close();
    return { first: first.timings, repeat: repeat.timings };
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}

const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : '–');
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
const tapText = (samples) => {
  if (samples.length === 0) return 'not measured';
  const m = median(samples.map((s) => s.duration));
  const below = samples.every((s) => s.below);
  const all = samples.map((s) => (s.below ? '<16' : Math.round(s.duration))).join(', ');
  const processing = Math.round(median(samples.map((s) => s.processing)));
  return below ? `<16 ms (${all})` : `${Math.round(m)} ms (${all}); handlers ${processing} ms`;
};

function printVisits(visits) {
  const cols = Object.keys(visits);
  const cell = (samples, which) => {
    const of = (key) => median(samples.map((s) => s[which][key]));
    const sw = samples.every((s) => s[which].fromServiceWorker) ? ', from the service worker' : '';
    return samples.length === 0 ? '–' : `LCP ${sec(of('lcp'))}, FCP ${sec(of('fcp'))}, load ${sec(of('load'))}${sw}`;
  };
  const lines = [
    `| median of ${runs}, 4x CPU and the mobile line applied | ${cols.join(' | ')} |`,
    `|---|${cols.map(() => '---').join('|')}|`,
    `| first visit (cold profile) | ${cols.map((c) => cell(visits[c], 'first')).join(' | ')} |`,
    `| repeat visit (service worker installed) | ${cols.map((c) => cell(visits[c], 'repeat')).join(' | ')} |`,
  ];
  console.log(lines.join('\n'));
}

function printTable(results, taps) {
  const cols = Object.keys(results);
  const row = (label, f) => `| ${label} | ${cols.map((c) => f(results[c])).join(' | ')} |`;
  const kinds = ['document', 'script', 'stylesheet', 'font', 'image', 'other', 'total'];
  const tapRow = (label, screen, samples) =>
    `| ${label} | ${cols.map((c) => (c === `${screen}, ${taps.over}` ? tapText(samples) : '')).join(' | ')} |`;
  const lines = [
    `| median of ${runs} | ${cols.join(' | ')} |`,
    `|---|${cols.map(() => '---').join('|')}|`,
    row('Lighthouse performance', (r) => String(median(r.map((x) => x.score)))),
    row('FCP', (r) => sec(median(r.map((x) => x.fcp)))),
    row('LCP', (r) => sec(median(r.map((x) => x.lcp)))),
    row('TBT', (r) => `${Math.round(median(r.map((x) => x.tbt)))} ms`),
    row('CLS', (r) => median(r.map((x) => x.cls)).toFixed(3)),
    ...kinds.map((kind) => row(`bytes on the wire: ${kind}`, (r) => kb(median(r.map((x) => x.bytes[kind] ?? 0))))),
    row('requests', (r) => String(median(r.map((x) => x.requests)))),
    row('protocol of the page', (r) => [...new Set(r.map((x) => x.protocol))].join(', ')),
  ];
  if (taps.over) {
    lines.push(
      tapRow('Sign In tap, event duration at 4x CPU', 'login', taps.signIn),
      tapRow('first tab switch (Payments), event duration at 4x CPU', 'dashboard', taps.tab),
    );
  }
  console.log(lines.join('\n'));
}

/** A run that fails (on a busy machine Lighthouse can lose the page) is made again, up to three times. */
async function retried(run) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt === 3) throw error;
      console.error(`  failed (${error instanceof Error ? error.message : error}); again`);
    }
  }
}

async function main() {
  if (!args['skip-build']) {
    console.error(`Building the app in ${root}…`);
    execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const work = mkdtempSync(join(tmpdir(), 'zaviro-bench-'));
  const screens = { login: '/?screen=login', dashboard: '/' };
  const only = args['taps-only'] || args['visits-only'];
  const withVisits = !args['no-visits'] && !args['taps-only'];
  const withTaps = !args['no-taps'] && !args['visits-only'];
  const results = {};
  const visits = {};
  let taps = { signIn: [], tab: [], over: null };
  try {
    for (const protocol of protocols) {
      const { server, target } = await startBackend(work, protocol);
      try {
        const token = await signInToken(target);
        for (const [screen, path] of Object.entries(screens)) {
          const name = `${screen}, ${PROTOCOLS[protocol]}`;
          const withToken = screen === 'dashboard' ? token : null;
          results[name] = [];
          visits[name] = [];
          for (let i = 0; i < (only ? 0 : runs); i++) {
            console.error(`Lighthouse ${name}, run ${i + 1} of ${runs}…`);
            results[name].push(await retried(() => lighthouseRun(target.origin, path, withToken)));
          }
          for (let i = 0; i < (withVisits ? runs : 0); i++) {
            console.error(`First and repeat visit ${name}, run ${i + 1} of ${runs}…`);
            visits[name].push(await retried(() => visitTwice(target.origin, path, withToken)));
          }
        }
        if (withTaps && !taps.over) {
          console.error(`Tap timings at 4x CPU over ${PROTOCOLS[protocol]}…`);
          taps = { ...(await tapTimings(target.origin, token)), over: PROTOCOLS[protocol] };
        }
      } finally {
        await stopBackend(server);
      }
    }
    if (!args['visits-only']) printTable(results, taps);
    if (withVisits) {
      console.log('');
      printVisits(visits);
    }
    if (args.json) writeFileSync(args.json, JSON.stringify({ root, runs, results, visits, taps }, null, 2));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
