import { createTheme } from './toolkit';

/**
 * The toolkit's own colours where no screen gives one, darkened so that text on them reaches
 * 4.5:1: its grey for search text and placeholders (5.3:1 even on the light search bar's grey)
 * and its red for error lines (6.3:1 on white). The palette's own colours are not touched.
 */
export const toolkitTheme = createTheme({
  lightColors: { grey3: '#43484d', error: '#c40000' },
});
