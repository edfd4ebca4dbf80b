/*
 * Fills an empty SQLite database with a repeatable demo company, and can clear a data folder so
 * that it is filled afresh. One synchronous transaction writes master lists, employees, groups and
 * then posts with their reactions, because later rows point at ids made earlier; the list of
 * active staff built on the way supplies members, authors, likers and voters. A single seeded
 * generator feeds the random choices, so adding, dropping or reordering a draw changes what is
 * drawn after it. Chat data follows once that transaction has committed, and a last step ties
 * group chats to group records. The `seeded_at` row in `meta` tells later starts to skip the work.
 */
import type { Database } from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { seedChat } from '../chat';
import { PRIVILEGES, type PrivilegeName } from '../privileges';
import { ALL_PRIVILEGES, DEMO_EMPLOYEES, WITHOUT_CHAT_OR_POSTING, WITHOUT_SCREENSHOTS } from './demo';
import { avatarPath, groupCoverPath, picturePath, shippedVideos } from './fixtures';

/**
 * Also the stem of SQLite's `-wal` and `-shm` side files, which `resetDataDir` derives from it.
 */
export const DATABASE_FILE = 'orva.sqlite';
const DAY_MS = 86_400_000;

// A small deterministic generator, so that every fresh start gets the same demo data.
function random(seed: number) {
  // Kept as an unsigned 32-bit integer: `>>> 0` here and in `next` wraps the sum instead of
  // letting it grow into an inexact double.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose
    // exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1, so `pick` cannot run past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: `int(1, 3)` scales to 0 up to just under 3, floors to 0, 1 or 2, and
    // adds 1.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // An empty list still uses up a draw and yields undefined despite the return type, so callers
    // must pass at least one item.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

/**
 * Each key becomes the `list` column of `master_items`, and each tuple is id, name and an optional
 * code. The employee rows draw their ids from fixed ranges such as 1 to 8 for outlets, so a
 * shortened list would leave employees pointing at missing entries, and an added entry is not
 * drawn until its range in `seedDemo` is widened.
 */
const MASTER: Record<string, [number, string, string?][]> = {
  company: [
    [1, 'Quelmar Retail'],
    [2, 'Quelmar Foods'],
    [3, 'Quelmar Logistics'],
  ],
  divisions: [
    [1, 'Retail Operations'],
    [2, 'Supply Chain'],
    [3, 'Corporate'],
  ],
  regions: [
    [1, 'North'],
    [2, 'South'],
    [3, 'East'],
    [4, 'West'],
  ],
  departments: [
    [1, 'Sales'],
    [2, 'Human Resources'],
    [3, 'Finance'],
    [4, 'Information Technology'],
    [5, 'Marketing'],
    [6, 'Operations'],
  ],
  subDepartments: [
    [1, 'Field Sales'],
    [2, 'Inside Sales'],
    [3, 'Recruitment'],
    [4, 'Payroll'],
    [5, 'Infrastructure'],
    [6, 'App Development'],
    [7, 'Brand'],
    [8, 'Warehousing'],
  ],
  outlets: [
    [1, 'Delhi Connaught Place'],
    [2, 'Mumbai Andheri'],
    [3, 'Bengaluru Indiranagar'],
    [4, 'Chennai T Nagar'],
    [5, 'Kolkata Park Street'],
    [6, 'Pune Koregaon Park'],
    [7, 'Hyderabad Banjara Hills'],
    [8, 'Jaipur MI Road'],
  ],
  userRole: [
    [1, 'Store Associate'],
    [2, 'Store Manager'],
    [3, 'Area Manager'],
    [4, 'Executive'],
    [5, 'Senior Executive'],
    [6, 'Manager'],
    [7, 'Director'],
  ],
  grade: [
    [1, 'Grade 1 - Associate', 'G1'],
    [2, 'Grade 2 - Senior Associate', 'G2'],
    [3, 'Manager', 'M1'],
    [4, 'Senior Manager', 'M2'],
    [5, 'Director', 'D1'],
  ],
  employeeCategory: [
    [1, 'Permanent'],
    [2, 'Contract'],
    [3, 'Trainee'],
    [4, 'Intern'],
  ],
};

// Sub-departments belong to departments: [sub-department, department].
const SUB_DEPARTMENT_OF: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 3, 5: 4, 6: 4, 7: 5, 8: 6 };

/**
 * Ids come from the position, starting at 1, so inserting an entry in the middle renumbers those
 * behind it.
 */
