// The web export of the app drops unused exports (rxjs, react-native-web, date-fns are imported whole otherwise).
// Kept to the web: native bundles are byte code that loads lazily anyway.
module.exports = {
  webBundleSettings: { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
};
