import { createElement, type ComponentType, type ReactNode } from "react";
import { Routes, type RouteName } from "@/config/routes";
import SplashScreen from "@/module/splash/SplashScreen";
import { afterSplashScreens } from "./ahead";

/** A screen whose chunk loads on first show, or ahead of it with `preload` (then it shows at once). */
export type Screen = (() => ReactNode) & { preload(): Promise<unknown> };

/**
 * Like `React.lazy`, but a screen loaded ahead renders in its first frame: `lazy` always suspends once,
 * which would show the loading page for a frame between the splash and the screen after it.
 */
export function lazy(load: () => Promise<{ default: ComponentType }>): Screen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = undefined; // a later show tries again
        throw e;
      },
    ));
  const LazyScreen = () => {
    // Suspends the way `React.lazy` does until the chunk is in.
    if (!loaded) throw preload();
    return createElement(loaded);
  };
  return Object.assign(LazyScreen, { preload });
}

/** The first route's screen comes with the entry: it is on screen before anything else could load. */
function eager(component: ComponentType): Screen {
  return Object.assign(() => createElement(component), { preload: () => Promise.resolve() });
}

// Each other screen is its own chunk, loaded when its route is first pushed or prepared.
export const routes: ReadonlyArray<readonly [RouteName, Screen]> = [
  [Routes.splashScreen, eager(SplashScreen)],
  [Routes.domainVerification, lazy(afterSplashScreens[Routes.domainVerification])],
  [Routes.loginScreen, lazy(afterSplashScreens[Routes.loginScreen])],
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
