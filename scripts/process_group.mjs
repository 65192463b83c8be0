// Children of the scripts, each started as the leader of a process group of its own, so that stopping one reaches
// every process under it (npm's lifecycle scripts, the bundler's workers) and not only the one started here.
//
// Being outside the terminal's group, the children miss its Ctrl-C, so while any is running this process passes a
// SIGINT or SIGTERM on to every group. It does the same when its parent goes away: npm runs a script through
// `sh -c`, and that shell dies of the signal npm forwards to it without passing it on. A group still there after
// the grace period gets SIGKILL, and this process then ends by the signal it got.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const GRACE_MS = 3_000;
const POLL_MS = 100;
const SIGNALS = ['SIGINT', 'SIGTERM'];

const running = new Set();
let stopping;
let parentWatch;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether any process of the group still runs. A zombie does not count: one whose parent died waits for init to
 * reap it, which may take seconds or never come. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
  } catch (error) {
    if (error.code !== 'EPERM') return false;
  }
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    return true;
  }
  return entries.some((entry) => {
    if (!/^\d+$/.test(entry)) return false;
    try {
      // The fields after the command's closing parenthesis: state, parent, group.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return Number(group) === pgid && state !== 'Z';
    } catch {
      return false;
    }
  });
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The whole group has already gone.
  }
}

async function stopGroups(signal) {
  const groups = [...running];
  for (const pgid of groups) signalGroup(pgid, signal);
  const deadline = Date.now() + GRACE_MS;
  while (groups.some(groupAlive) && Date.now() < deadline) await sleep(POLL_MS);
  const stubborn = groups.filter(groupAlive);
  for (const pgid of stubborn) signalGroup(pgid, 'SIGKILL');
  if (stubborn.length > 0) console.error(`[stop] killed what was left after ${GRACE_MS / 1000} s`);
}

function stop(signal) {
  // A second signal (the terminal's Ctrl-C reaches both npm and this process, and npm forwards its own) changes nothing.
  if (stopping !== undefined) return;
  stopping = signal;
  clearInterval(parentWatch);
  void stopGroups(signal).then(() => {
    for (const name of SIGNALS) process.removeListener(name, stop);
    process.kill(process.pid, signal);
  });
}

function watch() {
  for (const name of SIGNALS) process.on(name, stop);
  const parent = process.ppid;
  parentWatch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 2 * POLL_MS);
  parentWatch.unref();
}

function unwatch() {
  for (const name of SIGNALS) process.removeListener(name, stop);
  clearInterval(parentWatch);
}

/**
 * Runs `command` in a process group of its own; resolves with its exit code and signal. Once a stop is under way
 * the promise never settles: this process ends by the signal, and a caller reading the exit of a child it stopped
 * would only report a failure that is not one.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    if (stopping !== undefined) return;
    const child = spawn(command, args, { ...options, detached: true });
    child.on('error', (error) => {
      if (child.pid === undefined) reject(error);
    });
    if (child.pid === undefined) return;
    const pgid = child.pid;
    if (running.size === 0) watch();
    running.add(pgid);
    child.once('exit', (code, signal) => {
      running.delete(pgid);
      if (stopping !== undefined) return;
      if (running.size === 0) unwatch();
      resolve({ code, signal });
    });
  });
}
