import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function MaintenanceRequestFormScreen() {
  return <PlaceholderScreen title="Maintenance Request" />;
}
