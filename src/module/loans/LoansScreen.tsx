import { PlaceholderScreen } from "../../common/PlaceholderScreen";

export default function Loans() {
  return <PlaceholderScreen title="Loans" tab />;
}
