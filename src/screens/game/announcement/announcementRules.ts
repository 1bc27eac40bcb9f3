// The rules of the win announcement: which turn it speaks about, its text per
// mode, its headline and buttons, and what the chosen option does once the
// announcement has been dismissed.
import { GameMode, type GameRecord, isPlayerObject, type TurnRecord, WinType } from '../../../core';
import { routes } from '../../../shell/routes/paths';

/** What the announcement carries out when it has been dismissed. */
export const AnnouncementOption = {
  CONFIRM: 'CONFIRM, SAVE AND LEAVE',
  RESTART_GAME: 'SAVE GAME AND RESTART MATCH',
  EDIT_LAST_TURN: 'CANCEL MODAL AND EDIT LAST TURN',
} as const;

export type AnnouncementOptionValue = (typeof AnnouncementOption)[keyof typeof AnnouncementOption];

/** The option the announcement starts with. */
export const INITIAL_OPTION: AnnouncementOptionValue = AnnouncementOption.RESTART_GAME;

type Translate = (key: string) => string;

export type AnnouncedGame = Pick<GameRecord, 'gameMode' | 'winner' | 'gameValidation' | 'currentTurn' | 'turnHistory' | 'setUp'>;

/** The current turn when the announcement was opened for it, else the newest saved turn. */
export function turnToCheck(game: Pick<GameRecord, 'currentTurn' | 'turnHistory'>, modalShouldCheck: number): TurnRecord | undefined {
  if (game.currentTurn && modalShouldCheck === game.currentTurn.turnIdx) return game.currentTurn;
  return game.turnHistory.at(-1);
}

const nameOf = (player: unknown): string => (isPlayerObject(player) ? player.name : '');

const isDraw = (game: AnnouncedGame, turn: TurnRecord | undefined) => game.winner === WinType.DRAW || turn?.won === WinType.DRAW;

/** The newest turn of a player among the saved turns and the current turn. */
function newestTurnOf(game: AnnouncedGame, playerId: string): TurnRecord | undefined {
  const turns = [...game.turnHistory, game.currentTurn];
  for (let i = turns.length - 1; i >= 0; i--) if (turns[i]?.player?.id === playerId) return turns[i];
  return undefined;
}

export interface WinAnnouncement {
  /** The new text; absent: the text stays as it was. */
  text?: string;
  /** The new pending option (only X01 sets one). */
  option?: AnnouncementOptionValue;
}

/** The announcement text for the game as it stands, and the option an X01 win preselects. */
export function buildWinAnnouncement(game: AnnouncedGame, turn: TurnRecord | undefined, t: Translate): WinAnnouncement {
  const nobodyWins = `${t('nobody')} ${t('wins')}`;
  switch (game.gameMode) {
    case GameMode.X01: {
      const v = game.gameValidation;
      if (!v || !(v.legWon || v.setWon || v.gameWon)) return {};
      const win =
        v.gameWon && v.gameWinner
          ? { name: nameOf(v.gameWinner), word: t('game'), option: AnnouncementOption.RESTART_GAME }
          : v.setWon && v.setWinner
            ? { name: nameOf(v.setWinner), word: t('set'), option: AnnouncementOption.CONFIRM }
            : v.legWon && v.legWinner
              ? { name: nameOf(v.legWinner), word: t('leg'), option: AnnouncementOption.CONFIRM }
              : undefined;
      if (!win) return {};
      return { text: `${win.name} ${t('winsThe')}${win.word}!`, option: win.option };
    }
    case GameMode.CLOCK:
      if (turn?.won === WinType.GAME || game.currentTurn?.won === WinType.GAME || game.winner) {
        return { text: `${nameOf(turn?.player)} ${t('winsTheGame')}` };
      }
      return {};
    case GameMode.CHECKOUT:
      if (!turn?.won) return {};
      if (isDraw(game, turn)) return { text: nobodyWins };
      return game.winner ? { text: `${nameOf(turn.player)} ${t('wins')}` } : {};
    case GameMode.HIGHSCORE: {
      if (isDraw(game, turn)) return { text: nobodyWins };
      if (!turn?.won && !game.winner) return {};
      // The winner is decided with the ending turn; until then the thrower is the one to name.
      const winner = isPlayerObject(game.winner) ? game.winner : turn?.player;
      const points = winner ? (newestTurnOf(game, winner.id)?.targetPoints ?? 0) : 0;
      return { text: `${nameOf(winner)} ${t('winsWith')}${points} ${t('points')}!` };
    }
    case GameMode.CRICKET: {
      const winner = isPlayerObject(game.winner) ? game.winner : turn?.won ? turn.player : undefined;
      return winner ? { text: `${nameOf(winner)} ${t('wins')}` } : {};
    }
    default:
      return {};
  }
}

export type AnnouncementButton = 'editLastTurn' | 'saveAndRestart' | 'confirmAndLeave' | 'confirmAndContinue';

export interface AnnouncementLayout {
  /** "Game Over:" above the text (a drawn Checkout or Highscore game). */
  gameOver: boolean;
  /** Drawn without winner colours: nobody won. */
  lost: boolean;
  /** The X01 table of sets and legs won. */
  showTable: boolean;
  buttons: AnnouncementButton[];
}

const endsTheGame = (won: TurnRecord['won']) => won === WinType.GAME || won === WinType.DRAW;

export function announcementLayout(game: AnnouncedGame, turn: TurnRecord | undefined): AnnouncementLayout {
  const x01 = game.gameMode === GameMode.X01;
  const drawMode = game.gameMode === GameMode.CHECKOUT || game.gameMode === GameMode.HIGHSCORE;
  const buttons: AnnouncementButton[] = ['editLastTurn'];
  if (game.winner || endsTheGame(game.currentTurn?.won)) buttons.push('saveAndRestart');
  buttons.push(!x01 || endsTheGame(turn?.won) || game.winner ? 'confirmAndLeave' : 'confirmAndContinue');
  return {
    gameOver: drawMode && turn?.won === WinType.DRAW,
    lost: drawMode && turn?.won === WinType.DRAW && game.winner === WinType.DRAW,
    showTable: x01,
    buttons,
  };
}

/** What the dismissal does, by the pending option. */
export type DismissalStep =
  | { kind: 'nextTurn' }
  | { kind: 'finish'; path: string }
  | { kind: 'saveTurn' }
  | { kind: 'restart' }
  | { kind: 'none' };

export function dismissalStep(option: AnnouncementOptionValue, game: AnnouncedGame, turn: TurnRecord | undefined): DismissalStep {
  switch (option) {
    case AnnouncementOption.RESTART_GAME:
      return { kind: 'restart' };
    case AnnouncementOption.EDIT_LAST_TURN:
      return { kind: 'none' };
    case AnnouncementOption.CONFIRM: {
      const x01 = game.gameMode === GameMode.X01;
      const v = game.gameValidation;
      if (x01 && !v?.gameWon && (turn?.won === WinType.LEG || turn?.won === WinType.SET || v?.legWon || v?.setWon)) {
        return { kind: 'nextTurn' };
      }
      if (endsTheGame(turn?.won) || game.winner || (x01 && v?.gameWon)) {
        return { kind: 'finish', path: game.gameMode === GameMode.CRICKET ? routes.gameSetup : routes.gameStatistics };
      }
      return { kind: 'saveTurn' };
    }
    default:
      return { kind: 'none' };
  }
}
