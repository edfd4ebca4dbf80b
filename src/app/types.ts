/** An employee as the user-management service returns it, with the names `populateDetails` fills in. */
export interface Employee {
  userID: number;
  userLoginID: string;
  firstName: string;
  lastName: string;
  imageURL?: string | null;
  isActiveStatus?: boolean | number | string | null;
  joiningDate?: string | null;
  leavingDate?: string | null;
  companyID?: number | null;
  regionID?: number | null;
  divisionID?: number | null;
  departmentID?: number | null;
  subDepartmentID?: number | null;
  roleID?: number | null;
  employeeCategoryID?: number | null;
  gradeID?: number | null;
  outletID?: number | null;
  employeeName?: string;
  regionName?: string;
  devisionName?: string;
  departmentName?: string;
  subDepartmentName?: string;
  roleName?: string;
  companyName?: string;
  categoryName?: string;
  grade?: string;
  outletName?: string;
  [field: string]: unknown;
}

/** One item shared into the app by another app; without a MIME type it is text. */
export interface SharedItem {
  text?: string;
  mimeType?: string;
  filePath?: string;
  fileName?: string;
  fileSize?: number;
}
