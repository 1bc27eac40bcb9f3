// The rules panel: the mode carousel and the settings of the chosen mode. Every
// control stores its value at once; the derived settings follow from them.
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonSegment,
  IonSegmentButton,
  IonToggle,
} from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ClockOrder, type StoredGameSettings, selectStoredGameSettings } from '../../../core';
import { useAppSelector } from '../../../shell/store/hooks';
import { CheckoutScoreModal } from './CheckoutScoreModal';
import { GameModeSlides } from './GameModeSlides';
import {
  CHECKOUT_SCORE_CHOICES,
  CHECKOUT_TURN_CHOICES,
  CLOCK_ORDER_CHOICES,
  controlsOf,
  highscoreWrites,
  targetsWrites,
  turnsAndSequenceWrites,
} from './setupRules';
import { type ScreenOpenings, useStoreSetting } from './useSetupScreen';

type Store = (key: string, value: unknown) => void;

function OnOff({ on }: { on: boolean }) {
  const { t } = useTranslation();
  return <IonNote className="on-off">{on ? t('on') : t('off')}</IonNote>;
}

function SwitchLine({ label, checked, onChange }: { label: ReactNode; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <IonItem lines="none" className="setting-line">
      <IonToggle checked={checked} onIonChange={(e) => onChange(e.detail.checked)} justify="space-between">
        <span className="setting-label">{label}</span>
        <OnOff on={checked} />
      </IonToggle>
    </IonItem>
  );
}

interface SliderProps {
  label: ReactNode;
  /** The slider's accessible name, when the label is more than text. */
  name?: string;
  value: number;
  /**
   * The text in the head when it differs from the slider's own position: Highscore shows
   * maxHighScoreTurns while the handle follows maxHighScoreTurnSlider. Left out, it falls back to
   * value.
   */
  shown?: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}

/**
 * The accessible name is name, else the label if that is plain text; a label built from elements
 * needs name, or the range gets no aria-label.
 */
function SliderLine({ label, name, value, shown = value, min, max, step, onChange }: SliderProps) {
  return (
    <div className="setting-slider">
      <div className="setting-slider-head">
        <span className="setting-label">{label}</span>
        <span className="setting-value">{shown}</span>
      </div>
      <IonRange
        aria-label={name ?? (typeof label === 'string' ? label : undefined)}
        min={min}
        max={max}
        step={step}
        snaps
        ticks
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'number') onChange(v);
        }}
      />
    </div>
  );
}

/**
 * The slider steps allow starting points of 301, 401, 501, 601 and 701, and only odd counts of
 * sets and legs from 1 to 25, so that a best-of count has a clear majority: best of 5 is won with
 * 3.
 */
export function X01Settings({ s, store }: { s: StoredGameSettings; store: Store }) {
  const { t } = useTranslation();
  return (
    <>
      <SliderLine label={t('startingPoints')} value={s.startingPoints} min={301} max={701} step={100} onChange={(v) => store('startingPoints', v)} />
      {(['sets', 'legs'] as const).map((key) => (
        <SliderLine
          key={key}
          name={key === 'sets' ? 'Sets' : 'Legs'}
          label={
            <>
              {key === 'sets' ? 'Sets' : 'Legs'} <small>(Best of)</small>
            </>
          }
          value={s[key]}
          min={1}
          max={25}
          step={2}
          onChange={(v) => store(key, v)}
        />
      ))}
      <SwitchLine label="Double Out" checked={s.doubleOut} onChange={(on) => store('doubleOut', on)} />
    </>
  );
}

/**
 * The turns chosen here go to maxCheckOutTurns only; turnsAndSequenceWrites then copies them to
 * maxTurns while Checkout is the mode. The score dialog belongs to the panel, so this part merely
 * asks for it through onOpenDialog.
 */
