// Times the local database on sql.js: opening a new file with the user table, storing the
// signed-in teacher, and the save that follows every write. Run: npx tsx bench/db.ts
//
// The files go to a temporary folder through the same write-then-rename steps as on a phone.
import { access, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { QeltDatabase, type DatabaseFileStore } from 'qelt_database';
import { UserBean } from '../packages/teacher/src/bean/user_bean';

const rounds = Number(process.env.BENCH_ROUNDS ?? 200);
const saveLimitMs = 10;

class NodeFileStore implements DatabaseFileStore {
  constructor(private readonly folder: string) {}

  async directory(): Promise<string> {
    return this.folder;
  }

  /**
   * Any read error, not just a missing file, comes back as null. The copy turns Node's Buffer into
   * a plain Uint8Array.
   */
  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(join(this.folder, name)));
    } catch {
      return null;
    }
  }

  async exists(name: string): Promise<boolean> {
    return access(join(this.folder, name)).then(
      () => true,
      () => false,
    );
  }

  /**
   * The bytes go to a sibling `.tmp` file first, so a write that fails midway leaves the previous
   * file under the real name whole. Staying in the same folder keeps the rename within one file
   * system.
   */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const path = join(this.folder, name);
    await writeFile(`${path}.tmp`, bytes);
    await rename(`${path}.tmp`, path);
  }

  /**
   * `force` makes removing a file that doesn't exist a no-op.
   */
  async remove(name: string): Promise<void> {
    await rm(join(this.folder, name), { force: true });
  }

  /**
   * A failed rename, such as one whose source is missing, is swallowed, so the caller can't tell
   * it from a success.
   */
  async rename(name: string, to: string): Promise<void> {
    await rename(join(this.folder, name), join(this.folder, to)).catch(() => undefined);
  }
}

/**
 * Only the token changes with the round, so the rows stay nearly the same size and the rounds are
 * comparable.
 */
function teacher(round: number): UserBean {
  return UserBean.fromJson({
    token: `token-${round}`,
    teacherName: '王老师',
    image: 'https://img.example/avatar.png',
    mobile: '13800138000',
    sex: 1,
    schoolName: '实验小学',
    levelName: '高级',
    teacherId: 15,
    postName: '教师',
    hiredate: '2020-09-01',
    status: 0,
    leaveStatus: 0,
    cerNo: 'C-1',
    trainingDate: '2021-01-01',
    level: '3',
  });
}

/**
 * Sorts a copy, leaving the caller's timings in round order. For 4, 1, 3, 2 the middle index is 2,
 * so the result is (2 + 3) / 2 = 2.5; an odd count takes the middle value itself. Needs at least
 * one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  QeltDatabase.databaseDebug = false;
  const folder = await mkdtemp(join(tmpdir(), 'bench-db-'));
  const database = QeltDatabase.instance;
  database.fileStore = new NodeFileStore(folder);

  // The first `init` is timed apart so that one-time start-up cost stays out of the per-round
  // medians. The figure also includes opening the warm-up file.
  const engineStart = performance.now();
  await database.init({ dbName: 'warm-up.db', version: 1 });
  const engineMs = performance.now() - engineStart;

  const openCreate: number[] = [];
  const insert: number[] = [];
  const save: number[] = [];
  const total: number[] = [];
  let bytes = 0;
  try {
    for (let round = 0; round < rounds; round += 1) {
      // A fresh name each round means no file from an earlier round is reopened.
      const dbName = `lrt-${round}.db`;
      const t0 = performance.now();
      const db = await database.init({
        dbName,
        version: 1,
        onCreate: (batch, version) => new UserBean().onCreate(batch, version),
      });
      const t1 = performance.now();
      await teacher(round).insert();
      const t2 = performance.now();
      // Repeats the export and file write by hand to time them without the insert.
      const snapshot = db.raw.export();
      await database.fileStore.write(dbName, snapshot);
      const t3 = performance.now();
      bytes = snapshot.length;
      openCreate.push(t1 - t0);
      insert.push(t2 - t1);
      save.push(t3 - t2);
      // Stops at t2, leaving out the extra save made only for measuring.
      total.push(t2 - t0);
    }
  } finally {
    // Runs even when a round throws; the database is closed before its folder is deleted.
    await database.close();
    await rm(folder, { recursive: true, force: true });
  }

  const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
  console.log(`database bench, ${rounds} rounds, one-row file of ${bytes} bytes`);
  console.log(`  engine load (once per start): ${fmt(engineMs)}`);
  console.log(`  open + create table + save (median): ${fmt(median(openCreate))}`);
  console.log(`  insert user + save (median): ${fmt(median(insert))}`);
  console.log(`  save alone (median): ${fmt(median(save))}  (limit ${saveLimitMs} ms)`);
  console.log(`  open + create + insert + saves (median): ${fmt(median(total))}`);
  // A median of exactly 10 ms already fails. Setting `exitCode` rather than exiting lets pending
  // output finish.
  if (median(save) >= saveLimitMs) {
    console.error(`save median ${fmt(median(save))} is over the ${saveLimitMs} ms limit`);
    process.exitCode = 1;
  }
}

await main();
