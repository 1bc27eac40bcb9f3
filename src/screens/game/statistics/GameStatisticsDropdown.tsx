// The X01 section selector: the whole game, a set or a leg.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { GamePlayer, PlayerEntry, TurnRecord } from '../../../core';
import type { StatisticsList } from './statisticsLists';
import { listOfOption, sectionOptions, type X01GameSection } from './statisticsRules';

/**
 * Used in two places that must agree: the select puts this class on the sheet it opens, and the
 * cleanup finds the sheet by it. The sheet is an overlay outside this component's own elements, so
 * React does not remove it on unmount.
 */
const SHEET_CLASS = 'stats-selector-sheet';

export interface GameStatisticsDropdownProps {
  players: (GamePlayer | PlayerEntry)[];
  setStatisticsToShow: (list: StatisticsList) => void;
  setX01GameSectionForHeatmap: (section: X01GameSection) => void;
  /** The page's snapshot of the turns; the options follow the players' statistics. */
  turnHistory: TurnRecord[];
}

export function GameStatisticsDropdown({ players, setStatisticsToShow, setX01GameSectionForHeatmap }: GameStatisticsDropdownProps) {
  const { t } = useTranslation();
  const options = useMemo(() => sectionOptions(players, t), [players, t]);
  // Undefined until the first choice, which is why the select starts with its placeholder.
  const [chosen, setChosen] = useState<string>();

  // An action sheet still open when the selector leaves the screen goes with it.
  useEffect(
    () => () => {
      // Runs only on unmount, because the effect has no dependencies. The class in the selector
      // leaves action sheets opened by other parts of the app alone.
      for (const sheet of document.querySelectorAll<HTMLIonActionSheetElement>(`ion-action-sheet.${SHEET_CLASS}`)) {
        // dismiss returns a promise, and an effect cleanup cannot wait for it.
        void sheet.dismiss();
      }
    },
    [],
  );

  const choose = (value: unknown) => {
    // The event's value is untyped, so it is looked up among the current options. A value that
    // matches none of them changes nothing: the selector, the list and the heat-map section all
    // keep their last state.
    const option = options.find((o) => o.value === value);
    if (!option) return;
    setChosen(option.value);
    // The list and the heat-map section are both taken from the same option, so the tables and the
    // board move to the same part of the game together.
    setStatisticsToShow(listOfOption(option, t));
    setX01GameSectionForHeatmap(option.section);
  };

  return (
    <IonSelect
      className="stats-selector"
      data-testid="stats-selector"
      interface="action-sheet"
      interfaceOptions={{ cssClass: SHEET_CLASS, header: t('game') }}
      placeholder={t('game')}
      aria-label={t('game')}
      value={chosen}
      justify="start"
      onIonChange={(event) => choose(event.detail.value)}
    >
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value} className={option.indented ? 'stats-selector-leg' : undefined}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
