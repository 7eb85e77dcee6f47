export const GRADIENT = ['#5D42D3', '#352B60', '#352B60'] as const;

export const COLORS = {
  new: '#2E73FF',
  delivered: '#06C167',
  canceled: '#FF5151',
  partial: '#F16A1B',
  draft: '#595454',
  brand: '#352B60',
  indicatorOn: '#0A6FE5',
  indicatorOff: '#ececec',
  border: '#ececec',
  grey: '#595454',
  muted: '#757373',
  // Lighter than typed text, yet 4.5:1 on white: an empty field never looks filled.
  placeholder: '#767676',
  typed: '#222',
  // A neutral time window: red is kept for what is late or owed.
  timeWindow: '#555',
} as const;
