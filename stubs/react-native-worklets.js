// Stands in for react-native-worklets in the bundle (see metro.config.js). Its one importer,
// @expo/ui's optional worklets support, requires it inside a try/catch and carries on without it.
throw new Error('react-native-worklets is not part of this app');
