import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function ResignationRequestFormScreen() {
  return <PlaceholderScreen title="Resignation Request" />;
}
