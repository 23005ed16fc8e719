import { PlaceholderScreen } from "@/common/PlaceholderScreen";

export default function LetterRequestFormScreen() {
  return <PlaceholderScreen title="Letter Request" />;
}
