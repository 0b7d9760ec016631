import { lazyScreen } from '@/shell/lazyScreen';

// The Advertise tab's code (wizard, calendar, uploads) loads with the other screens' chunk.
export default lazyScreen((m) => m.AdsHomeScreen);
