import type { Database, SqlValue } from 'sql.js';

export type { SqlValue };
export type SqlRow = Record<string, SqlValue>;

export interface SqlWhere {
  /** A condition with `?` placeholders, written by the caller's code, never by input. */
  where?: string;
  whereArgs?: SqlValue[];
}

interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

/** Table and column names are always quoted, so a name can never change what a statement does. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Runs statements inside one transaction; any failure rolls every one of them back. */
function runInTransaction(raw: Database, statements: SqlStatement[]): void {
  raw.exec('BEGIN');
  try {
    for (const statement of statements) raw.run(statement.sql, statement.args);
    raw.exec('COMMIT');
  } catch (error) {
    try {
      raw.exec('ROLLBACK');
    } catch {
      // SQLite already rolled back on its own.
    }
    throw error;
  }
}

/**
 * Statements collected first and committed together. `commit` runs them in one transaction and
 * then saves the file once.
 */
export class SqlBatch {
  private readonly statements: SqlStatement[] = [];
  private committed = false;

  constructor(private readonly database: SqlDatabase) {}

  execute(sql: string, args?: SqlValue[]): void {
    this.statements.push({ sql, args });
  }

  /** Number of statements added so far. */
  get length(): number {
    return this.statements.length;
  }

  async commit(): Promise<void> {
    if (this.committed) throw new Error('batch already committed');
    this.committed = true;
    await this.database.write(() => {
      runInTransaction(this.database.raw, this.statements);
    });
  }
}

/**
 * The open database. Every write is followed by a save of the whole file through `save`; the
 * promise of a write settles once its snapshot is stored (or the save failed).
 */
export class SqlDatabase {
  private closed = false;
  private content: Database;
  /** Runs when the next write comes, before it changes anything; see `beforeNextWrite`. */
  private nextWriteStep: (() => Promise<void>) | null = null;
  /** The last of the writes that wait for that step, in their order; null when none waits. */
  private turns: Promise<void> | null = null;

  constructor(
    raw: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {
    this.content = raw;
  }

  /** The engine's database that holds the content now. */
  get raw(): Database {
    return this.content;
  }

  batch(): SqlBatch {
    return new SqlBatch(this);
  }

  /** Inserts one row; completes with its row id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    return this.write(() => {
      this.raw.run(
        sql,
        columns.map((c) => values[c] ?? null),
      );
      return this.scalarNumber('SELECT last_insert_rowid()');
    });
  }

  /** Updates the rows that match; completes with the number of rows changed. */
  async update(
    table: string,
    values: Record<string, SqlValue>,
    where: SqlWhere = {},
  ): Promise<number> {
    const columns = Object.keys(values);
    const sql =
      `UPDATE ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')}` +
      whereClause(where);
    return this.write(() => {
      this.raw.run(sql, [...columns.map((c) => values[c] ?? null), ...(where.whereArgs ?? [])]);
      return this.raw.getRowsModified();
    });
  }

  /** Deletes the rows that match (every row without a condition); completes with the count. */
  async delete(table: string, where: SqlWhere = {}): Promise<number> {
    const sql = `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`;
    return this.write(() => {
      this.raw.run(sql, where.whereArgs ?? []);
      return this.raw.getRowsModified();
    });
  }

  /** Every column of the matching rows, in the table's order. */
  async query(table: string, where: SqlWhere = {}): Promise<SqlRow[]> {
    this.checkOpen();
    // A read made after a write sees it, also while that write waits for the step before it.
    if (this.turns) await this.turns;
    return this.select(
      `SELECT * FROM ${quoteIdentifier(table)}${whereClause(where)}`,
      where.whereArgs,
    );
  }

  /** A read-only statement of the caller's code with bound arguments. */
  select(sql: string, args: SqlValue[] = []): SqlRow[] {
    this.checkOpen();
    const statement = this.raw.prepare(sql);
    try {
      statement.bind(args);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  /**
   * Runs a change, then saves a snapshot taken right after it. Snapshots are taken in the order
   * of the changes and the saver stores them in that order.
   */
  async write<T>(change: () => T): Promise<T> {
    this.checkOpen();
    this.startNextWriteStep();
    if (!this.turns) return this.changeAndSave(change);
    const turn = this.turns.then(() => this.changeAndSave(change));
    this.queueTurn(turn);
    return turn;
  }

  /**
   * Has `step` run when the next write comes, before that write changes anything; the writes
   * and queries that come meanwhile wait for it and then run in their order. The step may put
   * other content in place (`adoptContent`); a step that fails leaves the content as it was.
   */
  beforeNextWrite(step: () => Promise<void>): void {
    this.nextWriteStep = step;
  }

  /** Settles once every write started so far has changed the content and saved it, or failed. */
  async writesDone(): Promise<void> {
    await this.turns;
  }

  /**
   * Takes the content of `from` in place of this database's own, which is let go; `from` is
   * closed, its content lives on here.
   */
  adoptContent(from: SqlDatabase): void {
    this.checkOpen();
    from.checkOpen();
    const previous = this.content;
    this.content = from.content;
    from.closed = true;
    previous.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.raw.close();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('database is closed');
  }

  /** The change and the save of its snapshot run together, so snapshots keep the changes' order. */
  private async changeAndSave<T>(change: () => T): Promise<T> {
    this.checkOpen();
    const result = change();
    await this.save(this.raw.export());
    return result;
  }

  private startNextWriteStep(): void {
    const step = this.nextWriteStep;
    if (!step) return;
    this.nextWriteStep = null;
    // Started at once, so that what it does first is done by the time the write returns.
    this.queueTurn(new Promise<void>((resolve) => resolve(step())));
  }

  /** Makes `turn` the one the next write waits for, until it is over with none behind it. */
  private queueTurn(turn: Promise<unknown>): void {
    const over = turn.then(
      () => undefined,
      () => undefined,
    );
    this.turns = over;
    void over.then(() => {
      // Only the last one clears it: a write queued behind it still waits its turn.
      if (this.turns === over) this.turns = null;
    });
  }

  private scalarNumber(sql: string): number {
    const value = this.select(sql)[0];
    const first = value ? Object.values(value)[0] : undefined;
    return typeof first === 'number' ? first : 0;
  }
}

function whereClause({ where }: SqlWhere): string {
  return where ? ` WHERE ${where}` : '';
}
