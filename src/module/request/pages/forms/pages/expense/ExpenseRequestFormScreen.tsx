import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function ExpenseRequestFormScreen() {
  return <PlaceholderScreen title="Expense Request" />;
}
