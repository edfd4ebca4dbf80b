// The user service hands out the same privilege ids the app tests for.
import { PRIVILEGES } from '../src/app/privileges';

export { PRIVILEGES };

export type PrivilegeName = keyof typeof PRIVILEGES;

export const PRIVILEGE_NAMES = Object.keys(PRIVILEGES) as PrivilegeName[];
