/*
 * Draws the attendance ring with its three figures underneath. The card state is reduced to an
 * answer and a loading flag, and the same answer then feeds both the ring sections and the
 * figures. The two treat missing numbers differently: the ring needs a number to draw, the figures
 * show a dash.
 */
import { useTranslation } from "react-i18next";
import { HomeAttendanceApiLoaded, HomeAttendanceApiError } from "@/module/home/cubit/HomeState";
import { useCardState } from "@/module/home/HomeContext";
import { figureText, ringSections } from "@/module/home/rules/cardRules";
import { AttendanceRing } from "./AttendanceRing";
import { CardFrame } from "./CardFrame";
import type { AttendanceResponse } from "@/module/home/models/dashboardModels";

export function AttendanceCard() {
  const state = useCardState("attendance");
  const answer = state instanceof HomeAttendanceApiLoaded ? state.value : undefined;
  // An error counts as finished, so the cover goes away and the card stays with dashes and a grey
  // ring.
  const loading = !(state instanceof HomeAttendanceApiLoaded || state instanceof HomeAttendanceApiError);
  return attendanceDetails(answer, loading);
}

function attendanceDetails(answer: AttendanceResponse | undefined, loading: boolean) {
  return <AttendanceContent answer={answer} loading={loading} />;
}

function AttendanceContent({ answer, loading }: { answer: AttendanceResponse | undefined; loading: boolean }) {
  const { t } = useTranslation();
  // Missing totals become 0 here. The joined values also form the ring's key, for example 18/2/1,
  // so a reload with equal numbers keeps the ring as it is.
  const sections = ringSections(answer);
  // The colours repeat those of the ring sections and must stay in step with them, because the
  // ring has no legend of its own.
  const figures = [
    { key: "attendance_present_text", value: answer?.AttendanceTotal, colour: "var(--orv-lime)" },
    { key: "attendance_late_text", value: answer?.LateTotal, colour: "var(--orv-indigo)" },
    { key: "attendance_absent_text", value: answer?.LeaveTotal, colour: "var(--orv-red)" },
  ];
  return (
    <CardFrame loading={loading} testId="attendance-card">
      <div className="home-card-heading">{t("attendance_card_heading")}</div>
      <div className="home-ring-box">
        {/* A new answer draws the ring afresh, so it animates again. */}
        <AttendanceRing key={sections.map((s) => s.value).join("/")} sections={sections} />
      </div>
      <div className="home-figures">
        {figures.map((f) => (
          <div key={f.key} className="home-figure">
            <span className="home-figure-label">{t(f.key)}</span>
            <strong className="home-figure-value" style={{ color: f.colour }} data-testid={`figure-${f.key}`}>
              {answer ? figureText(f.value) : "-"}
            </strong>
          </div>
        ))}
      </div>
    </CardFrame>
  );
}
