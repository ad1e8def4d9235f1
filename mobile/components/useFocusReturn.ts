/**
 * On the phone the platform's own modal gives the focus back to what opened it; nothing to do.
 */
export function useFocusReturn(_visible: boolean): void {}
