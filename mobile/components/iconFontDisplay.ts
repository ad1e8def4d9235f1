// The phone draws icon fonts from the app package: nothing waits on them.
export {};
