// The game's settings card and, below it, the X01 result or the winner line.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, trophy } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { GameMode, type GamePlayer, type GameRecord, type PlayerEntry } from '../../../core';
import { modeName, resultRows, settingsLines, winnerLine } from './statisticsRules';

/**
 * Prints both strings exactly as given, so punctuation such as the colon after the game mode has
 * to come from the caller.
 */
function Item({ label, value }: { label: string; value: string }) {
  return (
    <span className="stats-setting">
      <span className="stats-chip">{label}</span>
      <span className="stats-setting-value">{value}</span>
    </span>
  );
}

/** The mode's lines of the card, one row each. */
export function ModeSettingsInfo({ currentGame }: { currentGame: GameRecord }) {
  const { t } = useTranslation();
  // settingsLines gives an array of lines, each an array of label and value pairs. A line's key
  // joins its labels, so labels A and B give "A|B"; two lines with the same labels would clash, as
  // would a label repeated within one line. An empty result leaves just the game mode row that the
  // card draws itself.
  return settingsLines(currentGame, t).map((line) => (
    <div className="stats-setting-line" key={line.map((item) => item.label).join('|')}>
      {line.map((item) => (
        <Item key={item.label} label={item.label} value={item.value} />
      ))}
    </div>
  ));
}

/**
 * The rows and their order come from resultRows, computed again on each render. A row's winner
 * flag drives three things together: the row's class, the class on the name and the trophy. The
 * trophy carries the translated label, so the winner is also announced to a screen reader and not
 * shown by colour alone.
 */
export function GameResultGrid({ currentGame }: { currentGame: GameRecord; players?: (GamePlayer | PlayerEntry)[] }) {
  const { t } = useTranslation();
  return (
    <section className="stats-card stats-result">
      <h2 className="stats-card-title">{t('result')}</h2>
      <table className="stats-result-grid">
        <thead>
          <tr>
            <th aria-label={t('players')} />
            <th>Sets</th>
            <th>Legs</th>
          </tr>
        </thead>
        <tbody>
          {resultRows(currentGame).map((row, i) => (
            // Two players may share a name; the position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the fixed order of the players
            <tr key={i} className={row.winner ? 'stats-winner-row' : undefined}>
              <th scope="row">
                <span className={row.winner ? 'stats-name stats-winner' : 'stats-name'}>
                  {row.name}
                  {row.winner && <IonIcon icon={trophy} aria-label={t('winner')} />}
                </span>
              </th>
              <td>{row.sets}</td>
              <td>{row.legs}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

function WinnerLine({ currentGame }: { currentGame: GameRecord }) {
  const { t } = useTranslation();
  // The result has one of two shapes, told apart by whether the winner key is present and not by
  // its value. An object with an empty winner name would therefore still take the branch with the
  // check mark; only an object without the key shows its plain text.
  const line = winnerLine(currentGame, t);
  return (
    <div className="stats-winner-line">
      {'winner' in line ? (
        <>
          <IonIcon icon={checkmarkCircle} className="stats-winner" aria-hidden="true" />
          <span>{`${t('winner')}: `}</span>
          <strong className="stats-winner">{line.winner}</strong>
        </>
      ) : (
        <span>{line.text}</span>
      )}
    </div>
  );
}

/**
 * The settings card is drawn for every mode, with the mode's own lines below the mode name. Below
 * the card, X01 gets the grid of sets and legs and any other mode gets the single winner line, so
 * a new mode falls to the winner line unless it is added to this condition.
 */
export function GameSettingsInfo({ currentGame, players }: { currentGame: GameRecord; players: (GamePlayer | PlayerEntry)[] }) {
  const { t } = useTranslation();
  return (
    <>
      <section className="stats-card stats-settings">
        <h2 className="stats-card-title">{t('gameSettings')}</h2>
        <div className="stats-setting-line">
          <Item label={`${t('gameMode')}:`} value={modeName(currentGame, t)} />
        </div>
        <ModeSettingsInfo currentGame={currentGame} />
      </section>
      {currentGame.gameMode === GameMode.X01 ? (
        <GameResultGrid currentGame={currentGame} players={players} />
      ) : (
        <WinnerLine currentGame={currentGame} />
      )}
    </>
  );
}
