// `npm run bench -- directory`: the employee name search with the 60 demo employees and with 5,000, side by
// side in one run, and how many directory rows the web build keeps mounted after scrolling through 1,000.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/app';
import {
  NO_BROWSER_HELP,
  WEB_ROOT,
  buildWeb,
  byTestId,
  findChromium,
  launchBrowser,
  newPhone,
} from '../e2e/harness';
import { budget, countAtMost, runBenchmark, size, verdict } from './lib/verdict';

const BIG_COMPANY = size(5000, 400);
const SEARCH_ROUNDS = size(Number(process.env.BENCH_ROUNDS ?? 300), 20);
const WARM_UP_ROUNDS = size(50, 5);
const BUDGET_RATIO = 1.5;
const ROWS_TO_SCROLL = size(1000, 100);
// Judged in quick runs too: the window of mounted rows does not grow with the list, and 100 rows are more than
// the budget, so a list that keeps what it scrolled past is over there as well. The search ratio is a timing.
const BUDGET_MOUNTED_ROWS = budget('DIRECTORY_MOUNTED', 30);
const DIRECTORY_PAGE = 20;
const SCROLL_STEP_PX = 2000;
const SCROLL_WAIT_MS = 30;
const SCROLL_TIMEOUT_MS = 120_000;
const EMPLOYEE = '100101';
// Typed as the search box sends them: names, parts of names, employee codes. Each finds the same demo
// employees in both companies (no added name holds them), so the two figures compare the search itself and
// not answers of different sizes.
const QUERIES = ['Asha', 'rohan', 'Kavya N', 'Imran', '100102', 'qures'];

/**
 * Combined with the 20 last names below, these 20 first names give 400 different pairs before
 * growCompany has to add a number.
 */
const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Ayaan',
  'Krishna',
  'Ishaan',
  'Ananya',
  'Diya',
  'Priya',
  'Saanvi',
  'Aadhya',
  'Kiara',
  'Meera',
  'Riya',
  'Sneha',
  'Pooja',
];
const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Gupta',
  'Kumar',
  'Singh',
  'Reddy',
  'Nair',
  'Iyer',
  'Patel',
  'Das',
  'Bose',
  'Menon',
  'Pillai',
  'Joshi',
  'Kulkarni',
  'Chopra',
  'Malhotra',
  'Bhat',
  'Rao',
  'Shetty',
];

type Server = Awaited<ReturnType<typeof startServer>>;

