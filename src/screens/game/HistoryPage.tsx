// The logged-in profile's paused and completed games: resume, delete, open the statistics.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { playCircle, statsChart, trashOutline, trophy } from 'ionicons/icons';
import { type MouseEvent, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type GameRecord, loadGame, selectLoggedProfile, sendBluetoothData } from '../../core';
import { NoDataWarning } from '../../shell/chrome/NoDataWarning';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAppContext } from '../../shell/context';
import { useAccessibleName } from '../../shell/i18n/accessibleNames';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import { formatGameDuration, timeAgo } from './history/gameDuration';
import {
  completedPlayers,
  gameModeLines,
  type HistorySection,
  moreText,
  newestFirst,
  opensStatistics,
  pausedPlayers,
  type ShownName,
} from './history/historyRules';
import { useScreenOpenings } from './setup/useSetupScreen';
import './history/history.css';

/**
 * One shared array outside the component, used as the starting value until the first opening fills
 * the list. Nothing here writes to it, and nothing should.
 */
const EMPTY: GameRecord[] = [];

/**
 * The section is passed on because the same game may be described differently among the paused and
 * the completed ones. The second line is left out when gameModeLines gives none.
 */
function ModeCell({ game, section }: { game: GameRecord; section: HistorySection }) {
  const { t } = useTranslation();
  const lines = gameModeLines(game, section, t);
  return (
    <div className="history-cell history-mode">
      <span className="history-main">{lines.first}</span>
      {lines.second && <span className="history-sub">{lines.second}</span>}
    </div>
  );
}

/**
 * The age is counted from the end time, not the start. A game without a set-up falls back to an
 * empty object, so both times become NaN and the two formatters must accept that.
 */
function WhenCell({ game }: { game: GameRecord }) {
  const { i18n } = useTranslation();
  const { timeStart, timeEnd } = game.setUp ?? {};
  return (
    <div className="history-cell history-when">
      <span className="history-main">{timeAgo(Number(timeEnd), i18n.language)}</span>
      <span className="history-sub">{formatGameDuration(Number(timeStart), Number(timeEnd))}</span>
    </div>
  );
}

/**
 * Highlight and trophy are separate: the highlight comes with the name, the trophy has to be asked
 * for by the caller. Paused rows do not ask for it.
 */
function Name({ shown, icon }: { shown: ShownName; icon?: boolean }) {
  return (
    <span className={shown.highlighted ? 'history-name history-winner' : 'history-name'}>
      {icon && <IonIcon icon={trophy} aria-hidden="true" />}
      {shown.name}
    </span>
  );
}

/**
 * Shows up to two names and sums up the rest as a count, each part left out when there is nothing
 * for it.
 */
