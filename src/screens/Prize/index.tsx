import { PlaceholderScreen } from '../Placeholder';

export default function PrizeScreen() {
  return <PlaceholderScreen name="Prize" />;
}
