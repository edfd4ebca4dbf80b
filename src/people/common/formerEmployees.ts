import type { Employee } from '../../app/types';

/** Former employees stay in the directory but have no chat account to invite. */
export const canChat = (employee: Pick<Employee, 'isActiveStatus'>) =>
  ![false, 0, '0', 'false'].includes(employee.isActiveStatus as never);

export const FORMER_EMPLOYEE = 'Former employee';
export const FORMER_NOT_INVITED = 'Former employees cannot be invited';

/** The names of the employees that cannot be invited, for a message; their codes when a name is missing. */
export const formerNames = (employees: readonly Employee[]): string =>
  employees
    .filter((employee) => !canChat(employee))
    .map((employee) => employee.employeeName || employee.userLoginID)
    .join(', ');
