import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit, useCubitListener, useCubitState } from "@/common/cubit";
import { Utils } from "@/utils/Utils";
import { readSession } from "@/common/session";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import { determinePosition } from "@/common/helpers/position";
import { NetworkClock } from "@/platform/networkClock";
import { HomeCubit } from "./cubit/HomeCubit";
import { HomeCheckInEmployeeApiError, HomeCheckInEmployeeApiLoading, HomeCheckInEmployeeApiSuccess, type HomeState } from "./cubit/HomeState";
import { HomeRepositoryApi } from "./repository/HomeRepositoryApi";
import { HomeCubitContext, useHomeCubit } from "./HomeContext";
import { emptyHomeValues, readHomeSettings, type HomeValues } from "./homeSettings";
import { HomeProfileWidget } from "./widgets/HomeProfileWidget";
import { AttendanceCard } from "./widgets/AttendanceCard";
import { CheckInCard, type NetworkNow } from "./widgets/CheckInCard";
import { ActionRequiredCard } from "./widgets/ActionRequiredCard";
import { RequestCard } from "./widgets/RequestCard";
import { AnnouncementItemList } from "./widgets/AnnouncementItemList";
import { EmployeeHorizontalList } from "./widgets/EmployeeHorizontalList";
import { PullToRefresh } from "@/common/PullToRefresh";
import { homePull } from "./widgets/homePull";
import { HomeBusy } from "./widgets/HomeListPage";
import "./home.css";
import { log } from "@/utils/log";

const networkNow: NetworkNow = () => new NetworkClock().currentTime();

export function createHomeCubit(): HomeCubit {
  return new HomeCubit(new HomeRepositoryApi(), {
    position: async () => {
      const p = await determinePosition();
      return { latitude: p.latitude, longitude: p.longitude };
    },
    xmlModule: (permissions) => getXmlModuleFromLoginResponse(permissions),
  });
}

/** The home tab: its own controller over a new repository, made once for this page. */
export default function HomeScreen() {
  const [cubit] = useCubit(createHomeCubit);
  return (
    <HomeCubitContext.Provider value={cubit}>
      <div className="home-screen" data-testid="home-screen">
        <HomeBody networkNow={networkNow} />
      </div>
    </HomeCubitContext.Provider>
  );
}

export function HomeBody({ networkNow }: { networkNow: NetworkNow }) {
  const { t } = useTranslation();
  const cubit = useHomeCubit();
  const state = useCubitState(cubit);
  const [values, setValues] = useState<HomeValues | undefined>(undefined);
  const held = useRef<HomeValues>(emptyHomeValues());

  const getData = useCallback(
    (v: HomeValues) => {
      log("ShowCheckInValue:----" + String(v.showCheckIn));
      void cubit.getCheckInDetails(v.employeeId);
      void cubit.getAnnouncement(v.branchId, v.departmentId, v.designationId, v.locationId);
      if (v.showAttendance) {
        void cubit.getAttendance(v.employeeId, v.branchId);
        void cubit.getPendingRequests(v.employeeId, v.yearStart, v.yearEnd, v.language, v.rolePermissions, v.departmentId, v.designationId);
        void cubit.getAllRequests(v.employeeId, v.yearStart, v.yearEnd, v.language, v.rolePermissions);
      }
      if (v.showColleagues) void cubit.getEmployeeList(v.branchId);
    },
    [cubit],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const next = await readHomeSettings(held.current);
        cubit.employeeImagePath = next.employeeImagePath;
        cubit.officeLatitude = next.officeLatitude;
        cubit.officeLongitude = next.officeLongitude;
        cubit.officeRadius = next.officeRadius;
        cubit.dateFormat = (await readSession()).dateFormat;
        if (!live) return;
        held.current = next;
        getData(next);
        setValues(next);
      } catch (e) {
        // An unreadable stored record: show the tab without ids rather than a blank page.
        log("home settings: " + (e instanceof Error ? e.message : String(e)));
        if (!live) return;
        log("ShowCheckInValue:----" + String(held.current.showCheckIn));
        setValues(held.current);
      }
    })();
    return () => {
      live = false;
    };
  }, [cubit, getData]);

  useCubitListener<HomeState>(cubit, (s) => {
    if (s instanceof HomeCheckInEmployeeApiSuccess) {
      if (s.value?.StatusCode === 1) {
        Utils.showSnackBar(t("check_in_out_success_message"));
        void cubit.getCheckInDetails(held.current.employeeId);
      } else {
        Utils.showSnackBar(t("something_went_wrong"));
      }
    } else if (s instanceof HomeCheckInEmployeeApiError) {
      Utils.showSnackBar(s.message);
    }
  });

  if (!values) return <HomeBusy />;
  return (
    <>
      <HomeDetails values={values} networkNow={networkNow} onRefresh={() => getData(held.current)} />
      {state instanceof HomeCheckInEmployeeApiLoading && (
        <div className="home-busy" data-testid="home-busy" aria-busy="true">
          <span className="home-spinner" role="progressbar" />
        </div>
      )}
    </>
  );
}

function HomeDetails({ values, networkNow, onRefresh }: { values: HomeValues; networkNow: NetworkNow; onRefresh: () => void }) {
  const cubit = useHomeCubit();
  const pendingCount = cubit.pendingCount;
  const requestCount = cubit.requestCount;
  const showAction = values.showAttendance && pendingCount !== 0;
  const showLatest = values.showAttendance && requestCount !== 0;
  return (
    <div className="home-details">
      <HomeProfileWidget
        param={{
          name: values.employeeName,
          imageUrl: values.imageUrl,
          employee: values.profile,
          logoUrl: values.logoUrl,
          branchName: values.branchName,
        }}
      />
      <PullToRefresh look={homePull} onRefresh={onRefresh} className="home-scroll" testId="home-scroll">
        <div className="home-row">
          {values.showAttendance && <AttendanceCard />}
          {values.showCheckIn && (
            <div className={values.showAttendance ? "home-row-rest" : "home-checkin-alone"}>
              <CheckInCard
                employeeId={values.employeeId}
                branchId={values.branchId}
                allowFromAnyLocation={values.allowFromAnyLocation}
                networkNow={networkNow}
              />
            </div>
          )}
        </div>
        {(showAction || showLatest) && (
          <div className="home-row">
            {showAction && <ActionRequiredCard />}
            {showLatest && <RequestCard />}
          </div>
        )}
        <AnnouncementItemList />
        {values.showColleagues && <EmployeeHorizontalList />}
      </PullToRefresh>
    </div>
  );
}
