/*
 * Checks that the employee search answers correctly while the employees table changes underneath
 * it. Employees are added, renamed and deleted by SQL on the server's own database, then looked up
 * over HTTP. Each test uses invented names and its own range of codes, because the tests share one
 * server and rows stay behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, FULL, signIn, start, type TestServer } from './helpers';

type Found = { userLoginID: string; firstName: string; lastName: string };

describe('the employee name search and its index', () => {
  let server: TestServer;
  let token: string;
  // `extra` carries the flags; by default former employees are included and codes are searched as
  // well as names.
  const search = async (text: string, extra = 'IsExEmployee=1') => {
    const answer = await call(
      server,
      'GET',
      `/user/api/Admin/GetEmployeeByNameId?${extra}&employee=${encodeURIComponent(text)}`,
      { token },
    );
    assert.equal(answer.status, 200);
    return answer.body.results as Found[];
  };
  /** Adds an employee straight to the database, as the user service's own tools would. */
  const add = (code: string, first: string, last: string, active = 1) =>
    server.db
      .prepare(
        "INSERT INTO employees (login_id, first_name, last_name, is_active, joining_date) VALUES (?, ?, ?, ?, '2020-01-01')",
      )
      .run(code, first, last, active);

  before(async () => {
    server = await start();
    token = await signIn(server, FULL);
  });
  after(async () => {
    await server.dispose();
  });

  it('answers many matches in name order, 30 at most, as a scan would', async () => {
    // Padding to three digits makes text order equal number order: Zed009 comes before Zed010,
    // where unpadded Zed10 would come before Zed9. Of the 250 matches the answer must therefore be
    // exactly Zed000 to Zed029.
    for (let i = 0; i < 250; i += 1) add(String(700000 + i), `Zed${String(i).padStart(3, '0')}`, 'Kumarsson');
    const found = await search('kumarss');
    assert.equal(found.length, 30);
    assert.deepEqual(
      found.map((e) => e.firstName),
      Array.from({ length: 30 }, (_, i) => `Zed${String(i).padStart(3, '0')}`),
    );
  });

  it('follows renames and removals, and finds codes too', async () => {
    add('710001', 'Orla', 'Quintaine');
    assert.deepEqual(
      (await search('quinta')).map((e) => e.userLoginID),
      ['710001'],
    );
    // The rename bypasses the HTTP routes, so the search has to follow changes made in the table
    // itself. The old name must stop matching and the new one must start.
    server.db.prepare("UPDATE employees SET last_name = 'Farrowmere' WHERE login_id = '710001'").run();
    assert.deepEqual(await search('quinta'), []);
    assert.deepEqual(
      (await search('farrowm')).map((e) => e.userLoginID),
      ['710001'],
    );
    assert.deepEqual(
      (await search('71000')).map((e) => e.userLoginID),
      ['710001'],
    );
    assert.deepEqual(await search('71000', 'isSearchByName=true'), []);
    server.db.prepare("DELETE FROM employees WHERE login_id = '710001'").run();
    assert.deepEqual(await search('farrowm'), []);
  });

  it('leaves out former employees when asked to', async () => {
    add('720001', 'Perpetua', 'Gone', 0);
    assert.deepEqual(
      (await search('perpetu')).map((e) => e.userLoginID),
      ['720001'],
    );
    assert.deepEqual(await search('perpetu', 'IsExEmployee=0'), []);
  });
});
