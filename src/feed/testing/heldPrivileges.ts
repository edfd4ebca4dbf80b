// Tests of feed screens stand in for the profile module with a fixed list of held privileges.

/**
 * The profile module as seen by a screen whose employee holds `held()`: read on each call, so a test may
 * change the list between renders. Use inside a `jest.mock` factory.
 */
export const profileHolding = (held: () => readonly number[]) => ({
  PRIVILEGES: jest.requireActual('../../app/privileges').PRIVILEGES,
  hasPrivileges: (id: number) => held().includes(id),
  currentPrivileges: () => held(),
  subscribePrivileges: () => () => undefined,
});
