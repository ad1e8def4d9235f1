// What @react-native-picker/picker's web option element takes from react-native-web, alone.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
