// The avatar pictures: drawn for this app, kept as SVG files under src/assets/avatars
// and handed out as data addresses, so that a stored reference stays valid across
// builds and can go straight into an image's source.
const pictures = import.meta.glob<string>('../../assets/avatars/*.svg', { query: '?raw', import: 'default', eager: true });

function picture(name: string): string {
  const svg = pictures[`../../assets/avatars/${name}.svg`];
  if (svg === undefined) throw new Error(`avatar picture "${name}" is missing`);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.trim())}`;
}

const series = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/** The names of the pictures offered by the avatar chooser, in their fixed order. */
export const avatarImageNames: readonly string[] = [...series('man', 11), ...series('woman', 11), ...series('animal', 10)];

/** Every new profile's picture, and the page header's when a profile has none. */
export const defaultAvatarImage: string = picture('default');

/** The 32 pictures of the avatar chooser. */
export const avatarImages: readonly string[] = avatarImageNames.map(picture);

/** Shown for guest players (ids beginning with "GUEST"). */
export const guestAvatarIcon: string = picture('guest');
