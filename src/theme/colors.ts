// Colours the code hands over as data (stored theme colour, dialog buttons, chart series, window
// options), where a CSS custom property cannot go. Styles take theirs from tokens.css.

/** The default theme colour: stored at launch and used wherever no theme colour is stored. */
export const DEFAULT_THEME_COLOR = '#6DB12E'

/** The live-charging chart: the power line (and its legend dot), the axis lines and labels. */
export const POWER_COLOUR = '#FC724C'
export const CHART_AXIS_LINE = '#3d3f41'
export const CHART_AXIS_LABEL = '#a5a6a6'

/** Window options of the page table: the title bar and the status bar ground. */
export const NAV_BAR_BACKGROUND = '#fff'
export const STATUS_BAR_BACKGROUND = '#ffffff'

/** The battery ring of a charging gun: the charged share in the app's default green, the rest grey. */
export const RING_CHARGED = '#6DB12E'
export const RING_REST = '#ececec'

/** The gun price line: its axis line and labels. */
export const PRICE_AXIS_LINE = '#DCDFE6'
export const PRICE_AXIS_LABEL = '#707485'

/** Invoice states as red, green and blue parts: the state text and its header's fading ground. */
export const INVOICE_STATE_RGB = {
  orange: [255, 143, 0],
  green: [112, 179, 50],
  blue: [64, 150, 236],
  grey: [192, 196, 204],
  red: [255, 105, 64],
} as const satisfies Record<string, readonly [number, number, number]>

/** The bill page's year pie: electricity fees and service fees, also the legend dots. */
export const BILL_ELECTRICITY = '#FF9D9B'
export const BILL_SERVICE = '#4FD59F'
/** The bill page's six-month bars and their dashed split lines. */
export const BILL_BAR = '#5B8CFF'
export const BILL_SPLIT_LINE = '#E5E5E5'

/** The gauge dial's scale: ticks and arc. */
export const DIAL_SCALE = '#ececec'

/** A drawn title bar's title over a header picture. */
export const NAV_TITLE_ON_PICTURE = '#fff'
