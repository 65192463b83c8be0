import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { schemaSql } from './schema';

export type SandboxDatabase = Database.Database;

/** Opens (creating when needed) the sandbox database; `:memory:` keeps everything in memory. */
export function openDatabase(dataFile: string): SandboxDatabase {
  if (dataFile !== ':memory:') mkdirSync(dirname(dataFile), { recursive: true });
  const db = new Database(dataFile);
  if (dataFile !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schemaSql);
  return db;
}