const REPORT_TYPES = ['Spam', 'Harassment or bullying', 'Inappropriate content', 'False information', 'Something else'];

/**
 * Position matters here: it sets the login code (the first is 100105, the 56th 100160), the
 * privileges and who counts as a leaver. Each name is split at its spaces into a first name and
 * the remainder.
 */
const STAFF = [
  'Neha Kapoor', 'Arjun Singh', 'Priya Iyer', 'Vikram Rao', 'Sneha Kulkarni', 'Aditya Joshi', 'Meera Pillai',
  'Karan Malhotra', 'Ananya Das', 'Siddharth Menon', 'Pooja Reddy', 'Rahul Bhatt', 'Divya Chawla', 'Nikhil Agarwal',
  'Ishita Banerjee', 'Manish Tiwari', 'Lakshmi Subramanian', 'Harsh Vardhan', 'Ritika Sethi', 'Farhan Sheikh',
  'Tanvi Deshpande', 'Gaurav Saxena', 'Shreya Ghosh', 'Varun Khanna', 'Nandini Hegde', 'Aman Gupta', 'Swati Mishra',
  'Deepak Yadav', 'Bhavna Patel', 'Sameer Kulkarni', 'Zoya Khan', 'Abhishek Pandey', 'Kritika Jain', 'Mohit Sharma',
  'Aparna Krishnan', 'Yash Thakur', 'Simran Kaur', 'Naveen Shetty', 'Rhea Fernandes', 'Tarun Bose', 'Pallavi Naidu',
  'Kunal Dutta', 'Sana Mirza', 'Prakash Gowda', 'Esha Arora', 'Vivek Chauhan', 'Jyoti Prasad', 'Omkar Patil',
  'Anjali Dubey', 'Rajesh Kumar', 'Sunita Rawat', 'Alok Srivastava', 'Madhuri Joshi', 'Ravi Teja', 'Geeta Sinha',
  'Suresh Pillai',
];
// The last few of the staff have left the company.
const FORMER_STAFF = 4;

/**
 * Used in turn by post number, wrapping after 32 texts: post 33 takes the text at index 1 again. A
 * post number that falls on a poll or on the long text skips its entry in that round.
 */
const POST_TEXTS = [
  'Our new store layout went live this morning. Thank you to everyone who stayed late to set it up!',
  'Quarterly town hall is on Friday at 4 pm in the main auditorium. Bring your questions.',
  'Huge congratulations to the South region for crossing its festive season target.',
  'Reminder: the annual health check camp is open for registrations until the end of the month.',
  'Team outing photos are finally here.\\nWhat a day it was!',
  'We are piloting the new billing terminals at three outlets next week. Feedback welcome.',
  'Welcome aboard to everyone who joined us this month. Say hello in the comments!',
  'Safety first: please review the updated warehouse safety checklist before your next shift.',
  'Proud moment: our Jaipur outlet was rated the best customer experience store of the quarter.',
  'The cafeteria menu now has more healthy options. Try the millet bowl!',
  'Sharing a few shots from the sustainability drive last weekend.',
  'Knowledge session on the new inventory app, Thursday 11 am. Seats are limited.',
  'Monsoon preparedness: outlets in the West region, please check your drainage and backup power.',
  'A big thank you to the IT team for a smooth migration over the weekend.',
  'Our volunteers planted 500 saplings with the local school. Amazing effort!',
  'Festive collection launch at all outlets from the 1st. Visual merchandising kits are on their way.',
  'Congratulations to the winners of the internal hackathon!',
  'Learning corner: five tips for handling busy weekend rushes at the counter.',
  'New joiners orientation photos. Glad to have you with us.',
  'Customer compliment of the week goes to the Pune Koregaon Park team.',
  'Kudos to the logistics team for zero delayed deliveries this month.',
  'Reminder to update your emergency contact details in the HR portal.',
  'Yoga day at the head office. Who is joining tomorrow morning?',
  'Throwback to our first store opening, ten years ago today.',
  'Please welcome our new Area Manager for the East region.',
  'Tips for better product displays, straight from our visual merchandising experts.',
  'Recognising the finance team for closing the books two days early.',
  'The new employee handbook is out. Have a look and share your questions.',
  'Our blood donation camp collected 120 units. Thank you, donors!',
  'Friday fun: share your desk plant pictures in the comments.',
  'Festival greetings to everyone and your families!',
  'Walkathon this Sunday. Meet at the main gate at 6:30 am.',
];