function CheckoutSettings({ s, store, onOpenDialog }: { s: StoredGameSettings; store: Store; onOpenDialog: () => void }) {
  const { t } = useTranslation();
  // The segment works with labels and the store with numbers, so the stored value is turned into
  // its label: UNLIMITED_TURNS selects '∞'. A value outside the choices gives undefined, and no
  // button is selected.
  const turns = CHECKOUT_TURN_CHOICES.find((c) => c.value === s.maxCheckOutTurns)?.label;
  return (
    <>
      <div className="setting-group">
        <span className="setting-label">{t('numberOfTurns')}</span>
        <IonSegment className="checkout-turns" value={turns} onIonChange={(e) => {
          const choice = CHECKOUT_TURN_CHOICES.find((c) => c.label === e.detail.value);
          if (choice) store('maxCheckOutTurns', choice.value);
        }}>
          {CHECKOUT_TURN_CHOICES.map((c) => (
            <IonSegmentButton key={c.label} value={c.label}>
              <IonLabel>{c.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <div className="setting-group">
        <div className="setting-slider-head">
          <span className="setting-label">
            {t('score')}: <strong className="checkout-score">{s.checkOutScore}</strong>
          </span>
          <IonButton
            size="small"
            fill="outline"
            data-testid="checkout-score-button"
            aria-label={t('checkOutModal.head')}
            onClick={onOpenDialog}
          >
            <IonIcon slot="icon-only" icon={createOutline} />
          </IonButton>
        </div>
        <IonSegment
          className="checkout-scores"
          value={CHECKOUT_SCORE_CHOICES.includes(s.checkOutScore) ? String(s.checkOutScore) : undefined}
          onIonChange={(e) => {
            // Segment values are strings, so '141' becomes 141 before the lookup. A missing value
            // becomes NaN, which is not among the choices, and nothing is stored.
            const v = Number(e.detail.value);
            if (CHECKOUT_SCORE_CHOICES.includes(v)) store('checkOutScore', v);
          }}
        >
          {CHECKOUT_SCORE_CHOICES.map((score) => (
            <IonSegmentButton key={score} value={String(score)}>
              <IonLabel>{score}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
    </>
  );
}

/**
 * The slider has its own field, maxHighScoreTurnSlider, so its position outlives the unlimited
 * switch. With the slider at 7, switching on makes highscoreWrites store UNLIMITED_TURNS as
 * maxHighScoreTurns, and switching off brings back 7.
 */
function HighscoreSettings({ s, store, unlimited, onUnlimited }: { s: StoredGameSettings; store: Store; unlimited: boolean; onUnlimited: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <>
      <SwitchLine label={`${t('unlimited')} (∞)`} checked={unlimited} onChange={onUnlimited} />
      {!unlimited && (
        <SliderLine
          label={t('numberOfTurns')}
          value={s.maxHighScoreTurnSlider}
          shown={s.maxHighScoreTurns}
          min={3}
          max={10}
          step={1}
          onChange={(v) => store('maxHighScoreTurnSlider', v)}
        />
      )}
    </>
  );
}

function ClockSettings({ s, store }: { s: StoredGameSettings; store: Store }) {
  const { t } = useTranslation();
  // The target switches read from this nested record but write the flat keys clockSingle,
  // clockDouble and clockTriple. Switching the last one off does not last: targetsWrites turns
  // Single back on.
  const o = s.clockOptions;
  return (
    <>
      <IonList lines="full" className="clock-orders">
        <IonRadioGroup value={s.clockOrder} onIonChange={(e) => store('clockOrder', e.detail.value)}>
          {CLOCK_ORDER_CHOICES.map(({ order, hint }) => (
            <IonItem key={order}>
              <IonRadio value={order} justify="space-between">
                <IonLabel>
                  <span className="setting-label">{order === ClockOrder.RandomClock ? t('random') : t(order)}</span>
                  <p>{order === ClockOrder.RandomClock ? `${t('randomized')} ${t('scoreOrder')}` : hint}</p>
                </IonLabel>
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonList>
      <IonListHeader className="setting-subheading">{t('targets')}</IonListHeader>
      <SwitchLine label="Single" checked={o.clockSingle} onChange={(on) => store('clockSingle', on)} />
      <SwitchLine label="Double" checked={o.clockDouble} onChange={(on) => store('clockDouble', on)} />
      <SwitchLine label="Triple" checked={o.clockTriple} onChange={(on) => store('clockTriple', on)} />
      <IonListHeader className="setting-subheading">{`${t('other')} ${t('options')}`}</IonListHeader>
      <SwitchLine label={t('bullToFinish')} checked={s.bullFinish} onChange={(on) => store('bullFinish', on)} />
    </>
  );
}

/** Keeps the stored settings consistent while the screen is shown; each rule writes only what differs. */
function useDerivedSettings(s: StoredGameSettings, unlimited: boolean, { shown, openings }: ScreenOpenings) {
  const store = useStoreSetting();
  // shown turns true during a render, while openings is raised only by the effect that has just
  // run onOpen. Waiting for openings above 0 keeps the rules from writing before the first opening
  // has done its work.
  const active = shown && openings > 0;
  const apply = (writes: { key: string; value: unknown }[]) => {
    for (const w of writes) store(w.key, w.value);
  };
  const o = s.clockOptions;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the rule's inputs only
  useEffect(() => {
    // This rule does not look at the game mode, so settings without a target are put right in any
    // mode. openings is among the inputs so that the rules run again on a later visit even if no
    // setting has changed.
    if (active) apply(targetsWrites(s));
  }, [active, openings, o.clockSingle, o.clockDouble, o.clockTriple]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the rule's inputs only
  useEffect(() => {
    // With the slider at 7, the switch off and 5 stored, the first run writes 7 and the run caused
    // by that write finds nothing to do. The new maxHighScoreTurns also triggers the next rule,
    // which copies it to maxTurns.
    if (active) apply(highscoreWrites(s, unlimited));
  }, [active, openings, s.gameMode, unlimited, s.maxHighScoreTurnSlider, s.maxHighScoreTurns]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the rule's inputs only
  useEffect(() => {
    // clockSequence must stay out of the inputs: a random order is drawn on each run and would
    // nearly always differ from the stored one, so every write would cause another draw. As it is,
    // an opening or a change of bullFinish draws a random order anew.
    if (active) apply(turnsAndSequenceWrites(s));
  }, [active, openings, s.gameMode, s.maxCheckOutTurns, s.maxHighScoreTurns, s.maxTurns, s.clockOrder, s.bullFinish]);
}

export function GameRulesPanel({ screen }: { screen: ScreenOpenings }) {
  const { t } = useTranslation();
  const store = useStoreSetting();
  const s = useAppSelector(selectStoredGameSettings);
  const [unlimited, setUnlimited] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [checkoutText, setCheckoutText] = useState('');

  // The "unlimited" switch starts off on every opening; a dialog closes with the screen.
  useEffect(() => {
    // If the switch was left on in Highscore, this reset also lets highscoreWrites put the
    // slider's turns back; the rules still see the old value in this pass and the new one after
    // the next render.
    if (screen.openings > 0) setUnlimited(false);
  }, [screen.openings]);
  useEffect(() => {
    // The page stays mounted under a pushed screen, so without this dialogOpen would still be true
    // on return.
    if (!screen.shown) setDialogOpen(false);
  }, [screen.shown]);
  useDerivedSettings(s, unlimited, screen);

  // A stored mode text that starts with three digits, such as '501', gets the X01 controls.
  // Cricket and Practice give 'none', and the whole settings block is left out.
  const kind = controlsOf(s.gameMode);
  return (
    <IonCard className="setup-card rules-panel">
      <IonCardContent>
        <h2 className="setup-card-title">{t('gameMode')}</h2>
        <GameModeSlides mode={s.gameMode} />
        {kind !== 'none' && (
          <div className="mode-settings">
            <h2 className="setup-card-title">{t('settings')}</h2>
            {kind === 'x01' && <X01Settings s={s} store={store} />}
            {kind === 'checkout' && <CheckoutSettings s={s} store={store} onOpenDialog={() => setDialogOpen(true)} />}
            {kind === 'highscore' && <HighscoreSettings s={s} store={store} unlimited={unlimited} onUnlimited={setUnlimited} />}
            {kind === 'clock' && <ClockSettings s={s} store={store} />}
          </div>
        )}
      </IonCardContent>
      <CheckoutScoreModal isOpen={dialogOpen} onClose={() => setDialogOpen(false)} text={checkoutText} onText={setCheckoutText} />
    </IonCard>
  );
}
