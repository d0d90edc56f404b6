// The root view's two themes. They differ only in the page background: the app's own dark
// colours come from the colour functions of core/ui/colors.ts, so the dark theme stays a light
// palette.
//
// Both draw the shared keyboard focus ring of core/ui/a11y-styles.ts on every control (MUI's
// own controls through the theme's focus ring, the app's plain ones through the base styles)
// and give every small button, tick box, radio button and switch the 48×48 tap area.
import { createTheme, type Components, type Theme } from '@mui/material/styles';
import {
  FOCUSABLE_CONTROLS,
  focusRing,
  insetFocusRing,
  switchTapArea,
  tapArea,
  tapInput,
} from '../core/ui/a11y-styles.ts';
import { darkScaffoldColor } from '../core/ui/colors.ts';

function components(): Components<Theme> {
  return {
    MuiCssBaseline: { styleOverrides: { [FOCUSABLE_CONTROLS]: focusRing } },
    MuiButton: { styleOverrides: { root: tapArea } },
    MuiIconButton: { styleOverrides: { root: tapArea } },
    // A tick box, radio button or switch toggles only from its hidden input: that input grows.
    MuiCheckbox: { styleOverrides: { root: tapInput } },
    MuiRadio: { styleOverrides: { root: tapInput } },
    MuiSwitch: { styleOverrides: switchTapArea },
    // A card's picture lies over the action area's own (inset) outline: the ring is drawn on
    // the focus highlight, which lies over the card's content.
    MuiCardActionArea: {
      styleOverrides: {
        root: { '&.Mui-focusVisible': { outline: 'none', boxShadow: 'none' } },
        focusHighlight: {
          '.Mui-focusVisible > &': {
            ...insetFocusRing,
            opacity: 1,
            backgroundColor: 'transparent',
          },
        },
      },
    },
  };
}

function appTheme(background: string): Theme {
  return createTheme({
    palette: { background: { default: background } },
    focusVisible: focusRing,
    components: components(),
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

export const AppThemes = {
  get lightTheme(): Theme {
    light ??= appTheme('#FFFFFF');
    return light;
  },
  get darkTheme(): Theme {
    dark ??= appTheme(darkScaffoldColor);
    return dark;
  },
};
