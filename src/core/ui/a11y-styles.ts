// The app's shared styles for reaching controls: the keyboard focus ring and the 48×48 tap
// area. The themes apply them to every MUI control and to native buttons, links and elements
// with a tab index; views that draw a control of their own (an unstyled text button, a row)
// add the matching style from here.
import type { CSSObject } from '@mui/material/styles';

/** Smallest side of a tap area, in CSS pixels (the phones' guideline). */
export const MIN_TAP_SIZE = 48;

/** The ring's colour and the halo's, the same in both themes: together they show on any page. */
export const FOCUS_RING_COLOR = '#0B57D0';
export const FOCUS_HALO_COLOR = '#FFFFFF';

/**
 * The ring drawn around a control reached by keyboard: 3 px of dark blue, 2 px away from the
 * control, the gap filled with a white halo, so it shows on light, dark and coloured
 * backgrounds alike.
 */
export const focusRing = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineColor: FOCUS_RING_COLOR,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${FOCUS_HALO_COLOR}`,
} satisfies CSSObject;

/**
 * The same ring drawn just inside the edge of an element laid over a control (a card's focus
 * highlight), for controls whose container clips what lies outside them.
 */
export const insetFocusRing: CSSObject = {
  boxShadow: `inset 0 0 0 3px ${FOCUS_RING_COLOR}, inset 0 0 0 5px ${FOCUS_HALO_COLOR}`,
};

/**
 * Selectors of the controls that are not MUI buttons: native buttons and links (their selector
 * outweighs a class, such as one with `all: 'unset'`), and elements made focusable with a tab
 * index (weighing no more than a class, so a MUI control's own ring wins; a tab index of -1 is a
 * focus target of the app, not a control).
 */
export const FOCUSABLE_CONTROLS = [
  'button:focus-visible',
  'a[href]:focus-visible',
  ':where([role="button"], [tabindex]:not([tabindex="-1"])):focus-visible',
].join(', ');

/**
 * Grows what a tap reaches to at least 48×48, centred on the control, with an empty
 * pseudo-element: nothing changes in what is drawn or in the layout. For controls standing on
 * their own (icon buttons, buttons, text buttons); rows stacked edge to edge need `tapRow`.
 */
export const tapArea: CSSObject = {
  position: 'relative',
  '&::before': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_TAP_SIZE}px)`,
    height: `max(100%, ${MIN_TAP_SIZE}px)`,
    transform: 'translate(-50%, -50%)',
    // Above a neighbour drawn later (a picture or an animation right below an icon).
    zIndex: 1,
  },
};

/**
 * The 48×48 tap area of a tick box or radio button: a tap toggles it only where it lands on the
 * hidden native input, so the input itself grows to at least 48×48, centred on the control.
 */
export const tapInput: CSSObject = {
  position: 'relative',
  '& > input': {
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_TAP_SIZE}px)`,
    height: `max(100%, ${MIN_TAP_SIZE}px)`,
    transform: 'translate(-50%, -50%)',
    // The browser draws (and hit-tests) a radio input as a circle, leaving the square's corners
    // out: the hidden input is drawn as a plain box.
    appearance: 'none',
    borderRadius: 0,
  },
};

/** Height of the switch as drawn (its track and thumb), before its tap area grows. */
const SWITCH_DRAWN_HEIGHT = 38;
const switchGrowth = (MIN_TAP_SIZE - SWITCH_DRAWN_HEIGHT) / 2;

/**
 * The 48×48 tap area of a switch. The switch clips its hidden input to its own box, 38 high: the
 * box grows to 48 (its track and thumb stay where they were drawn, negative margins keep the
 * layout) and the input fills the full height of it.
 */
export const switchTapArea = {
  root: {
    height: MIN_TAP_SIZE,
    paddingTop: 12 + switchGrowth,
    paddingBottom: 12 + switchGrowth,
    marginTop: -switchGrowth,
    marginBottom: -switchGrowth,
  },
  switchBase: {
    top: switchGrowth,
    '& > input': { top: -switchGrowth, height: MIN_TAP_SIZE },
  },
} satisfies Record<string, CSSObject>;

/** A row of a list stacked edge to edge: at least 48 high, its content centred in it. */
export const tapRow: CSSObject = {
  minHeight: MIN_TAP_SIZE,
  alignItems: 'center',
};

/**
 * An unstyled text button (one drawn as plain text with `all: 'unset'`): the focus ring that
 * `all: 'unset'` takes away, and the 48×48 tap area. Spread it after `all: 'unset'`.
 */
export const textButton: CSSObject = {
  ...tapArea,
  borderRadius: '4px',
  '&:focus-visible': focusRing,
};
