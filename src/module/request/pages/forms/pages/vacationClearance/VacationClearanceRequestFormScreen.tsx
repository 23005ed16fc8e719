import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function VacationClearanceRequestFormScreen() {
  return <PlaceholderScreen title="Vacation Clearance Request" />;
}
