/** Light's product name: violet over the left third, a blend over the middle third, teal over the right third. */
export const gradientTextColors = ['#5C00FF', '#5C00FF', '#17D0AF', '#17D0AF'] as const;
/** Where the four colours of a product name's gradient stand. */
export const gradientTextStops = [0, 1 / 3, 2 / 3, 1] as const;
