/**
 * The service as a careful attacker meets it: each probe against a running `npm start` on
 * 127.0.0.1, from a loopback address of its own (127.0.1.N), so that one probe's address lock does
 * not stand in another's way. Prints one line per probe with its figures.
 *   PORT=4380 DB_PATH=data/pavemint.db node --import tsx bench/abuse.ts [--only name,name]
 * DB_PATH is the running service's database, read (never written) for the codes of the console
 * outbox. Every probe is bounded by its count of requests or by its seconds.
 */
import { appendFileSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { FORM_TOKEN_FIELD } from '../service/console/formTokens.ts';
import { httpClient, messageOf, type HttpReply } from '../service/test/httpClient.ts';

const { values } = parseArgs({ options: { only: { type: 'string' } } });
const only = values.only?.split(',');
const PORT = Number(process.env.PORT || 4380);
const dbPath = process.env.DB_PATH ?? 'data/pavemint.db';
const run = Date.now().toString(36).slice(-5);

type Reply = HttpReply;
const client = httpClient(PORT);
const send = client.send;

/** How many replies' messages match each pattern. */
function tally(replies: Reply[], kinds: Record<string, RegExp>) {
  const counts: Record<string, number> = {};
  for (const [name, pattern] of Object.entries(kinds)) {
    counts[name] = replies.filter((r) => pattern.test(messageOf(r))).length;
  }
  return counts;
}

const hashedSignIn = /Wrong user name or password|locked for \d+ minute/;
const codeOf = (phone: string): string => {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  const row = db
    .prepare<[string], { body: string }>(
      'SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone);
  db.close();
  return /#(\d{4})$/.exec(row?.body ?? '')?.[1] ?? '';
};

let numbers = 0;
const newPhone = () =>
  `+6019${String(Number.parseInt(run, 36) % 1000).padStart(3, '0')}${String(++numbers).padStart(5, '0')}`;

function newcomer(tag: string) {
  const phone = newPhone();
  return {
    name: `p${run}${tag}`,
    email: `p${run}${tag}@example.com`,
    gender: 'F',
    phone,
    password: 'kopi-susu-panas',
    latitude: '',
    longitude: '',
    device_type: 'android',
    device_id: 'null',
  };
}

/** A registered consumer (verified unless told otherwise) with its session cookie. */
async function consumer(tag: string, from: string, verify = true) {
  const fields = newcomer(tag);
  const registered = await send('/Api/consumer_register', fields, { from });
  const data = JSON.parse(registered.body).data as { id: string; qr_image: string };
  let cookie = registered.cookie ?? '';
  if (verify) {
    await send('/Api/sand_sms', { user_type: 'C', id: data.id }, { from, cookie });
    const otp = codeOf(fields.phone);
    const verified = await send(
      '/Api/otp_verification',
      { otp, user_type: 'C', id: data.id },
      { from, cookie },
    );
    cookie = verified.cookie ?? cookie;
  }
  return { ...fields, id: data.id, qr: data.qr_image, cookie };
}

/** The shop console's sign-in form as a browser has it: its cookie and the form's token. */
async function shopForm(from: string) {
  const page = await send('/merchant/', null, { from });
  return { cookie: page.cookie, token: tokenIn(page.body) };
}

/** The token of the page's form that posts to `action` (the first form's without one). */
const tokenIn = (page: string, action = '') =>
  new RegExp(`${action}[\\s\\S]*?name="${FORM_TOKEN_FIELD}" value="([^"]+)"`).exec(page)?.[1] ?? '';

/** Kopi Corner signed in to its console, as its phone would be. */
async function kopiSignIn(from: string) {
  const form = await shopForm(from);
  return send(
    '/merchant/sign-in',
    { [FORM_TOKEN_FIELD]: form.token, user: 'kopi', password: 'pavemint-kopi' },
    { from, cookie: form.cookie },
  );
}

const parallel = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

const wrongLogin = (user: string, i: number, from: string) =>
  send(
    '/Api/consumer_login',
    { user, password: `guess-${i}`, device_type: 'android', device_id: 'null' },
    { from },
  );

const probes: Record<string, () => Promise<string>> = {
  async userRace() {
    const replies = await parallel(60, (i) => wrongLogin(`nobody${run}`, i, '127.0.1.1'));
    const t = tally(replies, { hashed: hashedSignIn, refused: /locked after too many/ });
    const next = messageOf(await wrongLogin(`nobody${run}`, 99, '127.0.1.21'));
    return `60 parallel wrong passwords on one name: ${t.hashed} hashed, ${t.refused} refused; next try: "${next}"`;
  },

  async addressRace() {
    const replies = await parallel(45, (i) => wrongLogin(`name${run}-${i}`, i, '127.0.1.2'));
    const t = tally(replies, { hashed: hashedSignIn, refused: /from your network/ });
    const next = messageOf(await wrongLogin(`other${run}`, 0, '127.0.1.2'));
    return `45 parallel failures from one address: ${t.hashed} hashed, ${t.refused} refused; next try: "${next}"`;
  },

  async merchantRace() {
    const form = await shopForm('127.0.1.3');
    const replies = await parallel(60, (i) =>
      send(
        '/merchant/sign-in',
        { [FORM_TOKEN_FIELD]: form.token, user: `shop${run}`, password: `guess-${i}` },
        { from: '127.0.1.3', cookie: form.cookie },
      ),
    );
    const hashed = replies.filter((r) => hashedSignIn.test(r.body)).length;
    const refused = replies.filter((r) => /locked after too many/.test(r.body)).length;
    return `60 parallel wrong merchant passwords on one name: ${hashed} hashed, ${refused} refused`;
  },

  async spray() {
    const started = performance.now();
    const replies: Reply[] = [];
    for (let round = 0; round < 5; round++) {
      replies.push(
        ...(await parallel(40, (i) => wrongLogin(`spray${run}-${i}`, round, '127.0.1.4'))),
      );
    }
    const t = tally(replies, { hashed: hashedSignIn });
    const s = ((performance.now() - started) / 1000).toFixed(1);
    return `40 names x 5 passwords from one address: ${t.hashed} of 200 hashed in ${s} s`;
  },

  async flood() {
    const until = Date.now() + 10_000;
    const replies: Reply[] = [];
    let errors = 0;
    await parallel(1000, async (i) => {
      for (let n = 0; Date.now() < until && n < 1000; n++) {
        try {
          replies.push(await wrongLogin(`flood${run}-${i}`, n, '127.0.1.5'));
        } catch {
          errors++;
        }
      }
    });
    const t = tally(replies, { hashed: hashedSignIn });
    const next = messageOf(await wrongLogin(`flood-other${run}`, 0, '127.0.1.5'));
    return `1,000 connections for 10 s, a name each: ${replies.length} replies, ${t.hashed} hashed, ${errors} errors; the address next: "${next}"`;
  },

  async passwordChange() {
    const ana = await consumer('pc', '127.0.1.6');
    const replies = await parallel(100, (i) =>
      send(
        '/Api/change_consumer_password',
        { user_id: ana.id, old_password: `guess-${i}`, new_password: 'teh-tarik-kurang-manis' },
        { from: '127.0.1.6', cookie: ana.cookie },
      ),
    );
    const t = tally(replies, { hashed: /not right|locked for \d+ minute/ });
    return `100 parallel wrong old passwords: ${t.hashed} hashed`;
  },

  async forgot() {
    const replies = await parallel(100, () =>
      send(
        '/Api/forgot_password',
        { user_name: `x${run}`, user_type: 'C' },
        { from: '127.0.1.27' },
      ),
    );
    const accepted = replies.filter((r) => /If this user name/.test(messageOf(r))).length;
    return `100 parallel forgot-password requests from one address: ${accepted} accepted`;
  },

  async changePhone() {
    const ana = await consumer('cp', '127.0.1.8');
    let sent = 0;
    for (let i = 0; i < 40; i++) {
      const reply = await send(
        '/Api/update_consumer_phone',
        { id: ana.id, phone: newPhone() },
        { from: '127.0.1.8', cookie: ana.cookie },
      );
      if (JSON.parse(reply.body).status === 'success') sent++;
    }
    return `one account, change-phone codes to 40 numbers in a row: ${sent} sent`;
  },

  async registrations() {
    const fields = Array.from({ length: 40 }, (_, i) => newcomer(`r${i}`));
    const replies = await parallel(40, (i) =>
      send('/Api/consumer_register', fields[i]!, { from: '127.0.1.9' }),
    );
    const accepted = replies.filter((r) => JSON.parse(r.body).status === 'success');
    let codes = 0;
    for (const reply of accepted) {
      const id = JSON.parse(reply.body).data.id as string;
      for (let n = 0; n < 6; n++) {
        const sms = await send(
          '/Api/sand_sms',
          { user_type: 'C', id },
          { from: '127.0.1.9', cookie: reply.cookie },
        );
        if (JSON.parse(sms.body).status === 'success') codes++;
      }
    }
    return `40 parallel registrations from one address: ${accepted.length} accepted, ${codes} codes sent (6 asked each)`;
  },

  async squat() {
    const squatter = await consumer('sq', '127.0.1.10', false);
    let codes = 0;
    for (let n = 0; n < 12; n++) {
      const sms = await send(
        '/Api/sand_sms',
        { user_type: 'C', id: squatter.id },
        { from: '127.0.1.10', cookie: squatter.cookie },
      );
      if (JSON.parse(sms.body).status === 'success') codes++;
    }
    const owner = { ...newcomer('ow'), phone: squatter.phone };
    const first = messageOf(await send('/Api/consumer_register', owner, { from: '127.0.1.11' }));
    const waitS = Number(process.env.SQUAT_WAIT_S ?? 10);
    await new Promise((resolve) => setTimeout(resolve, waitS * 1000));
    const later = messageOf(await send('/Api/consumer_register', owner, { from: '127.0.1.11' }));
    return `squatter got ${codes} of 12 codes for one number in a row; owner at once: "${first}"; after ${waitS} s: "${later}"`;
  },

  async complaints() {
    const ana = await consumer('cm', '127.0.1.12');
    const size = () => {
      const at = (p: string) => {
        try {
          return statSync(p).size;
        } catch {
          return 0;
        }
      };
      return at(dbPath) + at(`${dbPath}-wal`);
    };
    const before = size();
    const until = Date.now() + 10_000;
    let accepted = 0;
    let refused = 0;
    let message = '';
    await parallel(20, async () => {
      for (let n = 0; Date.now() < until && n < 100_000; n++) {
        const reply = await send(
          '/Api/add_consumer_complain_msg',
          { user_id: ana.id, question_id: '1', message: 'x'.repeat(2000) },
          { from: '127.0.1.12', cookie: ana.cookie },
        );
        if (JSON.parse(reply.body).status === 'success') accepted++;
        else {
          refused++;
          message = messageOf(reply);
        }
      }
    });
    const grown = ((size() - before) / 1024 / 1024).toFixed(1);
    return `complaints of 2,000 characters for 10 s: ${accepted} accepted (${Math.round(accepted / 10)}/s), ${refused} refused ("${message}"), database +${grown} MB`;
  },

  async nul() {
    const reply = await send('/Api/search_merchant', { key: 'ko\u0000pi' });
    return `keyword "ko%00pi": ${reply.status} "${messageOf(reply)}"`;
  },

  async rebind() {
    const reply = await send('/Api/consumer_register', newcomer('rb'), {
      from: '127.0.1.13',
      headers: { host: 'rebind.example', origin: 'http://rebind.example' },
    });
    return `Host and Origin rebind.example: ${reply.status} "${messageOf(reply)}"`;
  },

  async unverifiedScan() {
    const stranger = await consumer('us', '127.0.1.14', false);
    const shop = await kopiSignIn('127.0.1.14');
    const counter = await send('/merchant/', null, { from: '127.0.1.14', cookie: shop.cookie });
    const scan = await send(
      '/merchant/scan',
      { [FORM_TOKEN_FIELD]: tokenIn(counter.body, 'action="/merchant/scan"'), code: stranger.qr },
      { from: '127.0.1.14', cookie: shop.cookie },
    );
    const text = /<p[^>]*role="(?:status|alert)"[^>]*>([^<]*)</.exec(scan.body)?.[1] ?? scan.body;
    return `scan of an unverified account's code: ${scan.status} "${text.slice(0, 120)}"`;
  },

  async goneClients() {
    // Sign-ins whose clients close at once, then one real one: how long it waits behind them.
    await parallel(300, (i) => {
      const body = new URLSearchParams({ user: `gone${run}-${i}`, password: 'x' }).toString();
      return new Promise<void>((resolve) => {
        const req = request({
          host: '127.0.0.1',
          port: PORT,
          path: '/Api/consumer_login',
          method: 'POST',
          localAddress: `127.0.2.${(i % 250) + 1}`,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
          },
        });
        req.on('error', () => resolve());
        req.end(body, () => {
          req.destroy();
          resolve();
        });
      });
    });
    const started = performance.now();
    const reply = await send(
      '/Api/consumer_login',
      { user: 'demo', password: 'pavemint-demo', device_type: 'android', device_id: 'null' },
      { from: '127.0.1.15' },
    );
    const ms = Math.round(performance.now() - started);
    return `a sign-in right after 300 abandoned ones: ${ms} ms ("${messageOf(reply)}")`;
  },

  // Only with FILL_DIR, the folder of the service's database on a small file system of its own,
  // and SERVICE_LOG, the file the service's output goes to.
  async fullDisk() {
    const dir = process.env.FILL_DIR;
    const log = process.env.SERVICE_LOG;
    if (!dir || !log) return 'skipped (set FILL_DIR and SERVICE_LOG)';
    const filler = `${dir}/filler`;
    const linesBefore = readFileSync(log, 'utf8').split('\n').length;
    const block = Buffer.alloc(1024 * 1024);
    try {
      for (let i = 0; i < 100_000; i++) appendFileSync(filler, block);
    } catch {
      // the file system is full
    }
    const statuses: Record<number, number> = {};
    let message = '';
    for (let i = 0; i < 100; i++) {
      const reply = await send('/Api/consumer_register', newcomer(`fd${i}`), {
        from: '127.0.1.18',
      });
      statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
      message = messageOf(reply);
    }
    const shop = await kopiSignIn('127.0.1.19');
    const health = await send('/healthz', null);
    const logged = readFileSync(log, 'utf8').split('\n').length - linesBefore;
    rmSync(filler);
    const after = await send('/Api/consumer_register', newcomer('fdok'), { from: '127.0.1.18' });
    return (
      `full disk: 100 registrations answered ${JSON.stringify(statuses)} ("${message}"); ` +
      `merchant sign-in ${shop.status} ${shop.type.split(';')[0]}; /healthz ${health.status}; ` +
      `${logged} log lines; space freed: ${after.status} "${messageOf(after).slice(0, 40)}"`
    );
  },

  async checks() {
    const started = performance.now();
    const replies: Reply[] = [];
    for (let i = 0; i < 300; i++) {
      replies.push(
        await send('/Api/Check_username', { username: `free${run}${i}` }, { from: '127.0.1.16' }),
      );
    }
    const ms = Math.round(performance.now() - started);
    const answered = replies.filter((r) => /is free|already taken/.test(messageOf(r))).length;
    return `300 Check_username from one address: ${answered} answered in ${ms} ms`;
  },

  async lookalike() {
    const names = ['d\u0435mo', '\uff44\uff45\uff4d\uff4f', `Ana${run}\u0430`];
    const answers: string[] = [];
    for (const name of names) {
      answers.push(
        `${name}: ${messageOf(await send('/Api/Check_username', { username: name }, { from: '127.0.1.17' }))}`,
      );
    }
    return `lookalike names: ${answers.join('; ')}`;
  },
};

for (const [name, probe] of Object.entries(probes)) {
  if (only && !only.includes(name)) continue;
  try {
    console.log(`${name}: ${await probe()}`);
  } catch (error) {
    console.log(`${name}: probe failed: ${(error as Error).message}`);
  }
}
client.close();
