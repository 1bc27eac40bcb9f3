// The eight player colours, by the player's position in the game's players.
export interface PlayerColor {
  default: string;
  light: string;
  dark: string;
  /** The progress bar's colour (its track is the same at 30 % opacity). */
  bar: string;
}

export const PLAYER_COLORS: readonly PlayerColor[] = Object.freeze([
  { default: '#F78F2E', light: '#FFB300', dark: '#FD6538', bar: '#FF9F1C' },
  { default: '#FF5C95', light: '#E15498', dark: '#8341A3', bar: '#9B4DCA' },
  { default: '#1DAF98', light: '#2AC7AF', dark: '#10536C', bar: '#1AA39A' },
  { default: '#EF2352', light: '#FF2E5E', dark: '#9F005B', bar: '#E5383B' },
  { default: '#A1E04E', light: '#9BEF2C', dark: '#5DAF26', bar: '#8CD32F' },
  { default: '#3DA1DB', light: '#00B9FF', dark: '#005F9F', bar: '#2F80ED' },
  { default: '#F0DB24', light: '#FFEA34', dark: '#DAC407', bar: '#F2C94C' },
  { default: '#28E2E2', light: '#00F2F2', dark: '#17A2B8', bar: '#22D3EE' },
]);

/** The colours of a position (the first row for a position outside 0..7). */
export function playerColor(position: number): PlayerColor {
  return PLAYER_COLORS[position] ?? PLAYER_COLORS[0];
}
