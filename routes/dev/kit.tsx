import { lazy, Suspense } from 'react';

import { lazyScreen } from '@/shell/lazyScreen';
import { LoadingView } from '@/widgets/Spinner';

// The kit gallery is a page of development builds (and of builds made with
// EXPO_PUBLIC_KIT_GALLERY=1, as the e2e suite's). A release build shows the not-found page, and
// the gallery's code is never in the start bundle: it comes in its own chunk when opened.
// Written as one condition on build-time constants, so a release build folds it away and
// bundles no gallery at all (Android has no chunks to leave it in).
const Gallery =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazy(() => import('@/widgets/gallery/KitGallery').then((m) => ({ default: m.KitGallery })))
    : null;

const NotFound = lazyScreen((m) => m.NotFoundScreen);

export default function KitRoute() {
  if (!Gallery) return <NotFound />;
  return (
    <Suspense fallback={<LoadingView label="Kit" />}>
      <Gallery />
    </Suspense>
  );
}
