/**
 * One process of a scan race: opens the database, says "ready", and on "go" scans the same code
 * over and over, then sends back what each scan answered.
 *   fork(scanRacer.ts, [dbPath, code, scans, ...merchantIds])
 */
import { systemClock } from '../clock.ts';
import { openDatabase } from '../db/open.ts';
import { rewardServices } from '../rewards/rewards.ts';
import { scanCode } from '../rewards/scans.ts';

const [dbPath, code, scans, ...merchantIds] = process.argv.slice(2);
const db = openDatabase(dbPath);
const rewards = rewardServices(db, 'Asia/Kuala_Lumpur', systemClock);

process.once('message', () => {
  const kinds = Array.from(
    { length: Number(scans) },
    (_, i) => scanCode(rewards, Number(merchantIds[i % merchantIds.length]), code).kind,
  );
  db.close();
  process.send!(kinds, () => process.disconnect());
});
process.send!('ready');