function PausedRow({ game }: { game: GameRecord }) {
  const { t } = useTranslation();
  const name = useAccessibleName();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const { setPausedGameIdToDelete, centralModalToggleAndGetContent } = useAppContext();
  const players = pausedPlayers(game);

  // The row deletes nothing itself. It leaves the game's id in the app context and then opens the
  // confirmation, which is told just its own name; the id goes first so that it is in place when
  // the dialog appears.
  const askToDelete = () => {
    setPausedGameIdToDelete(game.id);
    centralModalToggleAndGetContent('delete-game-confirm');
  };
  // Brings the device and the store in line with the paused game before changing the screen.
  // Neither device message is awaited, so a slow or absent device does not hold up the navigation.
  const resume = (event: MouseEvent) => {
    // The key sits in the cell that asks for the deletion.
    event.stopPropagation();
    void dispatch(sendBluetoothData({ type: 'changeState', state: 'detection' }));
    void dispatch(sendBluetoothData({ type: 'resetGame' }));
    // The game is loaded before the push, so the in-game screen opens on this game and not on
    // whatever the store held before.
    dispatch(loadGame({ game }));
    push(routes.keypadReforged);
  };

  return (
    <div className="history-row" data-testid={`history-row-${game.id}`}>
      <ModeCell game={game} section="paused" />
      <WhenCell game={game} />
      <div className="history-cell history-players">
        {players.names[0] && <Name shown={players.names[0]} />}
        {players.names[1] && <Name shown={players.names[1]} />}
        {players.more > 0 && <span className="history-sub">{moreText(players.more, t)}</span>}
      </div>
      {/* A tap anywhere in the options cell asks for the deletion; the resume key takes its own taps. */}
      <div className="history-cell history-options" onClick={askToDelete}>
        <button
          type="button"
          className="history-key history-resume"
          data-testid={`history-resume-${game.id}`}
          aria-label={name('resumeGame')}
          onClick={resume}
        >
          <IonIcon icon={playCircle} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="history-key history-delete"
          data-testid={`history-delete-${game.id}`}
          aria-label={t('delete')}
          onClick={(event) => {
            // The cell around this button has the same handler. Without stopping the event, one
            // tap would run askToDelete twice and call the modal's toggle twice.
            event.stopPropagation();
            askToDelete();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * A single flag, opens, decides everything about the row: the click, the button role, the tab
 * stop, the link style and the dimmed icon. Keep them on the same flag, or a row may look usable
 * and do nothing.
 */
function CompletedRow({ game }: { game: GameRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const players = completedPlayers(game, t);
  const opens = opensStatistics(game);

  const open = () => {
    // The row carries its handlers whether or not it opens, so this check is what keeps a game
    // without viewable statistics from being loaded into the store.
    if (!opens) return;
    dispatch(loadGame({ game }));
    push(routes.gameStatistics);
  };

  // The players cell swallows its clicks, so a tap on the names does not open the statistics; the
  // mode, time and icon cells let theirs rise to the row.
  return (
    <div
      className={opens ? 'history-row history-link' : 'history-row'}
      data-testid={`history-row-${game.id}`}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={open}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled by hand. The check inside open covers this path as well.
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
    >
      <ModeCell game={game} section="completed" />
      <WhenCell game={game} />
      <div className="history-cell history-players" onClick={(event) => event.stopPropagation()}>
        {players && (
          <>
            <Name shown={players.lead} icon={players.lead.highlighted} />
            {players.second !== null && <Name shown={{ name: players.second, highlighted: false }} />}
            {players.more > 0 && <span className="history-sub">{moreText(players.more, t)}</span>}
          </>
        )}
      </div>
      <div className={opens ? 'history-cell history-stats' : 'history-cell history-stats history-dimmed'}>
        <IonIcon icon={statsChart} aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * The column titles double as React keys, so they must differ from each other within a section.
 * The heading row is hidden from assistive technology, which leaves screen readers the section
 * title and the rows.
 */
function Section({ title, heads, children }: { title: string; heads: string[]; children: ReactNode }) {
  return (
    <section className="history-section">
      <h2 className="history-heading">{title}</h2>
      <div className="history-table">
        <div className="history-row history-head" aria-hidden="true">
          {heads.map((head) => (
            <span key={head} className="history-cell">
              {head}
            </span>
          ))}
        </div>
        {children}
      </div>
    </section>
  );
}

/**
 * The two lists age differently: paused games follow the profile live, while completed ones stay
 * as they were when the page opened.
 */
export default function HistoryPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const push = useAppPush();
  const profile = useAppSelector(selectLoggedProfile);
  // Empty until the opening callback runs, so the completed section is absent from the very first
  // render.
  const [completedAtOpening, setCompletedAtOpening] = useState<GameRecord[]>(EMPTY);

  // Every visit: the device idles, and the completed games are taken as they are now.
  useScreenOpenings(routes.history, () => {
    void dispatch(sendBluetoothData({ type: 'changeState', state: 'idle' }));
    // Takes the profile from the store at this moment instead of the one captured by a render.
    // With nobody logged in the argument is undefined, which newestFirst has to accept, here and
    // for the paused games.
    setCompletedAtOpening(newestFirst(selectLoggedProfile(store.getState())?.games?.completed));
  });

  // Derived on each render, so a paused game that is removed from the profile leaves the list
  // without a new visit.
  const paused = newestFirst(profile?.games?.paused);
  // Built from the live profile, not from completedAtOpening, and used just to tell whether there
  // is any game at all: no completed and two paused games make a list of 2. The order does not
  // matter for that.
  const allGames = [...(profile?.games?.completed ?? []), ...(profile?.games?.paused ?? [])];

  return (
    <IonPage id="history-page" data-page="history">
      <PageHeader title={t('history')} />
      <IonContent className="ion-padding history-content">
        {paused.length > 0 && (
          <Section title={t('paused')} heads={[t('gameMode'), t('date'), t('players'), t('options')]}>
            {paused.map((game) => (
              <PausedRow key={game.id} game={game} />
            ))}
          </Section>
        )}
        {completedAtOpening.length > 0 && (
          <Section title={t('completed')} heads={[t('gameMode'), t('time'), t('players'), 'Stats']}>
            {completedAtOpening.map((game) => (
              <CompletedRow key={game.id} game={game} />
            ))}
          </Section>
        )}
        <NoDataWarning data={allGames} text={t('gameHistory.notPlayed')}>
          <IonButton className="history-play" shape="round" onClick={() => push(routes.gameSetup)}>
            <IonIcon slot="start" icon={playCircle} aria-hidden="true" />
            {t('play')}
          </IonButton>
        </NoDataWarning>
      </IonContent>
    </IonPage>
  );
}
