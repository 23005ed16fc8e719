/*
 * Gives the clearance form's three reads (the branch's checklist, a department's employees, the
 * employee record) a loading, a loaded and an error state each. A loaded state may carry null, so
 * a finished read does not prove that data arrived, and the helpers in clearanceRules accept that
 * null.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { DataSet, EmployeesByDepartmentIdDetailsResponse, SettlementClearanceDetailsResponse } from "../models/clearance";

/** The branch's clearance checklist. */
export class SettlementClearanceListApiLoading extends BaseState {}
export class SettlementClearanceListApiLoaded extends ValueState<SettlementClearanceDetailsResponse | null> {}
export class SettlementClearanceListApiError extends MessageState {}
/** The employees of one department. */
export class EmployeeByDepartmentIdListApiLoading extends BaseState {}
export class EmployeeByDepartmentIdListApiLoaded extends ValueState<EmployeesByDepartmentIdDetailsResponse | null> {}
export class EmployeeByDepartmentIdListApiError extends MessageState {}
/** The requester's employee record. */
export class EmployeeDetailsListApiLoading extends BaseState {}
export class EmployeeDetailsListApiLoaded extends ValueState<DataSet | null> {}
export class EmployeeDetailsListApiError extends MessageState {}
