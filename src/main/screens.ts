import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { Routes, type RouteName } from "@/config/routes";

type Screen = LazyExoticComponent<ComponentType>;

// Each screen is its own chunk, loaded when its route is first pushed.
export const routes: ReadonlyArray<readonly [RouteName, Screen]> = [
  [Routes.splashScreen, lazy(() => import("@/module/splash/SplashScreen"))],
  [Routes.domainVerification, lazy(() => import("@/module/auth/domain/DomainValidationScreen"))],
  [Routes.loginScreen, lazy(() => import("@/module/auth/login/LoginScreen"))],
  [Routes.forgotPasswordScreen, lazy(() => import("@/module/auth/forgot/ForgotPasswordScreen"))],
  [Routes.verifyPasswordScreen, lazy(() => import("@/module/auth/verify/PasswordVerificationScreen"))],
  [Routes.resetPassword, lazy(() => import("@/module/auth/reset/ResetPasswordScreen"))],
  [Routes.mainScreen, lazy(() => import("./MainScreen"))],
  [Routes.searchEmployee, lazy(() => import("@/module/home/employee/SearchEmployeeScreen"))],
  [Routes.employeeDetails, lazy(() => import("@/module/home/employee/EmployeeDetailsBody"))],
  [Routes.requestDetails, lazy(() => import("@/module/home/requestHistory/RequestDetailsScreen"))],
  [Routes.pendingActions, lazy(() => import("@/module/home/pendingActions/PendingActionsScreen"))],
  [Routes.vacationRequestForm, lazy(() => import("@/module/request/pages/forms/pages/vacation/VacationRequestFormScreen"))],
  [Routes.letterRequestForm, lazy(() => import("@/module/request/pages/forms/pages/letter/LetterRequestFormScreen"))],
  [Routes.loanRequestForm, lazy(() => import("@/module/request/pages/forms/pages/loan/LoanRequestFormScreen"))],
  [Routes.payslipRequestForm, lazy(() => import("@/module/request/pages/forms/pages/payslip/PayslipRequestFormScreen"))],
  [Routes.resignationRequestForm, lazy(() => import("@/module/request/pages/forms/pages/resignation/ResignationRequestFormScreen"))],
  [Routes.inOutRequestForm, lazy(() => import("@/module/request/pages/forms/pages/inOut/LateInEarlyRequestFormScreen"))],
  [Routes.bankChange, lazy(() => import("@/module/request/pages/forms/pages/bankChange/BankChangeRequestScreen"))],
  [Routes.requestResultScreen, lazy(() => import("@/module/request/pages/result/RequestResultScreen"))],
  [Routes.leaveRequestScreen, lazy(() => import("@/module/request/pages/forms/pages/leave/LeaveRequestScreen"))],
  [Routes.loanDetailsScreen, lazy(() => import("@/module/loans/LoanDetailsScreen"))],
  [Routes.expenseRequestScreen, lazy(() => import("@/module/request/pages/forms/pages/expense/ExpenseRequestFormScreen"))],
  [Routes.maintenanceRequestScreen, lazy(() => import("@/module/request/pages/forms/pages/maintenance/MaintenanceRequestFormScreen"))],
  [
    Routes.vacationClearanceRequestScreen,
    lazy(() => import("@/module/request/pages/forms/pages/vacationClearance/VacationClearanceRequestFormScreen")),
  ],
];

const byName = new Map<string, Screen>(routes);

export function screenOf(route: string): Screen | undefined {
  return byName.get(route);
}
