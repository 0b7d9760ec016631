// What expo-router's Android toolbar takes from @expo/ui's Compose controls, re-exported by name so
// that tree shaking leaves the library's other controls out (see metro.config.js, which also finds
// the router's own copy of the library for the import below).
/* eslint-disable import/no-unresolved */
export {
  AnimatedVisibility,
  Badge,
  Box,
  DropdownMenu,
  DropdownMenuItem,
  EnterTransition,
  ExitTransition,
  HorizontalDivider,
  HorizontalFloatingToolbar,
  Host,
  Icon,
  IconButton,
  RNHostView,
  Row,
  Text,
} from '@expo/ui/jetpack-compose';
