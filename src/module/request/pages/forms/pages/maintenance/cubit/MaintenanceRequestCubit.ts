import { FormMode } from "@/config/FormMode";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import { getFormattedDate } from "@/common/helpers/dates";
import { FormCubit, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { MaintenanceRepositoryApi } from "../repository/MaintenanceRepositoryApi";
import { FormDetailsApiError, FormDetailsApiLoading, type FormsState } from "@/module/request/pages/forms/state/FormsState";
import {
  AccommodationListApiError,
  AccommodationListApiLoaded,
  AccommodationListApiLoading,
  AssetListApiError,
  AssetListApiLoaded,
  AssetListApiLoading,
  MaintenanceAccommodationListApiError,
  MaintenanceAccommodationListApiLoaded,
  MaintenanceAccommodationListApiLoading,
  MaintenanceTypeListApiError,
  MaintenanceTypeListApiLoading,
  maintenanceStates,
} from "./maintenanceStates";
import type {
  AssetList,
  AutofillAccommodatonListResponse,
  AutofillAssetListResponse,
  AutofillMaintenanceTypeListResponse,
  MaintenanceDetailResponse,
  MaintenanceDetails,
  MaintenanceList,
} from "../models/maintenance";
import { fillFrom, maintenanceTypeIdText, otherFlagFor, type MaintenanceRequestType } from "./maintenanceRules";
import { firstOrFail, noElement } from "@/network/first";

/** Who files or decides: the signed-in user's ids from the session. */
export interface MaintenanceUser {
  readonly branchId: number | undefined;
  readonly employeeId: number | undefined;
  readonly reportTo: number | undefined;
  readonly userId: number | undefined;
}

/** The repository calls the form makes. */
export type MaintenanceRepository = Pick<
  MaintenanceRepositoryApi,
  "getAssetList" | "getAccommodationList" | "getMaintenanceTypeList" | "getMaintenanceRequestDetails" | "saveMaintenanceDetails" | "cancelMaintenanceRequest"
>;

const firstRow = (answer: MaintenanceDetailResponse | null | undefined): MaintenanceDetails | undefined => answer?.Table?.[0] ?? undefined;

/**
 * The maintenance request form's controller. A new request loads two chains side by side (asset types,
 * then accommodation types; assets, then accommodation). A stored request is read first for its requester,
 * whose assets and accommodation the chains then load; once the accommodation types are in, it is read
 * again and fills the form, and from then on no late lookup answer changes what it set.
 */
export class MaintenanceRequestCubit extends FormCubit<FormsState, MaintenanceDetails> {
  /** Whose assets and accommodation are loaded: the signed-in user, or the stored request's requester. */
  employeeId: number | undefined;
  requestType: MaintenanceRequestType = "A";
  radioValue: 1 | 2 = 1;
  assetId: number | undefined = 0;
  accommodationId: number | undefined = 0;
  assetMaintenanceTypeId: number | undefined;
  accommodationMaintenanceTypeId: number | undefined = 0;
  /** Absent until an accommodation type is chosen or a stored request is shown. */
  isOtherMaintenanceType: number | undefined;
  assetList: readonly AssetList[] | undefined;
  assetMaintenanceTypes: readonly (MaintenanceList | undefined)[] | undefined;
  accommodationMaintenanceTypes: readonly (MaintenanceList | undefined)[] | undefined;
  accommodationName: string | undefined;
  accommodationText = "";
  notes = "";
  otherDetails = "";

  private firstDetailsPending = false;
  private finalFillPending = false;
  private filled = false;
  private started = false;
  private canLoadAssetTypes = true;
  private canLoadAccommodationTypes = true;

  constructor(
    private readonly repo: MaintenanceRepository,
    private readonly user: MaintenanceUser,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(maintenanceStates);
    this.employeeId = user.employeeId;
  }

  override setFormMode(argument: FormEditRequestArgument | undefined): void {
    super.setFormMode(argument);
    const stored = this.mode !== FormMode.Create;
    this.firstDetailsPending = stored;
    this.finalFillPending = stored;
  }

  /** A new request's lookups; a stored request starts with its first read (the page layer's). */
  startLookups(): void {
    if (this.started || this.mode !== FormMode.Create) return;
    this.started = true;
    void this.getMaintenanceTypeListAsset();
    void this.getAllAssetList(this.employeeId);
  }

  /** The first read only learns the requester; the read the accommodation types start fills the form. */
  override async getDetails(): Promise<void> {
    if (!this.firstDetailsPending) return super.getDetails();
    const id = this.requestId;
    if (id === undefined) return;
    // This read emits no loaded state: the second read does.
    await this.load(
      FormDetailsApiLoading,
      null,
      FormDetailsApiError,
      async () => {
        const row = firstRow(await this.repo.getMaintenanceRequestDetails(id));
        // No row is no request: nothing to load for, nothing to decide.
        if (row === undefined) throw noElement();
        return row;
      },
      {
        loaded: (row) => {
          this.firstDetailsPending = false;
          this.employeeId = row.EmployeeId;
          this.started = true;
          void this.getMaintenanceTypeListAsset();
          void this.getAllAssetList(this.employeeId);
        },
      },
    );
  }

  protected readDetails(requestId: number): Promise<MaintenanceDetails | undefined> {
    return this.repo.getMaintenanceRequestDetails(requestId).then(firstRow);
  }

  protected override fillDetails(d: MaintenanceDetails): void {
    const fill = fillFrom(d, this.accommodationName);
    this.requestType = fill.requestType;
    this.radioValue = fill.radioValue;
    this.accommodationText = fill.accommodationText;
    this.otherDetails = fill.otherDetails;
    this.assetId = fill.assetId;
    if ("assetTypeId" in fill) this.assetMaintenanceTypeId = fill.assetTypeId;
    if ("accommodationTypeId" in fill) this.accommodationMaintenanceTypeId = fill.accommodationTypeId;
    this.accommodationId = fill.accommodationId;
    this.level = fill.level;
    this.notes = fill.notes;
    this.isOtherMaintenanceType = otherFlagFor(this.accommodationMaintenanceTypeId);
    this.filled = true;
  }

  async getAllAssetList(employeeId: number | undefined): Promise<void> {
    await this.load(AssetListApiLoading, AssetListApiLoaded, AssetListApiError, () => this.repo.getAssetList(employeeId) as Promise<AutofillAssetListResponse>, {
      loaded: (answer) => {
        this.assetList = answer?.Table1 ?? undefined;
        void this.getAllAccommodationList(this.employeeId);
      },
    });
  }

  async getAllAccommodationList(employeeId: number | undefined): Promise<void> {
    await this.load(
      AccommodationListApiLoading,
      AccommodationListApiLoaded,
      AccommodationListApiError,
      async () => {
        const answer = (await this.repo.getAccommodationList(employeeId)) as AutofillAccommodatonListResponse | undefined;
        const rows = answer?.Table1;
        firstOrFail(rows);
        return answer;
      },
      {
        loaded: (answer) => {
          const first = answer?.Table1?.[0];
          this.accommodationName = first?.AccommodationName;
          if (!this.filled) {
            this.accommodationText = first?.AccommodationName ?? "";
            this.accommodationId = first?.AccomodationId;
          }
        },
      },
    );
  }

  async getMaintenanceTypeListAsset(): Promise<void> {
    if (!this.canLoadAssetTypes) return;
    this.canLoadAssetTypes = false;
    // This lookup has no loaded state.
    await this.load(
      MaintenanceTypeListApiLoading,
      null,
      MaintenanceTypeListApiError,
      async () => {
        const answer = (await this.repo.getMaintenanceTypeList(this.user.branchId, "A")) as AutofillMaintenanceTypeListResponse | undefined;
        const rows = answer?.Table1;
        this.assetMaintenanceTypes = rows;
        firstOrFail(rows);
        return rows;
      },
      {
        loaded: (rows) => {
          if (!this.filled) this.assetMaintenanceTypeId = rows?.[0]?.MaintenanceTypeId;
          void this.getMaintenanceTypeList();
        },
      },
    );
  }

  async getMaintenanceTypeList(): Promise<void> {
    if (!this.canLoadAccommodationTypes) return;
    this.canLoadAccommodationTypes = false;
    await this.load(
      MaintenanceAccommodationListApiLoading,
      MaintenanceAccommodationListApiLoaded,
      MaintenanceAccommodationListApiError,
      async () => {
        const answer = (await this.repo.getMaintenanceTypeList(this.user.branchId, "D")) as AutofillMaintenanceTypeListResponse | undefined;
        const rows = answer?.Table1;
        this.accommodationMaintenanceTypes = rows;
        firstOrFail(rows);
        return answer;
      },
      {
        loaded: (answer) => {
          if (!this.filled) this.accommodationMaintenanceTypeId = answer?.Table1?.[0]?.MaintenanceTypeId;
          if (this.finalFillPending) {
            this.finalFillPending = false;
            void this.getDetails();
          }
        },
      },
    );
  }

  /** A radio choice: only the kind moves; every chosen value and text stays (and is sent). */
  handleRadioValueChanged(value: number): void {
    this.requestType = value === 1 ? "A" : "D";
    this.radioValue = value === 1 ? 1 : 2;
    this.changed();
  }

  chooseAccommodationType(id: number | undefined): void {
    this.isOtherMaintenanceType = otherFlagFor(id);
    this.accommodationMaintenanceTypeId = id;
    this.changed();
  }

  chooseAsset(id: number | undefined): void {
    this.setField("assetId", id);
  }

  chooseAssetType(id: number | undefined): void {
    this.setField("assetMaintenanceTypeId", id);
  }

  /** The notes or the other type's details as typed; they stay here whatever the page rebuilds. */
  edit(field: "notes" | "otherDetails", text: string): void {
    this.setField(field, text);
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    const filer = this.mode === FormMode.Create ? this.user.employeeId : this.employeeId;
    return this.submitChain(action, {
      save: () =>
        this.repo.saveMaintenanceDetails({
          requestId: this.requestId ?? 0,
          employeeId: filer,
          requestType: this.requestType,
          requestDate: getFormattedDate("yyyy-MM-dd", this.today()),
          maintenanceTypeId: maintenanceTypeIdText(this.requestType, this.assetMaintenanceTypeId, this.accommodationMaintenanceTypeId),
          assetId: this.assetId,
          accommodationId: this.accommodationId,
          isOtherMaintenanceType: this.isOtherMaintenanceType,
          otherMaintenance: this.otherDetails,
          notes: this.notes,
          requestedTo: this.user.reportTo,
          level: action === "approve" ? this.levelFor("approve") : 0,
          authorizedBy: this.user.employeeId,
        }),
    });
  }

  override cancel(action: "cancel" | "reject", reason: string, statusCode: string): Promise<FormOutcome> {
    return this.cancelWith(action, () =>
      // The repository sends the signed-in employee and user as texts, and user "0".
      this.repo.cancelMaintenanceRequest(this.requestId, reason, statusCode),
    );
  }
}
