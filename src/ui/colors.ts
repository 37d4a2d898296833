// Apart from the styles, so that the build's own scripts can draw in the app's colours too.
export const colors = {
  main: 'rgb(170, 207, 202)',
  titleBar: 'rgb(191, 219,215)',
  highlight: 'rgb(234, 243, 242)',
  greyBlue: 'rgb(156, 178, 190)',
  slate: 'rgb(104,132,146)',
  overlay: '#F5FCFF88',
  white: '#FFFFFF',
  grey: '#777',
  error: '#F00',
} as const;
