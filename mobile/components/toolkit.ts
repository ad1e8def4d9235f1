// The @rneui controls the app draws, each taken from its own module: the package's index loads
// every control it has, and the web build would carry them all.
export { default as Button } from '@rneui/themed/dist/Button';
export { default as Input, type InputProps } from '@rneui/themed/dist/Input';
export { default as Overlay } from '@rneui/themed/dist/Overlay';
export { default as SearchBar, type SearchBarDefaultProps } from '@rneui/themed/dist/SearchBar';
export { createTheme, registerCustomIconType, ThemeProvider } from '@rneui/themed/dist/config';
