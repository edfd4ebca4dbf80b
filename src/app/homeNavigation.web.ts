import { lazy } from 'react';

// Not on the first road (sign-in): the web build fetches the home stack's chunk once an employee is signed in.
export default lazy(() => import('../navigation/HomeNavigation'));
