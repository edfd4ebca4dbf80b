import type { Migration } from './db';

// Core schema of the company services' stand-in. Append new migrations; never edit an applied one.
export const coreMigrations: Migration[] = [
  {
    id: '001-core',
    sql: `
      CREATE TABLE master_items (
        list TEXT NOT NULL,
        id INTEGER NOT NULL,
        name TEXT NOT NULL,
        code TEXT,
        PRIMARY KEY (list, id)
      );
      CREATE TABLE report_types (id INTEGER PRIMARY KEY, description TEXT NOT NULL);

      CREATE TABLE employees (
        id INTEGER PRIMARY KEY,
        login_id TEXT NOT NULL UNIQUE,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        image_url TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        joining_date TEXT NOT NULL,
        leaving_date TEXT,
        company_id INTEGER, region_id INTEGER, division_id INTEGER, department_id INTEGER,
        sub_department_id INTEGER, role_id INTEGER, employee_category_id INTEGER, grade_id INTEGER,
        outlet_id INTEGER
      );
      CREATE INDEX employees_name ON employees (first_name, last_name);
      CREATE TABLE employee_privileges (
        employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
        privilege_id INTEGER NOT NULL,
        PRIMARY KEY (employee_id, privilege_id)
      );

      CREATE TABLE otps (
        employee_id INTEGER PRIMARY KEY REFERENCES employees (id) ON DELETE CASCADE,
        salt TEXT NOT NULL,
        hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE chat_groups (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        url TEXT NOT NULL DEFAULT '',
        image_url TEXT,
        is_auto_enrolled INTEGER NOT NULL DEFAULT 0,
        is_ex_employees INTEGER NOT NULL DEFAULT 0,
        attributes TEXT NOT NULL DEFAULT '{}',
        created_by INTEGER NOT NULL REFERENCES employees (id),
        created_at TEXT NOT NULL,
        is_deleted INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE chat_group_members (
        group_id INTEGER NOT NULL REFERENCES chat_groups (id) ON DELETE CASCADE,
        employee_id INTEGER NOT NULL REFERENCES employees (id) ON DELETE CASCADE,
        PRIMARY KEY (group_id, employee_id)
      );
      CREATE INDEX chat_group_members_employee ON chat_group_members (employee_id);
      CREATE TABLE chat_reports (
        id INTEGER PRIMARY KEY,
        reporter_id INTEGER NOT NULL REFERENCES employees (id),
        group_url TEXT NOT NULL,
        message_id INTEGER,
        report_type_id INTEGER,
        description TEXT NOT NULL,
        reported_at TEXT NOT NULL
      );

      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        author_id INTEGER NOT NULL REFERENCES employees (id),
        type TEXT NOT NULL CHECK (type IN ('Post', 'Poll')),
        details TEXT NOT NULL DEFAULT '',
        options TEXT NOT NULL DEFAULT '',
        media TEXT NOT NULL DEFAULT '',
        is_result_displayed INTEGER NOT NULL DEFAULT 0,
        is_response_required INTEGER NOT NULL DEFAULT 0,
        is_likes_required INTEGER NOT NULL DEFAULT 1,
        is_comment_required INTEGER NOT NULL DEFAULT 1,
        is_priority INTEGER NOT NULL DEFAULT 0,
        active_days INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        modified_at INTEGER NOT NULL,
        is_deleted INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX posts_author ON posts (author_id, id);
      CREATE TABLE post_groups (
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        group_id INTEGER NOT NULL REFERENCES chat_groups (id),
        PRIMARY KEY (post_id, group_id)
      );
      CREATE INDEX post_groups_group ON post_groups (group_id);
      CREATE TABLE post_tags (
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        employee_id INTEGER NOT NULL REFERENCES employees (id),
        PRIMARY KEY (post_id, employee_id)
      );
      CREATE INDEX post_tags_employee ON post_tags (employee_id);
      CREATE TABLE post_likes (
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        employee_id INTEGER NOT NULL REFERENCES employees (id),
        is_like INTEGER NOT NULL,
        modified_at INTEGER NOT NULL,
        PRIMARY KEY (post_id, employee_id)
      );
      CREATE TABLE poll_votes (
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        employee_id INTEGER NOT NULL REFERENCES employees (id),
        option TEXT NOT NULL,
        voted_at INTEGER NOT NULL,
        PRIMARY KEY (post_id, employee_id)
      );
      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        author_id INTEGER NOT NULL REFERENCES employees (id),
        details TEXT NOT NULL DEFAULT '',
        image_url TEXT,
        created_at INTEGER NOT NULL,
        modified_at INTEGER NOT NULL,
        is_deleted INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX comments_post ON comments (post_id, id);
      CREATE TABLE comment_tags (
        comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
        employee_id INTEGER NOT NULL REFERENCES employees (id),
        PRIMARY KEY (comment_id, employee_id)
      );
      CREATE INDEX comment_tags_employee ON comment_tags (employee_id);
      CREATE TABLE post_reports (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
        reporter_id INTEGER NOT NULL REFERENCES employees (id),
        report_type_id INTEGER NOT NULL REFERENCES report_types (id),
        reported_at INTEGER NOT NULL
      );
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
  {
    // Sign-in code requests (by employee and by client address) and wrong codes, for the sign-in limits.
    id: '002-sign-in-limits',
    sql: `
      CREATE TABLE otp_events (kind TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX otp_events_subject ON otp_events (kind, subject, at);
    `,
  },
  {
    // A trigram index of names and codes, so a name search does not read every employee.
    id: '003-employee-name-search',
    sql: `
      CREATE VIRTUAL TABLE employee_search USING fts5(full_name, login_id, tokenize = 'trigram');
      INSERT INTO employee_search (rowid, full_name, login_id)
        SELECT id, first_name || ' ' || last_name, login_id FROM employees;
      CREATE TRIGGER employee_search_insert AFTER INSERT ON employees BEGIN
        INSERT INTO employee_search (rowid, full_name, login_id)
          VALUES (new.id, new.first_name || ' ' || new.last_name, new.login_id);
      END;
      CREATE TRIGGER employee_search_update AFTER UPDATE OF first_name, last_name, login_id ON employees BEGIN
        UPDATE employee_search SET full_name = new.first_name || ' ' || new.last_name, login_id = new.login_id
          WHERE rowid = old.id;
      END;
      CREATE TRIGGER employee_search_delete AFTER DELETE ON employees BEGIN
        DELETE FROM employee_search WHERE rowid = old.id;
      END;
    `,
  },
  {
    // One report per reporter and item: a post, a chat, or a message in a chat (message ids start at 1).
    id: '004-one-report-per-item',
    sql: `
      DELETE FROM post_reports WHERE id NOT IN (SELECT MIN(id) FROM post_reports GROUP BY post_id, reporter_id);
      CREATE UNIQUE INDEX post_reports_one_per_reporter ON post_reports (post_id, reporter_id);
      DELETE FROM chat_reports WHERE id NOT IN (
        SELECT MIN(id) FROM chat_reports GROUP BY reporter_id, group_url, COALESCE(message_id, 0));
      CREATE UNIQUE INDEX chat_reports_one_per_reporter
        ON chat_reports (reporter_id, group_url, COALESCE(message_id, 0));
    `,
  },
];
