/*
 * Lints the mobile app, server, end-to-end tests and scripts, and enforces the mobile app's layers
 * as import restrictions. The constants each describe one banned group of imports, and layerRule
 * assembles them into a single no-restricted-imports setting. The config list applies the full set
 * to mobile code, then relaxes or tightens it for particular folders and files.
 */
import { defineConfig, globalIgnores } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';

// The app's layers, as import rules: device and identity libraries are reached through
// platform/, the service only through the stores, the toolkit's form controls through the kit.
const DEVICE_LIBRARIES = {
  group: [
    '@react-native-async-storage/*',
    '@react-native-firebase/*',
    'firebase',
    'firebase/*',
    'expo-crypto',
    'expo-file-system',
    'expo-file-system/*',
    'expo-image-picker',
    'expo-localization',
    'expo-secure-store',
    'expo-splash-screen',
  ],
  message: 'Device and identity libraries are reached through platform/.',
};
/**
 * Matches by path, so a relative import such as "../services/client" is caught at any depth.
 */
const SERVICE_CLIENT = {
  group: ['**/services/*'],
  message: 'Only the stores talk to the service: call a store operation instead.',
};
const UPPER_LAYERS = {
  group: ['**/stores/*', '**/components/*', '**/screens/**', '**/services/*', '**/i18n/*'],
  message:
    'platform/ is the ground floor: take plain values and answer outcomes; words and records are chosen above it.',
};
const ICON_FAMILIES = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons through components/appIcons: its fonts hold only the glyphs it names.',
};
/**
 * Only these two names are banned; other imports from the toolkit packages stay allowed.
 */
const TOOLKIT_CONTROLS = ['@rneui/themed', '@rneui/base'].map((name) => ({
  name,
  importNames: ['Button', 'Input'],
  message: 'Use VdButton and VdInput from components/VdControls.',
}));

/**
 * Builds the whole rule each time, because a later matching block replaces a rule's options
 * instead of merging them. An exception therefore switches off one group and restates the rest:
 * device: false still bans the service client, icon packages and toolkit controls.
 */
const layerRule = ({
  device = true,
  service = true,
  controls = true,
  icons = true,
  upward = false,
}) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: controls ? TOOLKIT_CONTROLS : [],
      patterns: [
        ...(device ? [DEVICE_LIBRARIES] : []),
        ...(service ? [SERVICE_CLIENT] : []),
        ...(icons ? [ICON_FAMILIES] : []),
        ...(upward ? [UPPER_LAYERS] : []),
      ],
    },
  ],
});

/**
 * Order matters: when several blocks match a file, the last one to set a rule wins. The general
 * mobile block must come before its exceptions, and the test block that turns the import rule off
 * must follow them, so that a test inside stores/ is exempt too.
 */
export default defineConfig([
  globalIgnores([
    '**/node_modules/**',
    '**/dist/**',
    'mobile/android/**',
    'mobile/ios/**',
    'mobile/.expo/**',
    'e2e/test-results/**',
    'e2e/playwright-report/**',
    'server/data/**',
  ]),
  {
    files: ['mobile/**/*.{ts,tsx,js}'],
    extends: [expoConfig],
    settings: { 'import/resolver': { typescript: { project: 'mobile/tsconfig.json' } } },
  },
  { files: ['mobile/**/*.{ts,tsx}'], rules: layerRule({}) },
  { files: ['mobile/platform/**'], rules: layerRule({ device: false, upward: true }) },
  { files: ['mobile/stores/**', 'mobile/services/**'], rules: layerRule({ service: false }) },
  { files: ['mobile/components/VdControls.tsx'], rules: layerRule({ controls: false }) },
  {
    files: ['mobile/components/appIcons.ts', 'mobile/types/react-native-vector-icons.d.ts'],
    rules: layerRule({ icons: false }),
  },
  // The card's "View Profile" asks the service for the seller's profile itself.
  { files: ['mobile/components/useSellerProfile.ts'], rules: layerRule({ service: false }) },
  {
    files: ['mobile/test/**', 'mobile/**/*.test.{ts,tsx}', 'mobile/*.config.{ts,js}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories run before imports, so they can only load modules with require().
    files: ['mobile/test/**/*.ts', 'mobile/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    extends: [tseslint.configs.recommended],
  },
]);
