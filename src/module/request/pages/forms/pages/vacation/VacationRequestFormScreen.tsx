import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function VacationRequestFormScreen() {
  return <PlaceholderScreen title="Vacation Request" />;
}