const LONG_POST_TEXT =
  'Our store operations review for the quarter is complete, and the numbers tell a great story.\\n' +
  'Footfall is up across every region, returns are down, and our customer satisfaction scores are the best they ' +
  'have been in three years. Read the full summary on the intranet at https://intranet.quelmar.example/review ' +
  'and share what worked in your outlet so that others can try it too.';

/**
 * Each entry is a question with its options. The options are stored joined by commas, so an option
 * must not contain a comma itself. Votes store the option's text rather than its position.
 */
const POLLS: [string, string[]][] = [
  ['Which day works best for the monthly team huddle?', ['Monday', 'Wednesday', 'Friday']],
  ['What should the next learning session cover?', ['Customer service', 'Inventory app', 'Excel skills', 'Leadership']],
  ['Preferred timing for the annual day celebration?', ['Morning', 'Evening']],
  ['How do you commute to work most days?', ['Public transport', 'Two-wheeler', 'Car', 'Walk or cycle']],
  ['Pick the theme for this year\u2019s festive decorations', ['Traditional', 'Modern', 'Eco-friendly']],
  ['Should we start a weekend sports league?', ['Yes', 'No', 'Maybe']],
  ['Which healthy snack should the cafeteria add?', ['Fruit bowls', 'Sprouts chaat', 'Roasted makhana']],
  ['Best time for the quarterly town hall?', ['11 am', '3 pm', '5 pm']],
];

const COMMENTS = [
  'Well done, team!',
  'This is great news.',
  'Congratulations!',
  'Looking forward to it.',
  'Thanks for sharing.',
  'Count me in.',
  'Lovely pictures!',
  'Very helpful, thank you.',
  'So proud of everyone involved.',
  'Great initiative.',
  'When is the next one?',
  'Amazing work!',
];

/**
 * The index decides the creator, the cover and the id (index + 1). The sixth group is also singled
 * out by index when members are added, so reordering the list changes who is in which group.
 */
const GROUPS: [string, string][] = [
  ['Store Managers North', 'Daily updates for store managers of the North region'],
  ['Festive Launch Crew', 'Planning the festive collection launch'],
  ['IT Helpdesk Champions', 'Floor champions for the new inventory app'],
  ['Wellness Club', 'Yoga, walks and healthy habits'],
  ['South Region Sales', 'Targets, wins and tips for the South region'],
  ['New Joiners 2026', 'Say hello and find your way around'],
];

/**
 * An employee who still works at the company, as the later steps need them: `id` is the key of the
 * `employees` row and `code` is the login id.
 */
type Staff = { id: number; code: string; first: string; last: string; privileges: readonly PrivilegeName[] };

function mentionToken(staff: Staff): string {
  return `\${@${staff.first}_${staff.last}}`;
}

