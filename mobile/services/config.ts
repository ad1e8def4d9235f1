// A build setting: Expo inlines the literal `process.env.EXPO_PUBLIC_API_URL` expression.
const apiUrlSetting = process.env.EXPO_PUBLIC_API_URL;

/** Base address of the marketplace service; every request goes to API_URL + "/" + resource. */
export const API_URL = (apiUrlSetting || 'http://localhost:8080/vendaro/unified').replace(
  /\/+$/,
  '',
);
