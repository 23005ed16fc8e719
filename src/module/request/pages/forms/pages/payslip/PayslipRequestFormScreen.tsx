import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function PayslipRequestFormScreen() {
  return <PlaceholderScreen title="Payslip Request" />;
}
