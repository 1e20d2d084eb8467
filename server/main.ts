/*
 * Starts the server process: it reads the settings and certificate files, builds the web app if
 * asked to and needed, opens the database, and hands all of it to the app, which then listens. One
 * database handle serves both the app and the demo listing printed afterwards. SIGINT and SIGTERM
 * close the app before the process ends, while a failure on the way up reaches the handler at the
 * bottom.
 */
import { buildApp } from './app.ts';
import { appBuildIsStale, buildAppWithVite } from './app_build.ts';
import { openDatabase, type Db } from './db/database.ts';
import { DEMO_RESIDENTS, DEMO_STAGE_LABELS, type DemoStage } from './demo.ts';
import { readTlsFiles } from './http/tls.ts';
import { readSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = readSettings();
  // Without this flag `appDir` stays undefined, the build check is skipped and the banner names
  // the API alone.
  const serveApp = process.argv.includes('--serve-app');
  const root = process.cwd();
  // Read first: a wrong certificate path stops the start before any build or database work.
  const tls = settings.tlsCertFile ? readTlsFiles(settings.tlsCertFile, settings.tlsKeyFile) : undefined;

  // Awaited before the database is opened, so a failed build ends the start without touching the
  // data.
  if (serveApp && appBuildIsStale(root)) {
    console.log('The built app is missing or older than its sources: building it with Vite…');
    await buildAppWithVite(root);
  }

  // The one connection of this process: the app's, which the demo listing below reads through too.
  const db = openDatabase(settings.dbPath);
  const app = await buildApp({
    dbPath: settings.dbPath,
    database: db,
    uploadDir: settings.uploadDir,
    appDir: serveApp ? 'dist' : undefined,
    seedDemo: settings.seedDemo,
    demoPassword: settings.demoPassword,
    logger: true,
    logLevel: settings.logLevel,
    trustProxy: settings.trustProxy,
    aadhaarKey: settings.aadhaarKey,
    registrationsPerHour: settings.registrationsPerHour,
    minFreeDiskBytes: settings.minFreeDiskBytes,
    maxMonthlyKwh: settings.maxMonthlyKwh,
    vapidKeys: { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey },
    vapidSubject: settings.vapidSubject,
    pushTimeoutMs: settings.pushTimeoutMs,
    pushAllowLoopbackHttp: settings.pushAllowLoopbackHttp,
    serverLimits: {
      headersTimeoutMs: settings.headersTimeoutMs,
      requestTimeoutMs: settings.requestTimeoutMs,
      keepAliveTimeoutMs: settings.keepAliveTimeoutMs,
      maxConnections: settings.maxConnections,
      maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
      bodyTimeoutMs: settings.bodyTimeoutMs,
    },
    tls,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });

  // The exit waits until closing has settled, and its code tells the outcome: 0 when the close
  // succeeded, 1 when it was rejected.
  const shutdown = (signal: string) => {
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first signal, so a repeated Ctrl+C falls back to Node's
  // default and ends the process even if closing hangs, unless other code listens too.
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));

  console.log('');
  console.log(
    serveApp ? `Zaviro Group PG app and API: ${address}/` : `Zaviro Group PG API only: ${address}/api/v1`,
  );
  console.log(`API base: ${address}/api/v1   database: ${settings.dbPath}`);
  if (tls) console.log('HTTPS with HTTP/2; HTTP/1.1 is offered to clients without it.');
  printDemoSignIns(db, settings.demoPassword);
}

/** Lists only the fixed demo accounts that exist in this database, never anyone else. */
function printDemoSignIns(db: Db, password: string): void {
  const lookup = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM residents WHERE phone = ?');
  // `Object.keys` is typed as plain strings, hence the cast. COUNT answers a row even for an
  // unknown phone, with n = 0, which the filter drops.
  const present = (Object.keys(DEMO_RESIDENTS) as DemoStage[]).filter(
    (stage) => (lookup.get(DEMO_RESIDENTS[stage].phone)?.n ?? 0) > 0,
  );
  // With no demo account present the password line is not printed either.
  if (present.length === 0) return;
  console.log(
    'Demo sign-ins (password is the DEMO_PASSWORD setting as it was when the demo data was created):',
  );
  for (const stage of present) {
    console.log(
      `  ${DEMO_RESIDENTS[stage].phone}  ${DEMO_RESIDENTS[stage].fullName.padEnd(14)} ${DEMO_STAGE_LABELS[stage]}`,
    );
  }
  console.log(`  password: ${password}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
