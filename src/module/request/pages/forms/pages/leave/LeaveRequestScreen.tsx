import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function LeaveRequestScreen() {
  return <PlaceholderScreen title="Leave Request" />;
}
