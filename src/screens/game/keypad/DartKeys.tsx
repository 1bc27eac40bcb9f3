// The keypad: number keys of the mode's layout and the Double, Triple and Next keys.
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { type AppDispatch, type GameRecord, updateNextButtonDisabled } from '../../../core';
import { type DartKey, keypadLayoutOf, type Multiplier, numberKeyDisabled } from './keyRules';

export interface NumberKeysProps {
  mode: GameRecord['gameMode'];
  multiplier: Multiplier;
  /** The cursor stands on no slot (3). */
  cursorLocked: boolean;
  othersTurn: boolean;
  /**
   * Receives the whole key, not just its value. The multiplier is not passed along, so the handler
   * has to take it from its own state.
   */
  onKey: (key: DartKey) => void;
}

/**
 * The memo only helps while onKey keeps its identity between renders of the parent.
 */
export const NumberKeys = memo(function NumberKeys({ mode, multiplier, cursorLocked, othersTurn, onKey }: NumberKeysProps) {
  const layout = keypadLayoutOf(mode);
  // The cursor reaches the rule in two forms only: 3 when locked, 0 for any free slot. Since the
  // props carry just the flag, moving from one free slot to the next does not redraw the keys.
  const context = { multiplier, cursorPosition: cursorLocked ? 3 : 0, othersTurn };
  return (
    <div className={layout.length === 2 ? 'ig-numbers ig-numbers-cricket' : 'ig-numbers'}>
      {layout.map((row) => (
        <div key={row.map((k) => k.value).join('-')} className="ig-number-row">
          {row.map((key) => (
            <button
              key={key.value}
              type="button"
              className={key.name ? 'ig-key ig-key-named' : 'ig-key'}
              disabled={numberKeyDisabled(key, context)}
              onClick={() => onKey(key)}
            >
              {key.name ?? key.value}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

export interface OptionKeysProps {
  multiplier: Multiplier;
  /** The cursor stands on no slot: Double and Triple are off. */
  keysLocked: boolean;
  /**
   * Independent of keysLocked: with the cursor on no slot, Double and Triple are off while Next
   * can still be pressed.
   */
  nextDisabled: boolean;
  onDouble: () => void;
  onTriple: () => void;
  onNext: () => void;
}

/**
 * Holds no state of its own. The pressed look and aria-pressed both follow the multiplier passed
 * in, so a press shows only once the parent has changed it.
 */
export const OptionKeys = memo(function OptionKeys({ multiplier, keysLocked, nextDisabled, onDouble, onTriple, onNext }: OptionKeysProps) {
  const { t } = useTranslation();
  return (
    <div className="ig-options">
      <button type="button" className={multiplier.double ? 'ig-option ig-option-on' : 'ig-option'} aria-pressed={multiplier.double} disabled={keysLocked} onClick={onDouble}>
        Double
      </button>
      <button type="button" className={multiplier.triple ? 'ig-option ig-option-on' : 'ig-option'} aria-pressed={multiplier.triple} disabled={keysLocked} onClick={onTriple}>
        Triple
      </button>
      <button type="button" className="ig-option ig-option-next" disabled={nextDisabled} onClick={onNext}>
        {t('next')}
      </button>
    </div>
  );
});

export interface NextButtonRuleProps {
  game: GameRecord;
  showTurnNr: number;
  shownTarget: number;
  showModal: boolean;
  dispatch: AppDispatch;
}

/** Keeps Next following the mode's rule for the shown turn; an open announcement locks it. */
export function NextButtonRule({ game, showTurnNr, shownTarget, showModal, dispatch }: NextButtonRuleProps) {
  // Runs after the first render and again whenever one of the five values changes. The game is
  // compared by reference, so a new turn state has to arrive as a new object for the rule to be
  // worked out again.
  useEffect(() => {
    // The outcome travels through dispatch, not through a return value, so the result is discarded
    // and nothing here waits for it.
    void updateNextButtonDisabled(game, showTurnNr, shownTarget, showModal, dispatch);
  }, [game, showTurnNr, shownTarget, showModal, dispatch]);
  // Draws nothing: the component exists for its effect and has to stay mounted for the rule to be
  // followed.
  return null;
}
