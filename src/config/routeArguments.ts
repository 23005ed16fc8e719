import type { FormMode } from "./FormMode";

export interface FormEditRequestArgument {
  readonly mode: FormMode;
  readonly requestId?: number;
}
export interface ResetPasswordArgument {
  readonly token: string;
}
export interface SearchEmployeeArgument {
  readonly imagePath: string;
}
/** `employee` is the dashboard's Employee record. */
export interface EmployeeDetailArgument<E = unknown> {
  readonly employee: E;
  readonly imageUrl: string;
  readonly showLogout: boolean;
}
/** `loan` is the loans tab's Loan record. */
export interface LoanDetailsArgument<L = unknown> {
  readonly loan: L;
  readonly dateFormat?: string;
}
