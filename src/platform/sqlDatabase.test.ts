/*
 * Runs the database facility on a sql.js engine over two in-memory directories: a read-only one
 * with the shipped file and a writable one whose write log shows when a database is saved.
 * Building another facility over the same data directory plays a restart, because only what was
 * saved carries over. The cases go from installing and sharing connections to the moments of
 * saving, and then to batches, both synchronous and with waits inside.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeSqlJs } from '../testing/database';
import { MemoryDirectory } from './memoryFiles';
import { createSqlDatabaseFacility, databasePath } from './sqlDatabase';

let SQL: SqlJsStatic;
// The engine loads asynchronously and the helpers below read SQL when called, so setup may be
// called only inside a test, not while the describe blocks are being collected.
beforeAll(async () => {
  SQL = await nodeSqlJs();
});

const SHIPPED = 'Database/notes.sqlite';

/**
 * Makes the bytes of a genuine SQLite file. Ids count from 1, so shippedFile(['shipped']) holds
 * the single row (1, 'shipped') and the tests add their own rows from 2 up.
 */
function shippedFile(notes: string[]): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE notes (id INTEGER, text TEXT)');
  notes.forEach((text, index) => db.run('INSERT INTO notes VALUES (?, ?)', [index + 1, text]));
  // Export comes before close, which frees the database in the engine's memory.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Gives each test its own directories. facility is a function so that a test can call it again for
 * a second launch over the same files.
 */
function setup(notes = ['shipped']) {
  const resources = new MemoryDirectory({ readOnly: true });
  resources.put(SHIPPED, shippedFile(notes));
  // The onWrite callback holds on to this very array, so tests empty it with length = 0 rather
  // than replace it.
  const saved: string[] = [];
  const data = new MemoryDirectory({ onWrite: (path) => saved.push(path) });
  const facility = () => createSqlDatabaseFacility(SQL, { resources, data });
  return { resources, data, saved, facility };
}

const texts = (rows: Array<Record<string, unknown>>) => rows.map((row) => row.text);

describe('install', () => {
  it('copies the shipped file into the data directory once, and keeps the installed one after', () => {
    const { resources, data, facility } = setup();
    const first = facility();
    first.install('notes', SHIPPED);
    // Until the first write the installed file is a byte-for-byte copy of the shipped one.
    expect(data.read(databasePath('notes'))).toEqual(resources.read(SHIPPED));
    // The id is bound as text; the INTEGER column turns '2' into the number 2, so ORDER BY id
    // sorts by number.
    first.open('notes').execute('INSERT INTO notes VALUES (?, ?)', ['2', 'mine']);

    // A later launch (and an app update shipping other content) keeps what the app wrote.
    resources.put(SHIPPED, shippedFile(['new release']));
    const later = facility();
    // Installing again must leave the existing file alone: a fresh copy would show 'new release'
    // and lose 'mine'.
    later.install('notes', SHIPPED);
    expect(texts(later.open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual([
      'shipped',
      'mine',
    ]);
  });

  it('takes the installed file also when the name was opened before it was installed', () => {
    const { facility } = setup();
    const databases = facility();
    // Opened while the data directory has no such file yet; the connection must still reach the
    // installed content instead of staying on an empty database.
    const early = databases.open('notes');
    databases.install('notes', SHIPPED);
    expect(texts(early.query('SELECT text FROM notes'))).toEqual(['shipped']);
  });

  // The name goes into a file path through databasePath, so separators and climbing dots are
  // refused, by install and open alike.
  it.each(['../notes', 'a/b', '..', 'a\\b', ''])('refuses the database name %j', (name) => {
    const { facility } = setup();
    expect(() => facility().install(name, SHIPPED)).toThrow(/not a database name/);
    expect(() => facility().open(name)).toThrow(/not a database name/);
  });

  it('says so when the shipped file is missing', () => {
    const { facility } = setup();
    expect(() => facility().install('notes', 'Database/missing.sqlite')).toThrow(/no shipped database/);
  });
});

describe('connections', () => {
  it('share one engine: each sees the others’ writes at once', () => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    const a = databases.open('notes');
    const b = databases.open('notes');
    a.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'from a']);
    // Comparing with an INTEGER column converts the bound '1' to a number, so the update finds the
    // shipped row.
    b.execute('UPDATE notes SET text = ? WHERE id = ?', ['changed by b', '1']);
    expect(texts(b.query('SELECT text FROM notes ORDER BY id'))).toEqual(['changed by b', 'from a']);
    expect(texts(a.query('SELECT text FROM notes ORDER BY id'))).toEqual(['changed by b', 'from a']);
  });

  it('binds values: a quote in a value is just a character', () => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    const db = databases.open('notes');
    // Spliced into the SQL, this value would end its literal and drop the table; bound, it is
    // stored as it stands.
    db.execute('INSERT INTO notes VALUES (?, ?)', ['2', "Miller's'); DROP TABLE notes; --"]);
    // The pattern is bound too, and its quotes match the 's' in "Miller's')".
    expect(texts(db.query('SELECT text FROM notes WHERE text LIKE ?', ["%'s'%"]))).toEqual([
      "Miller's'); DROP TABLE notes; --",
    ]);
  });

  it('refuses statements after close, while other connections go on', () => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    const closed = databases.open('notes');
    const open = databases.open('notes');
    closed.close();
    expect(() => closed.query('SELECT 1')).toThrow(/closed/);
    // Closing ends one connection only; the engine it shared goes on serving the other.
    expect(open.query('SELECT COUNT(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('close() ends every connection; a later open reads the saved file again', () => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    const before = databases.open('notes');
    before.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'saved']);
    databases.close();
    expect(() => before.query('SELECT 1')).toThrow();
    // The added row comes back from the file, since its insert was saved when it ran, before
    // close.
    expect(texts(databases.open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual([
      'shipped',
      'saved',
    ]);
  });

  // Connections share one engine, so a transaction begun by hand on one would also enclose the
  // others' writes. The check has to see through lower case and leading spaces, as these rows
  // show.
  it.each(['BEGIN', 'begin transaction', ' COMMIT', 'ROLLBACK', 'SAVEPOINT a'])(
    'leaves transactions to batch(): %j is refused',
    (sql) => {
      const { facility } = setup();
      const databases = facility();
      databases.install('notes', SHIPPED);
      expect(() => databases.open('notes').execute(sql)).toThrow(/batch/);
    },
  );
});

