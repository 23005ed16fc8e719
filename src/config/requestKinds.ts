import { Routes, type RouteName } from "./routes";

export type RequestKindName =
  | "letter"
  | "leave"
  | "loan"
  | "payslip"
  | "vacation"
  | "lateInEarlyOut"
  | "resignation"
  | "bankChange"
  | "expense"
  | "maintenance"
  | "vacationClearance";

export interface RequestKind {
  readonly kind: RequestKindName;
  readonly typeNumber: number;
  readonly moduleCode: string;
  readonly route: RouteName;
}

export const requestKinds: readonly RequestKind[] = [
  { kind: "letter", typeNumber: 1, moduleCode: "LT", route: Routes.letterRequestForm },
  { kind: "leave", typeNumber: 2, moduleCode: "LV", route: Routes.leaveRequestScreen },
  { kind: "loan", typeNumber: 3, moduleCode: "LO", route: Routes.loanRequestForm },
  { kind: "payslip", typeNumber: 4, moduleCode: "PS", route: Routes.payslipRequestForm },
  { kind: "vacation", typeNumber: 5, moduleCode: "VA", route: Routes.vacationRequestForm },
  { kind: "lateInEarlyOut", typeNumber: 6, moduleCode: "LI", route: Routes.inOutRequestForm },
  { kind: "resignation", typeNumber: 7, moduleCode: "RG", route: Routes.resignationRequestForm },
  { kind: "bankChange", typeNumber: 8, moduleCode: "BC", route: Routes.bankChange },
  { kind: "expense", typeNumber: 10, moduleCode: "EX", route: Routes.expenseRequestScreen },
  { kind: "maintenance", typeNumber: 13, moduleCode: "MT", route: Routes.maintenanceRequestScreen },
  { kind: "vacationClearance", typeNumber: 14, moduleCode: "VC", route: Routes.vacationClearanceRequestScreen },
];

export function kindByTypeNumber(typeNumber: number | null | undefined): RequestKind | undefined {
  return requestKinds.find((k) => k.typeNumber === typeNumber);
}

export function kindByModuleCode(code: string | null | undefined): RequestKind | undefined {
  return requestKinds.find((k) => k.moduleCode === code);
}

export function kindByName(kind: RequestKindName): RequestKind {
  const found = requestKinds.find((k) => k.kind === kind);
  if (!found) throw new Error(`unknown request kind ${kind}`);
  return found;
}
