/** The name the platform starts the app by; also its display name. */
export const APP_NAME = 'VendaroRnUi';
