// expo-router's drawer layout lists the gesture handler and the animation runtime as peers, so npm
// installs them; no screen uses either, so their native code stays out of the APK.
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': unlinked,
    'react-native-reanimated': unlinked,
    'react-native-worklets': unlinked,
  },
};
