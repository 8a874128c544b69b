// The fallback document store on this machine: Google's Cloud Firestore emulator (gcloud) and the
// Authentication emulator of firebase-tools, each on a free port, with the project's rules loaded.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** A demo project: the emulators never reach a real Firebase project under this id. */
export const emulatorProjectId = 'demo-vorel';
/** The support team's profile in the demo store: the app is built with its id. */
export const documentStoreSupportUserId = 'vorel-support';
export const firestoreRulesFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'firestore.rules');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const firebaseCli = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const startTimeoutMs = 90_000;

/** Where the emulators listen: "127.0.0.1:port" each. */
export interface DocumentStoreHosts {
  projectId: string;
  firestoreHost: string;
  authHost: string;
}

export interface DocumentStoreEmulators extends DocumentStoreHosts {
  /** Both emulators serve and the project's rules are loaded. */
  ready: Promise<void>;
  close(): Promise<void>;
}

/** Where the system picks ports by itself (a bind to port 0, an outgoing connection). */
async function ephemeralPorts(): Promise<{ low: number; high: number }> {
  const range = await readFile('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').catch(() => '');
  const [low, high] = range.trim().split(/\s+/).map(Number);
  return low && high ? { low, high } : { low: 32768, high: 60999 };
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * Free ports outside the system's own range: an emulator binds its port seconds after it is
 * chosen, and meanwhile a port from that range may go to any bind to port 0 or connection of the
 * test run (which once took the hub's port and stopped the Authentication emulator).
 */
async function freePorts(count: number): Promise<number[]> {
  const { low, high } = await ephemeralPorts();
  if (low <= 10_000 && high >= 65_000) throw new Error(`No ports outside the system's range ${low}-${high}`);
  const outside = (port: number) => port < low || port > high;
  const ports: number[] = [];
  while (ports.length < count) {
    const port = 10_000 + Math.floor(Math.random() * 55_000);
    if (outside(port) && !ports.includes(port) && (await isFree(port))) ports.push(port);
  }
  return ports;
}

interface Emulator {
  child: ChildProcess;
  output: string[];
}

/**
 * Its own process group, so that stopping it also stops the Java or Node process it starts. It
 * runs at the tests' own priority: at a lower one, a busy test run starved it and its live
 * listeners fell silent.
 */
function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv): Emulator {
  const child = spawn(command, args, {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  // A missing program (gcloud not installed) ends the wait with its reason, not the process.
  child.on('error', (error) => output.push(`${command}: ${error.message}`));
  const keep = (chunk: Buffer) => output.push(chunk.toString()) > 200 && output.shift();
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output };
}

/** Waits for an answer from `url`; `stopped` tells why waiting is pointless, when it is. */
export async function waitUntilServing(name: string, url: string, stopped: () => string | null = () => null) {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    const reason = stopped();
    if (reason) throw new Error(`The ${name} emulator stopped: ${reason}`);
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The ${name} emulator did not answer at ${url} in time`);
}

function stoppedReason(emulator: Emulator): () => string | null {
  return () =>
    emulator.child.exitCode === null && emulator.child.pid !== undefined
      ? null
      : `exit ${emulator.child.exitCode}\n${emulator.output.join('')}`;
}

/** Replaces the emulator's security rules by those of `rulesFile` (the project's by default). */
export async function loadFirestoreRules(hosts: DocumentStoreHosts, rulesFile = firestoreRulesFile) {
  const content = await readFile(rulesFile, 'utf8');
  const url = `http://${hosts.firestoreHost}/emulator/v1/projects/${hosts.projectId}:securityRules`;
  const response = await fetch(url, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: path.basename(rulesFile), content }] } }),
  });
  if (!response.ok) throw new Error(`The security rules were refused: ${await response.text()}`);
}

/** Both serve, and the project's rules are loaded. */
export async function documentStoreReady(hosts: DocumentStoreHosts): Promise<void> {
  await Promise.all([
    waitUntilServing('Cloud Firestore', `http://${hosts.firestoreHost}/`),
    waitUntilServing('Authentication', `http://${hosts.authHost}/`),
  ]);
  await loadFirestoreRules(hosts);
}

/** Kills the emulator's whole group: their data lives in memory only, nothing is lost. */
function kill(emulator: Emulator): void {
  const { pid } = emulator.child;
  if (pid === undefined || !groupAlive(-pid)) return;
  process.kill(-pid, 'SIGKILL');
}

async function stop(emulator: Emulator): Promise<void> {
  kill(emulator);
  const { pid } = emulator.child;
  while (pid !== undefined && groupAlive(-pid)) await new Promise((resolve) => setTimeout(resolve, 50));
}

function groupAlive(group: number): boolean {
  try {
    process.kill(group, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Both emulators, started side by side; answers at once with their hosts, `ready` tells when
 * they serve (the Authentication one takes the longer: some 12 s compiling its API schema).
 */
export async function startDocumentStoreEmulators(): Promise<DocumentStoreEmulators> {
  const [firestorePort, authPort, hubPort, loggingPort] = await freePorts(4);
  // firebase-tools writes its hub's locator under the temporary folder: one of its own per run,
  // so that runs side by side on one machine do not see each other's hub.
  const work = await mkdtemp(path.join(tmpdir(), 'vorel-docstore-'));
  await writeFile(
    path.join(work, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const firestoreHost = `127.0.0.1:${firestorePort}`;
  const authHost = `127.0.0.1:${authPort}`;
  const firestore = startProcess(
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=${firestoreHost}`, '--quiet'],
    process.env,
  );
  const auth = startProcess(
    process.execPath,
    [
      firebaseCli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      emulatorProjectId,
      '--config',
      path.join(work, 'firebase.json'),
    ],
    // CI: no message-of-the-day fetch and no prompts; the machine may be offline.
    { ...process.env, TMPDIR: work, CI: '1' },
  );
  // Never left behind, even when this process ends without closing them.
  const killBoth = () => [firestore, auth].forEach(kill);
  process.once('exit', killBoth);
  let closing = false;
  const close = async () => {
    closing = true;
    process.off('exit', killBoth);
    await Promise.all([stop(firestore), stop(auth)]);
    await rm(work, { recursive: true, force: true });
  };
  const hosts = { projectId: emulatorProjectId, firestoreHost, authHost };
  const ready = (async () => {
    await Promise.all([
      waitUntilServing('Cloud Firestore', `http://${firestoreHost}/`, stoppedReason(firestore)),
      waitUntilServing('Authentication', `http://${authHost}/`, stoppedReason(auth)),
    ]);
    await loadFirestoreRules(hosts);
  })().catch((error: unknown) => {
    // Stopped before they served: nobody waits any more.
    if (!closing) throw error;
  });
  return { ...hosts, ready, close };
}

/** The Vite settings of an app built for the emulators, without a hosted backend. */
export function documentStoreBuildSettings(hosts: DocumentStoreHosts): Record<string, string> {
  return {
    VITE_SUPABASE_URL: '',
    VITE_SUPABASE_KEY: '',
    VITE_API_BASE_URL: '',
    VITE_FIREBASE_API_KEY: 'demo-key',
    VITE_FIREBASE_PROJECT_ID: hosts.projectId,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestoreHost,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: hosts.authHost,
    VITE_SUPPORT_USER_ID: documentStoreSupportUserId,
  };
}