describe('saving', () => {
  it('saves after each write outside a batch, and not after reads or writes that changed nothing', () => {
    const { facility, saved } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    // Clears whatever install logged, so that only the statements below count.
    saved.length = 0;
    const db = databases.open('notes');
    db.query('SELECT * FROM notes');
    // No row has id 99, so the delete changes nothing and needs no save.
    db.execute('DELETE FROM notes WHERE id = ?', ['99']);
    expect(saved).toEqual([]);
    db.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'two']);
    // Creating an index changes no rows but does change the file, so counting changed rows alone
    // would miss this save.
    db.execute('CREATE INDEX notes_id ON notes (id)');
    expect(saved).toEqual([databasePath('notes'), databasePath('notes')]);
  });

  it.each([
    ['a DELETE of every row', 'DELETE FROM notes', []],
    ['an INSERT without values to bind', "INSERT INTO notes VALUES (2, 'two')", ['shipped', 'two']],
  ])('saves %s run without parameters', (_case, sql, kept) => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    databases.open('notes').execute(sql);
    // A new facility reads the file, so a change held only in the first one's memory would not
    // show up here.
    expect(texts(facility().open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual(kept);
  });

  it('survives a restart: a new facility over the same data directory reads the saved file', () => {
    const { facility } = setup();
    const before = facility();
    before.install('notes', SHIPPED);
    before.open('notes').execute('INSERT INTO notes VALUES (?, ?)', ['2', 'kept']);
    // The insert runs on a different connection from the one that opened the batch, yet belongs to
    // it, as both use the same engine.
    before
      .open('notes')
      .batch(() => before.open('notes').execute('INSERT INTO notes VALUES (?, ?)', ['3', 'kept too']));

    const after = facility();
    after.install('notes', SHIPPED);
    expect(texts(after.open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual([
      'shipped',
      'kept',
      'kept too',
    ]);
  });
});

describe('batch', () => {
  it('saves once at its end, however many statements it ran', () => {
    const { facility, saved } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    saved.length = 0;
    const db = databases.open('notes');
    const result = db.batch(() => {
      // Ids 2 to 50 make 49 inserts, all covered by the single save expected at the end.
      for (let id = 2; id <= 50; id++)
        db.execute('INSERT INTO notes VALUES (?, ?)', [String(id), `note ${id}`]);
      // Checked while the batch is still open: no statement inside it may save on its own.
      expect(saved).toEqual([]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(saved).toEqual([databasePath('notes')]);
  });

  it('is committed also when a statement fails: what ran before stays, also after a restart', () => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    const db = databases.open('notes');
    db.execute('CREATE UNIQUE INDEX notes_id ON notes (id)');
    // A failing batch commits what it has done instead of rolling back, and passes the error on.
    // Row 2 stays, the second id 1 breaks the unique index, and row 3 is never reached.
    expect(() =>
      db.batch(() => {
        db.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'before the failure']);
        db.execute('INSERT INTO notes VALUES (?, ?)', ['1', 'a second row 1']);
        db.execute('INSERT INTO notes VALUES (?, ?)', ['3', 'never run']);
      }),
    ).toThrow(/UNIQUE/);
    expect(texts(db.query('SELECT text FROM notes ORDER BY id'))).toEqual(['shipped', 'before the failure']);

    // The engine is out of its transaction: a later write is saved on its own.
    db.execute('INSERT INTO notes VALUES (?, ?)', ['4', 'after']);
    // 'after' is found in the file only if the failed batch really ended; inside a transaction
    // left open, that insert would not have been saved.
    const restarted = facility();
    expect(texts(restarted.open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual([
      'shipped',
      'before the failure',
      'after',
    ]);
  });

  it('joins a batch already under way on another connection instead of nesting', () => {
    const { facility, saved } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    saved.length = 0;
    const a = databases.open('notes');
    const b = databases.open('notes');
    a.batch(() => {
      a.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'a']);
      // SQLite refuses a BEGIN inside a transaction, so the inner batch has to run within the
      // outer one, which then makes the only save.
      b.batch(() => b.execute('INSERT INTO notes VALUES (?, ?)', ['3', 'b']));
    });
    expect(texts(a.query('SELECT text FROM notes ORDER BY id'))).toEqual(['shipped', 'a', 'b']);
    expect(saved).toHaveLength(1);
  });
});

describe('batchAsync', () => {
  // Waits for a timer, so other pending work gets a chance to run; awaiting a settled promise
  // would let only microtasks in.
  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('keeps one transaction across its waits, which other connections read into; saves once, at its end', async () => {
    const { facility, saved } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    saved.length = 0;
    const db = databases.open('notes');
    const reader = databases.open('notes');
    const seen: unknown[][] = [];
    const result = await db.batchAsync(async () => {
      for (let id = 2; id <= 4; id++) {
        db.execute('INSERT INTO notes VALUES (?, ?)', [String(id), `note ${id}`]);
        await turn();
        // The reader shares the engine and so sees rows not yet committed: with the shipped row,
        // it counts 2, 3 and 4 after ids 2, 3 and 4.
        seen.push(texts(reader.query('SELECT text FROM notes ORDER BY id')));
      }
      expect(saved).toEqual([]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen.map((rows) => rows.length)).toEqual([2, 3, 4]);
    expect(saved).toEqual([databasePath('notes')]);
    expect(texts(facility().open('notes').query('SELECT text FROM notes ORDER BY id'))).toHaveLength(4);
  });

  it('is committed also when its work fails after a wait, and hands on the failure', async () => {
    const { facility } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    const db = databases.open('notes');
    db.execute('CREATE UNIQUE INDEX notes_id ON notes (id)');
    // The failure comes after a wait, so it arrives as a rejection of the returned promise, and
    // the batch must commit before passing it on.
    await expect(
      db.batchAsync(async () => {
        db.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'before the failure']);
        await turn();
        db.execute('INSERT INTO notes VALUES (?, ?)', ['1', 'a second row 1']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(texts(facility().open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual([
      'shipped',
      'before the failure',
    ]);
    // Out of its transaction: the next batch begins one of its own.
    await db.batchAsync(async () => db.execute('INSERT INTO notes VALUES (?, ?)', ['3', 'next']));
    // Three rows: the shipped one, the one kept from the failed batch, and 'next'.
    expect(texts(facility().open('notes').query('SELECT text FROM notes ORDER BY id'))).toHaveLength(3);
  });

  it('saves once the pause it is given between the commit and the saving has ended', async () => {
    const { facility, saved } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    saved.length = 0;
    const db = databases.open('notes');
    const during: string[][] = [];
    // The second function runs after the commit and before the save, and the save waits for its
    // promise.
    await db.batchAsync(
      async () => db.execute('INSERT INTO notes VALUES (?, ?)', ['2', 'committed']),
      async () => {
        await turn();
        // Copies the log, because the same array is added to later. The expected [[]] means the
        // pause ran once and nothing had been saved by its end.
        during.push([...saved]);
      },
    );
    expect(during).toEqual([[]]);
    expect(saved).toEqual([databasePath('notes')]);
    expect(texts(facility().open('notes').query('SELECT text FROM notes ORDER BY id'))).toEqual([
      'shipped',
      'committed',
    ]);
  });

  it('begins a second batch on another connection only once the first has ended', async () => {
    const { facility, saved } = setup();
    const databases = facility();
    databases.install('notes', SHIPPED);
    saved.length = 0;
    const [a, b] = [databases.open('notes'), databases.open('notes')];
    const order: string[] = [];
    // Each step ends with a wait, giving the other batch an opening to slip in. The ids, 10 to 12
    // and 20 to 22, keep the two sets of rows apart.
    const work = (db: typeof a, name: string, id: number) => async () => {
      for (let step = 0; step < 3; step++) {
        order.push(`${name}${step}`);
        db.execute('INSERT INTO notes VALUES (?, ?)', [String(id + step), `${name}${step}`]);
        await turn();
      }
    };
    // Both batches start without waiting for each other, so the order comes from the facility: b0
    // may come only after a2.
    await Promise.all([a.batchAsync(work(a, 'a', 10)), b.batchAsync(work(b, 'b', 20))]);
    expect(order).toEqual(['a0', 'a1', 'a2', 'b0', 'b1', 'b2']);
    // Two saves show that the second batch ran as one of its own, unlike a synchronous batch
    // nested in another, which joins it.
    expect(saved).toHaveLength(2);
  });
});
