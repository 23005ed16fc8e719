import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function BankChangeRequestScreen() {
  return <PlaceholderScreen title="Bank Change Request" />;
}
