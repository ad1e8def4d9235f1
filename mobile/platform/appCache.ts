/** The phone installs the app whole: nothing to keep for opening it offline. */
export function keepAppForOffline(): void {}
