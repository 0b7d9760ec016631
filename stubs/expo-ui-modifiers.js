// What expo-router's Android toolbar takes from @expo/ui's Compose modifiers, re-exported by name
// (see stubs/expo-ui-jetpack-compose.js and metro.config.js).
/* eslint-disable import/no-unresolved */
export {
  alpha,
  background,
  fillMaxHeight,
  fillMaxWidth,
  height,
  imePadding,
  padding,
  width,
} from '@expo/ui/jetpack-compose/modifiers';
