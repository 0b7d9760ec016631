// The app's entry: the first route is settled before the router reads the address (see
// shell/firstRoute), then the router starts.
import { openFirstRoute } from './shell/openFirstRoute';

openFirstRoute();
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
