// The build settings every web export of the app is made with (scripts/exportWeb.mjs; the start
// command keys its bundler cache on them). The bundler drops the exports of a library that no
// module uses only when asked: 60 kB of the 460 kB the first page loaded (gzip).
export const WEB_EXPORT_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