/** Fills an empty database with the demo company: master data, staff, groups, posts and the chat service's data. */
export async function seedDemo(db: Database): Promise<void> {
  const rand = random(20261228);
  // Read once, so that ages, leaving dates and poll expiry are all measured from the same instant.
  const now = Date.now();
  const staff: Staff[] = [];

  // better-sqlite3 transactions are synchronous, so nothing in here may await. An exception rolls
  // back all rows written so far, including the `seeded_at` marker, which lets the next start
  // begin again.
  db.transaction(() => {
    const master = db.prepare('INSERT INTO master_items (list, id, name, code) VALUES (?, ?, ?, ?)');
    for (const [list, items] of Object.entries(MASTER)) {
      for (const [id, name, code] of items) master.run(list, id, name, code ?? null);
    }
    const report = db.prepare('INSERT INTO report_types (id, description) VALUES (?, ?)');
    REPORT_TYPES.forEach((description, i) => report.run(i + 1, description));

    // Demo employees come first and therefore get the lowest ids; the group and author choices
    // further down count on finding them at the front. The privilege tests run in order, so at i =
    // 33, where both match (33 % 5 = 3 and 33 % 7 = 5), the chat and posting limit wins.
    const people = [
      ...DEMO_EMPLOYEES.map((demo) => ({ name: demo.name, code: demo.employeeCode, privileges: demo.privileges })),
      ...STAFF.map((name, i) => ({
        name,
        code: String(100105 + i),
        // Most staff hold every right; some may not post or chat; some cannot take screenshots.
        privileges: i % 5 === 3 ? WITHOUT_CHAT_OR_POSTING : i % 7 === 5 ? WITHOUT_SCREENSHOTS : ALL_PRIVILEGES,
      })),
    ];
    const employee = db.prepare(
      `INSERT INTO employees (id, login_id, first_name, last_name, image_url, is_active, joining_date, leaving_date,
       company_id, region_id, division_id, department_id, sub_department_id, role_id, employee_category_id, grade_id, outlet_id)
       VALUES (@id, @code, @first, @last, @image, @active, @joined, @left, @company, @region, @division, @department,
       @subDepartment, @role, @category, @grade, @outlet)`,
    );
    const privilege = db.prepare('INSERT INTO employee_privileges (employee_id, privilege_id) VALUES (?, ?)');
    people.forEach((person, i) => {
      const id = i + 1;
      const [first, ...rest] = person.name.split(' ');
      const subDepartment = rand.int(1, 8);
      // Leavers are the tail of the combined list. They get an employee row and privileges but
      // stay out of `staff`, so they write, like, vote and join nothing in this function.
      const former = i >= people.length - FORMER_STAFF;
      // Months count from 0, and stopping at day 28 keeps the date valid in February too.
      const joined = new Date(Date.UTC(rand.int(2012, 2025), rand.int(0, 11), rand.int(1, 28)));
      // Drawn ahead of the row because both the role and the grade use it. The remaining draws
      // happen in the order of the properties below, so even swapping two of those lines changes
      // the demo data.
      const role = rand.int(1, 7);
      employee.run({
        id,
        code: person.code,
        first,
        last: rest.join(' '),
        // A few have no picture, to show the initial-letter avatars.
        image: i % 9 === 8 ? null : avatarPath(i),
        active: former ? 0 : 1,
        joined: joined.toISOString().slice(0, 10),
        left: former ? new Date(now - rand.int(30, 400) * DAY_MS).toISOString().slice(0, 10) : null,
        company: rand.int(1, 3),
        region: rand.int(1, 4),
        division: rand.int(1, 3),
        department: SUB_DEPARTMENT_OF[subDepartment],
        subDepartment,
        role,
        category: rand.next() < 0.75 ? 1 : rand.int(2, 4),
        grade: Math.min(5, Math.max(1, Math.ceil(role / 1.5))),
        outlet: rand.int(1, 8),
      });
      // `PRIVILEGES` turns the name into the id that is stored.
      for (const name of person.privileges) privilege.run(id, PRIVILEGES[name]);
      if (!former) {
        staff.push({ id, code: person.code, first, last: rest.join(' '), privileges: person.privileges });
      }
    });

    // Only people who hold the posting right may author posts or create groups, so the demo data
    // agrees with the privileges given above.
    const posters = staff.filter((s) => s.privileges.includes('CREATE_POST'));
    const today = new Date(now).toISOString().slice(0, 10);
    const group = db.prepare(
      `INSERT INTO chat_groups (id, name, description, url, image_url, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // OR IGNORE is needed because the same person can come up more than once: as creator, as one
    // of the first four and again in the random picks.
    const member = db.prepare('INSERT OR IGNORE INTO chat_group_members (group_id, employee_id) VALUES (?, ?)');
    GROUPS.forEach(([name, description], i) => {
      const id = i + 1;
      // Creators alternate between the first two posters, so groups 1, 3 and 5 belong to one and
      // 2, 4 and 6 to the other. `linkGroupChats` later matches on the creator, and the url
      // written here stands until it puts the chat's address in its place.
      const creator = posters[i % 2];
      group.run(id, name, description, `demo_group_${id}`, groupCoverPath(i), creator.id, today);
      member.run(id, creator.id);
      // The first demo employees are in most groups, so the audience list and group chats have content.
      for (const demo of staff.slice(0, 4)) if (i !== 5 || demo.id !== 3) member.run(id, demo.id);
      // Eight draws, not eight new members: repeats are ignored. The employee with id 3, left out
      // of the sixth group above, can still be drawn here.
      for (let k = 0; k < 8; k++) member.run(id, rand.pick(staff).id);
    });

    const post = db.prepare(
      `INSERT INTO posts (author_id, type, details, options, media, is_result_displayed, is_response_required,
       is_likes_required, is_comment_required, is_priority, active_days, created_at, modified_at)
       VALUES (@author, @type, @details, @options, @media, @resultShown, @responseRequired, 1, @commentsOn, 0,
       @activeDays, @at, @at)`,
    );
    const postGroup = db.prepare('INSERT INTO post_groups (post_id, group_id) VALUES (?, ?)');
    const postTag = db.prepare('INSERT OR IGNORE INTO post_tags (post_id, employee_id) VALUES (?, ?)');
    const like = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, employee_id, is_like, modified_at) VALUES (?, ?, 1, ?)');
    const vote = db.prepare('INSERT OR IGNORE INTO poll_votes (post_id, employee_id, option, voted_at) VALUES (?, ?, ?, ?)');
    const comment = db.prepare(
      'INSERT INTO comments (post_id, author_id, details, image_url, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const commentTag = db.prepare('INSERT OR IGNORE INTO comment_tags (comment_id, employee_id) VALUES (?, ?)');

    const videos = shippedVideos();
    // Every third post is a reel, the clips taken in turn, so the reels tab has a dozen different pages.
    let reels = 0;
    // The age of a post depends on this count, while the newest poll is fixed at 37. With 50 posts
    // that poll would be 13 * 17 = 221 hours old and its three days would already be over.
    const POST_COUNT = 40;
    // Polls stand at every fifth place from the third; the last of them is 51 hours old.
    const NEWEST_POLL = 37;
    // Oldest first, so the newest posts get the highest ids.
    for (let n = 0; n < POST_COUNT; n++) {
      // Posts stand 17 hours apart, and the random shift is at most 50 minutes, so it cannot swap
      // two of them. The newest is at least 17 hours old, which leaves room for its likes, votes
      // and comments to lie in the past.
      const at = now - (POST_COUNT - n) * 17 * 3_600_000 - rand.int(0, 3_000_000);
      // Every sixth post goes to one of the first two employees in turn: 0 to the first, 6 to the
      // second, 12 to the first. That gives both of them posts of their own whatever the generator
      // draws.
      const author = n % 6 === 0 ? staff[n % 4 === 0 ? 0 : 1] : rand.pick(posters);
      // Matches 2, 7, 12 and so on up to 37. The second test keeps the index inside `POLLS`: 37 /
      // 5 is 7.4, below 8, and floors to the last entry.
      const isPoll = n % 5 === 2 && n / 5 < POLLS.length;
      let details: string;
      let media: string[] = [];
      let tagged: Staff | null = null;
      if (isPoll) {
        details = POLLS[Math.floor(n / 5)][0];
      } else if (n === POST_COUNT - 2) {
        // One text long enough to be shown cut, with a line break, near the top of the feed.
        details = LONG_POST_TEXT;
      } else {
        details = POST_TEXTS[n % POST_TEXTS.length];
        if (n % 4 === 1) {
          // The author is filtered out so that nobody thanks themselves. `tagged` is kept for the
          // `post_tags` row, which needs the post's id and so has to wait for the insert.
          tagged = rand.pick(staff.filter((s) => s.id !== author.id));
          details = `${details} Thanks ${mentionToken(tagged)} for leading this.`;
        }
        // `reels` moves on only when a clip is used, so polls do not cause a clip to be skipped.
        // Without any shipped videos, multiples of three get pictures instead.
        if (videos.length > 0 && n % 3 === 0) media = [videos[reels++ % videos.length]];
        else if (n % 3 !== 2) media = Array.from({ length: (n % 4) + 1 }, (_, k) => picturePath(n + k * 5));
      }
      const options = isPoll ? POLLS[Math.floor(n / 5)][1] : [];
      // Poll 2 is at least 38 * 17 = 646 hours old, almost 27 days, so its 7 days are over. Poll
      // 37 is 51 to 52 hours old and runs 72. The rest get 30 days, and the oldest of them, poll
      // 7, is under 24 days old.
      const { lastInsertRowid } = post.run({
        author: author.id,
        type: isPoll ? 'Poll' : 'Post',
        details,
        options: options.join(','),
        media: media.join(','),
        resultShown: isPoll && n % 2 === 0 ? 1 : 0,
        responseRequired: isPoll ? 1 : 0,
        commentsOn: isPoll || n % 11 === 10 ? 0 : 1,
        // The oldest poll has closed; the newest closes within a day of the seeding.
        activeDays: isPoll ? (n === 2 ? 7 : n === NEWEST_POLL ? 3 : 30) : 0,
        at,
      });
      // better-sqlite3 types the row id as number or bigint; the conversion gives the plain number
      // used as a key below.
      const postId = Number(lastInsertRowid);
      // Posts 4, 12, 20, 28 and 36 go to groups 5, 1, 3, 5 and 1. The others get no `post_groups`
      // row.
      if (n % 8 === 4) postGroup.run(postId, (n % GROUPS.length) + 1);
      if (tagged) postTag.run(postId, tagged.id);
      const likers = rand.int(0, 14);
      // The count is an upper limit, since a second like by the same person is ignored.
      for (let k = 0; k < likers; k++) like.run(postId, rand.pick(staff).id, at + rand.int(1, 50) * 60_000);
      if (isPoll) {
        const voters = rand.int(3, 18);
        // Votes are one minute apart. When somebody is drawn twice, the ignored insert leaves
        // their first choice standing.
        for (let k = 0; k < voters; k++) vote.run(postId, rand.pick(staff).id, rand.pick(options), at + k * 60_000);
        continue;
      }
      // The same test that sets `commentsOn` to 0 above; the two must change together, or a post
      // with comments switched off would carry some.
      if (n % 11 === 10) continue;
      const comments = rand.int(0, 5);
      for (let k = 0; k < comments; k++) {
        const commenter = rand.pick(staff);
        // At most 5 * 90 minutes, or 7.5 hours, after the post. The times need not rise with k:
        // the first comment may come 90 minutes after the post and the second after 10.
        const when = at + (k + 1) * rand.int(5, 90) * 60_000;
        const mention = k === 1 ? rand.pick(staff.filter((s) => s.id !== commenter.id)) : null;
        const text = mention ? `${mentionToken(mention)} ${rand.pick(COMMENTS)}` : rand.pick(COMMENTS);
        const picture = k === 2 && n % 2 === 0 ? picturePath(n + 7) : null;
        const id = Number(comment.run(postId, commenter.id, text, picture, when, when).lastInsertRowid);
        if (mention) commentTag.run(id, mention.id);
      }
    }
    // Written last and inside the transaction, so the marker exists only if the rows above do.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date(now).toISOString());
  })();

  await seedChat(db);
  // Has to follow `seedChat`, because it reads the channels created there.
  linkGroupChats(db);
}

/**
 * The seeded group chats and the company's group records are made apart; each group chat is tied to the
 * record of the same creator in seeding order, as creating a group in the app ties them (`groupId` in the
 * chat's data, the chat's address in the record), so deleting or editing a seeded group works end to end.
 */
function linkGroupChats(db: Database): void {
  const chats = db
    .prepare("SELECT id, url, data, creator_id FROM chat_channels WHERE custom_type = 'Group' ORDER BY id")
    .all() as { id: number; url: string; data: string; creator_id: string }[];
  const records = db
    .prepare('SELECT g.id, e.login_id FROM chat_groups g JOIN employees e ON e.id = g.created_by ORDER BY g.id')
    .all() as { id: number; login_id: string }[];
  // Creators own several groups, so a matched record must be set aside; otherwise each chat of one
  // creator would land on that creator's first record.
  const taken = new Set<number>();
  const setData = db.prepare('UPDATE chat_channels SET data = ? WHERE id = ?');
  const setUrl = db.prepare('UPDATE chat_groups SET url = ? WHERE id = ?');
  db.transaction(() => {
    for (const chat of chats) {
      // Takes the lowest free record of the chat's creator. If a creator has records 1 and 3,
      // their first chat gets 1 and their second gets 3. A chat with no record left is passed over
      // unchanged.
      const record = records.find((r) => !taken.has(r.id) && r.login_id === chat.creator_id);
      if (!record) continue;
      taken.add(record.id);
      const data = chat.data ? (JSON.parse(chat.data) as Record<string, unknown>) : {};
      // Spreading the old data first keeps its other keys and lets the new `groupId` replace an
      // earlier one.
      setData.run(JSON.stringify({ ...data, groupId: record.id }), chat.id);
      setUrl.run(chat.url, record.id);
    }
  })();
}

/**
 * Returns true only when this call did the seeding. The check looks at the marker alone, not at
 * whether the tables hold rows, and it needs the `meta` table to exist.
 */
export async function seedIfEmpty(db: Database): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()) return false;
  await seedDemo(db);
  return true;
}

/** Removes the database and the uploaded media of a data folder (for `npm run seed -- --reset`). */
export function resetDataDir(dataDir: string): void {
  // The names in this list are the ones deleted; other entries in the folder stay. The side files
  // must go with the database, since SQLite would otherwise find a log that belongs to a different
  // file.
  const kept = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'media', 'static', 'chat-files'];
  for (const name of kept) {
    // `recursive` is needed for the folders, and `force` lets names that do not exist pass without
    // an error.
    rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}
