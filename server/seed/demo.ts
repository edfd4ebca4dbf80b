import { PRIVILEGE_NAMES, type PrivilegeName } from '../privileges';

// The fixed sign-in code of demo mode (`--demo` only); a setting, never a built-in secret of production.
const DEMO_OTP_SETTING = process.env.DEMO_OTP?.trim();
// At most 10 characters, as the sign-in field takes; 4 digits submit by themselves.
export const DEMO_OTP = DEMO_OTP_SETTING && DEMO_OTP_SETTING.length <= 10 ? DEMO_OTP_SETTING : '1234';

const NO_CHAT_OR_POSTING: PrivilegeName[] = [
  'CREATE_POST',
  'PUBLISH_TO_ALL',
  'PUBLISH_POST_TO_GROUPS',
  'REQUEST_FOR_POLL',
  'TAG_POST',
  'POST_SETTINGS',
  'DISABLE_COMMENTS_WHILE_POSTING',
  'CHAT_IN_GROUPS',
  'INDIVIDUAL_CHAT',
  'GROUP_WITH_EMP_SEARCH',
  'GROUP_WITH_ATTRIBUTES',
  'EXIT_GROUP',
];

export const ALL_PRIVILEGES = PRIVILEGE_NAMES;
export const WITHOUT_CHAT_OR_POSTING = PRIVILEGE_NAMES.filter((name) => !NO_CHAT_OR_POSTING.includes(name));
export const WITHOUT_SCREENSHOTS = PRIVILEGE_NAMES.filter((name) => name !== 'SET_SCREEN_SHOT_DISABBLED');

export type DemoEmployee = {
  employeeCode: string;
  name: string;
  /** What this employee shows off. */
  note: string;
  privileges: readonly PrivilegeName[];
};

// Demo sign-ins, listed in the README; the rest of the seeded staff fill the directory and the feed.
export const DEMO_EMPLOYEES: DemoEmployee[] = [
  { employeeCode: '100101', name: 'Asha Verma', note: 'every privilege', privileges: ALL_PRIVILEGES },
  {
    employeeCode: '100102',
    name: 'Rohan Mehta',
    note: 'every privilege (second chat partner)',
    privileges: ALL_PRIVILEGES,
  },
  {
    employeeCode: '100103',
    name: 'Kavya Nair',
    note: 'no chat and no posting rights (may like, comment, vote and report)',
    privileges: WITHOUT_CHAT_OR_POSTING,
  },
  {
    employeeCode: '100104',
    name: 'Imran Qureshi',
    note: 'every privilege but SET_SCREEN_SHOT_DISABBLED (screenshots blocked on phones)',
    privileges: WITHOUT_SCREENSHOTS,
  },
];
