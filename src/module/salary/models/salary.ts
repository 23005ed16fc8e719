/*
 * Describes the pay slip answer as models that give both a run-time decoder and a static type.
 * Each const shares its name with its type, so one import serves for both uses.
 */
import { int, model, real, table, text, type ModelOf } from "@/network/models/kit";

export const Salary = model("Salary", {
  TotalEarnings: real,
  GrossSalary: real,
  TotalDeduction: real,
});
export type Salary = ModelOf<typeof Salary>;

/**
 * Earnings and deductions have the same fields, so a single row component can draw either.
 */
const componentFields = {
  ComponentId: int,
  SalaryComponentName: text,
  SalaryComponentType: text,
  ComponentAmount: real,
};

export const Earnings = model("Earnings", componentFields);
export type Earnings = ModelOf<typeof Earnings>;

export const Deductions = model("Deductions", componentFields);
export type Deductions = ModelOf<typeof Deductions>;

/** One month's pay: the totals, the earning components and the deduction components. */
export const SalaryResponse = model("SalaryResponse", {
  Table: table(Salary),
  Table1: table(Earnings),
  Table2: table(Deductions),
});
export type SalaryResponse = ModelOf<typeof SalaryResponse>;
