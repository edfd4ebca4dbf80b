import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Store } from '../../app/store';
import type { Employee } from '../../app/types';

export { deferred } from '../../app/testing/deferred';

/** A directory employee as the user service answers it. */
export function employee(
  code: string,
  firstName: string,
  lastName = 'Test',
  userID = Number(code),
): Employee {
  return { userID, userLoginID: code, firstName, lastName, imageURL: null };
}

/** `count` employees with codes from 200001 on. */
export const employees = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => employee(String(200001 + from + i), `Person${from + i}`));

/** The signed-in employee, with the name the profile keeps. */
export const me = { ...employee('100101', 'Asha', 'Verma', 1), employeeName: 'Asha Verma' };
/** Two colleagues to pick. */
export const rohan = employee('100102', 'Rohan', 'Mehta', 2);
export const kavya = employee('100103', 'Kavya', 'Nair', 3);

export function withStore({ children }: { children: ReactNode }) {
  return <Provider store={Store}>{children}</Provider>;
}
