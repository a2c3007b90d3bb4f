/** Master data: the seven lists that the contribution forms' pickers offer. */
import type { Database } from 'better-sqlite3';
import { masterLists } from '../db/schema';
import type { Operation } from '../dispatcher';

export type MasterData = Record<(typeof masterLists)[number]['key'], Record<string, unknown>[]>;

/**
 * The keys of the result follow the order of masterLists, and within a list the id settles equal
 * sort values.
 */
export function readMasterData(db: Database): MasterData {
  const data: Partial<MasterData> = {};
  for (const { key, table, idField, nameField } of masterLists) {
    // Table and column names cannot be bound as parameters, so they are put into the text; they
    // come from the masterLists constant, not from the request.
    data[key] = db
      .prepare(`SELECT ${idField}, ${nameField} FROM ${table} ORDER BY nSort, ${idField}`)
      .all() as Record<string, unknown>[];
  }
  return data as MasterData;
}

export const masterOperations: Operation[] = [
  { id: 8, name: 'getMaster', handle: (_request, { db }) => readMasterData(db) },
];
