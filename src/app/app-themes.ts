// The root view's two themes. They differ only in the page background: the app's own dark
// colours come from the colour functions of core/ui/colors.ts, so the dark theme stays a light
// palette.
import { createTheme, type Theme } from '@mui/material/styles';
import { darkScaffoldColor } from '../core/ui/colors.ts';

let light: Theme | undefined;
let dark: Theme | undefined;

export const AppThemes = {
  get lightTheme(): Theme {
    light ??= createTheme({ palette: { background: { default: '#FFFFFF' } } });
    return light;
  },
  get darkTheme(): Theme {
    dark ??= createTheme({ palette: { background: { default: darkScaffoldColor } } });
    return dark;
  },
};
