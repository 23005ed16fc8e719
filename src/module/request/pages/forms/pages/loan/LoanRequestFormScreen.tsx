import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function LoanRequestFormScreen() {
  return <PlaceholderScreen title="Loan Request" />;
}
