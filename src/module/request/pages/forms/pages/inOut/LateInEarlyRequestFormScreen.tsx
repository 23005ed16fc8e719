import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function LateInEarlyRequestFormScreen() {
  return <PlaceholderScreen title="Late In Early Request" />;
}