/** Adds employees until the company has `total`, spread over the demo's master data. */
function growCompany(server: Server, total: number): void {
  const db = server.app.db;
  // Read before the inserts, so the loop adds just the difference: with 60 employees and a total
  // of 5,000 it adds 4,940. A company already at the total gets none.
  const count = db.prepare('SELECT COUNT(*) FROM employees').pluck().get() as number;
  // The added employees all copy the company, region, role and other ids of this one row, so they
  // refer to master data that exists.
  const template = db.prepare('SELECT * FROM employees ORDER BY id LIMIT 1').get() as Record<string, unknown>;
  const insert = db.prepare(
    `INSERT INTO employees (login_id, first_name, last_name, is_active, joining_date, company_id, region_id,
       division_id, department_id, sub_department_id, role_id, employee_category_id, grade_id, outlet_id)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < total - count; i += 1) {
      // For i = 37 this gives code 500037, first name Riya (37 % 20 = 17), last name Verma
      // (floor(37 / 20) = 1) and joining date 2017-02-11. From i = 400 on the pairs repeat, so the
      // number is appended, as in "Sharma 400". Months stay within 01 to 09 and days within 10 to
      // 18, so the dates are valid.
      insert.run(
        String(500000 + i),
        FIRST_NAMES[i % FIRST_NAMES.length],
        `${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}${i >= 400 ? ` ${i}` : ''}`,
        `20${String(10 + (i % 15)).padStart(2, '0')}-0${1 + (i % 9)}-1${i % 9}`,
        template.company_id,
        template.region_id,
        template.division_id,
        template.department_id,
        template.sub_department_id,
        template.role_id,
        template.employee_category_id,
        template.grade_id,
        template.outlet_id,
      );
    }
  })();
}

/**
 * The password is passed as a function because it does not exist yet at the time of the call: it
 * is read after the GenerateOTP request has been answered.
 */
async function signInToken(server: Server, otp: () => string): Promise<string> {
  await fetch(`${server.url}/identity/api/Login/GenerateOTP?employeeID=${EMPLOYEE}&type=3`);
  const answer = await fetch(
    `${server.url}/identity/api/Login/Authenticate?employeeID=${EMPLOYEE}&otpProvided=${otp()}&isAdminLogin=false&type=3`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '""' },
  );
  return ((await answer.json()) as { token: string }).token;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median time of one search, over every query, as the app sends it. */
async function searchTime(server: Server, token: string): Promise<number> {
  const headers = { Authorization: `Bearer ${token}`, Accept: '*' };
  const once = async (query: string) => {
    const started = performance.now();
    const answer = await fetch(
      `${server.url}/user/api/Admin/GetEmployeeByNameId?IsExEmployee=1&employee=${encodeURIComponent(query)}`,
      { headers },
    );
    // The body is read to the end before the clock stops, so the time covers the whole answer and
    // not just its headers.
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`search answered ${answer.status}`);
    return performance.now() - started;
  };
  // These rounds are not timed; they let the server's code and caches warm up before the first
  // measurement.
  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) await once(QUERIES[i % QUERIES.length]);
  const times: number[] = [];
  // Searches run one after another, so no request waits behind another one of the bench.
  for (let i = 0; i < SEARCH_ROUNDS; i += 1) times.push(await once(QUERIES[i % QUERIES.length]));
  return median(times);
}

/** Signs in in the web build, opens the directory, scrolls through `ROWS_TO_SCROLL` rows; rows left mounted. */
async function mountedRowsAfterScrolling(server: Server, otp: () => string): Promise<number> {
  const chromium = findChromium();
  if (!chromium) throw new Error(NO_BROWSER_HELP);
  const browser = await launchBrowser(chromium);
  try {
    const { page } = await newPhone(browser);
    let pages = 0;
    page.on('response', (response) => {
      if (/Admin\/GetUsers\?/.test(response.url()) && response.ok()) pages += 1;
    });
    await page.goto(server.url);
    await byTestId(page, 'auth.login.employeeId').fill(EMPLOYEE);
    await byTestId(page, 'auth.login.sendOtp').click();
    await byTestId(page, 'auth.login.countdown').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 200));
    await byTestId(page, 'auth.login.otp').pressSequentially(otp());
    await byTestId(page, 'auth.terms.accept').click();
    await byTestId(page, 'tabs.chat').click();
    await byTestId(page, 'chat.menu.toggle').click();
    await byTestId(page, 'chat.menu.newChat').click();
    const rows = byTestId(page, 'people.directory.row');
    await rows.first().waitFor();
    const deadline = Date.now() + SCROLL_TIMEOUT_MS;
    await page.mouse.move(200, 500);
    while (pages * DIRECTORY_PAGE < ROWS_TO_SCROLL + DIRECTORY_PAGE) {
      if (Date.now() > deadline) throw new Error(`only ${pages} directory pages loaded while scrolling`);
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_WAIT_MS);
    }
    await page.waitForLoadState('networkidle');
    return await rows.count();
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  buildWeb();
  const folders = [
    mkdtempSync(path.join(tmpdir(), 'orva-bench-small-')),
    mkdtempSync(path.join(tmpdir(), 'orva-bench-big-')),
  ];
  const otps = new Map<string, string>();
  const servers: Server[] = [];
  try {
    for (const [index, dataDir] of folders.entries()) {
      servers.push(
        await startServer({
          port: 0,
          host: '127.0.0.1',
          dataDir,
          demo: true,
          webRoot: WEB_ROOT,
          logger: false,
          onOtp: (_code, code) => otps.set(String(index), code),
        }),
      );
    }
    const [small, big] = servers;
    growCompany(big, BIG_COMPANY);
    const employees = (server: Server) =>
      server.app.db.prepare('SELECT COUNT(*) FROM employees').pluck().get() as number;

    const smallToken = await signInToken(small, () => otps.get('0')!);
    const bigToken = await signInToken(big, () => otps.get('1')!);
    // Alternating rounds, so that both companies see the same machine load.
    const smallTimes: number[] = [];
    const bigTimes: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      smallTimes.push(await searchTime(small, smallToken));
      bigTimes.push(await searchTime(big, bigToken));
    }
    const smallMs = median(smallTimes);
    const bigMs = median(bigTimes);
    const ratio = bigMs / smallMs;
    console.log(`name search, ${employees(small)} employees: ${smallMs.toFixed(2)} ms (median)`);
    console.log(`name search, ${employees(big)} employees: ${bigMs.toFixed(2)} ms (median)`);
    console.log(`name search ratio: ${ratio.toFixed(2)} (budget ${BUDGET_RATIO})`);

    const mounted = await mountedRowsAfterScrolling(big, () => otps.get('1')!);
    console.log(
      `directory rows mounted after scrolling through ${ROWS_TO_SCROLL}: ${mounted} (budget ${BUDGET_MOUNTED_ROWS})`,
    );
    verdict('directory', [
      {
        figure: `search ratio ${ratio.toFixed(2)}`,
        budget: String(BUDGET_RATIO),
        ok: ratio <= BUDGET_RATIO,
        quick: false,
      },
      countAtMost(`${mounted} rows mounted`, mounted, BUDGET_MOUNTED_ROWS),
    ]);
  } finally {
    for (const server of servers) await server.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

runBenchmark('directory', main);
