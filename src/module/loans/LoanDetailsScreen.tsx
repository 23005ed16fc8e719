import { PlaceholderScreen } from "../../common/PlaceholderScreen";

export default function LoanDetailsScreen() {
  return <PlaceholderScreen title="Loan Details" />;
}
