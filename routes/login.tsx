import { LoginScreen } from '@/account/LoginScreen';
import { PinnedScheme } from '@/widgets/PinnedScheme';

// Light until the sign-in form draws from the theme's tokens (its styles are still light ones).
export default function LoginRoute() {
  return (
    <PinnedScheme scheme="light">
      <LoginScreen />
    </PinnedScheme>
  );
}
