import { PlaceholderScreen } from '../Placeholder';

export default function Login() {
  return <PlaceholderScreen name="Login" />;
}
