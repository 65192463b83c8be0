import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { schemaSql } from './schema';

export type SandboxDatabase = Database.Database;

/** Opens (creating when needed) the sandbox database; `:memory:` keeps everything in memory. */
export function openDatabase(dataFile: string): SandboxDatabase {
  if (dataFile !== ':memory:') mkdirSync(dirname(dataFile), { recursive: true });
  const db = new Database(dataFile);
  if (dataFile !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Every position report and status change is a commit; with WAL, NORMAL syncs at checkpoints rather than on each
    // one (a sync took 0.25 ms on average here, on the acknowledgement path). A crash of the process loses nothing;
    // only a power cut may lose the last commits, which a stand-in can afford.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(schemaSql);
  prepareEachStatementOnce(db);
  return db;
}

/**
 * The stores ask for their statements by SQL text on every call; compiling one costs far more than running it, so
 * each text is compiled once and kept. The texts are the stores' own (never built from input), so the set stays small.
 */
function prepareEachStatementOnce(db: SandboxDatabase): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, ReturnType<typeof compile>>();
  const prepare = (source: string): ReturnType<typeof compile> => {
    let statement = compiled.get(source);
    if (statement === undefined) {
      statement = compile(source);
      compiled.set(source, statement);
    }
    return statement;
  };
  db.prepare = prepare as SandboxDatabase['prepare'];
}
