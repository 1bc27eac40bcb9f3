// The in-game screen's announcement of a won leg, set or game. The in-game screen decides
// when it opens and hands it the open flag with its setter, the index of the turn it speaks
// about and every player's win counts.

/** Win counts of one player: legs, sets and games won so far. */
export interface PlayerWinCounts {
  LEG: number;
  SET: number;
  GAME: number;
}

/** Win counts by player id, for every player of the game. */
export type PlayerStats = Record<string, PlayerWinCounts>;

export interface GameAnnouncementModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  modalShouldCheck: number;
  playerStats: PlayerStats;
}

// Replaced by the announcement itself; until then the in-game screen mounts nothing here.
export function GameAnnouncementModal(_props: GameAnnouncementModalProps) {
  return null;
}
