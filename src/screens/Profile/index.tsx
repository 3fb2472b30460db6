import { PlaceholderScreen } from '../Placeholder';

export default function Profile() {
  return <PlaceholderScreen name="Profile" />;
}
