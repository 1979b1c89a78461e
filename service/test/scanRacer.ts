/**
 * One process of a scan race: opens the database, says "ready", and on "go" scans the same code
 * over and over, all at once, then sends back what each scan answered.
 *   fork(scanRacer.ts, [database, code, scans, ...merchantIds])
 * where `database` is a file path or a postgres:// address.
 */
import { systemClock } from '../clock.ts';
import { connectDatabase } from '../db/connect.ts';
import { rewardServices } from '../rewards/rewards.ts';
import { scanCode } from '../rewards/scans.ts';

const [database, code, scans, ...merchantIds] = process.argv.slice(2);
const postgres = database.startsWith('postgres://');
const db = await connectDatabase({
  dbPath: database,
  dbSynchronous: 'NORMAL',
  postgres: postgres ? { url: database, poolSize: 4, statementTimeoutMs: 10_000 } : null,
});
const rewards = rewardServices(db, 'Asia/Kuala_Lumpur', systemClock);

process.once('message', () => {
  void (async () => {
    const outcomes = await Promise.all(
      Array.from({ length: Number(scans) }, (_, i) =>
        scanCode(rewards, Number(merchantIds[i % merchantIds.length]), code),
      ),
    );
    await db.close();
    process.send!(
      outcomes.map((outcome) => outcome.kind),
      () => process.disconnect(),
    );
  })();
});
process.send!('ready');
