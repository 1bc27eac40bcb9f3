// The share view's three messaging services: each gets the title "Game ID to
// share:" and the game id as the shared link. Every part is URL-encoded, so a game
// id from the game server can never change the address it is sent to.

export const SHARE_TITLE = 'Game ID to share:';

export type ShareService = 'whatsapp' | 'telegram' | 'email';

export interface ShareLink {
  service: ShareService;
  label: string;
  url: string;
}

export function shareLinks(gameId: string, title = SHARE_TITLE): ShareLink[] {
  const id = encodeURIComponent(gameId);
  const text = encodeURIComponent(title);
  return [
    { service: 'whatsapp', label: 'WhatsApp', url: `https://wa.me/?text=${text}%20${id}` },
    { service: 'telegram', label: 'Telegram', url: `https://t.me/share/url?url=${id}&text=${text}` },
    { service: 'email', label: 'E-Mail', url: `mailto:?subject=${text}&body=${id}` },
  ];
}
