// The panel's sections, in the order shown. A new control for the simulated
// device is one more entry in SIM_PANEL_SECTIONS: a title and a component that
// gets the device's controls, its current view and a way to report an outcome.
import { type ComponentType, type FormEvent, useState } from 'react';
import type { SimActionResult, SimDeviceView, SimulatedDeviceControls } from '../../platform/ble';
import { BoardDrawing } from './BoardDrawing';
import { CalibrationToolSection } from './CalibrationToolSection';
import { FirmwareSection } from './FirmwareSection';
import { NetworkSection } from './NetworkSection';
import { feedbackOf, type PanelFeedback } from './panelRules';

/**
 * The contract between the panel and its sections. A section acts through the controls, draws from
 * the view and hands each outcome to report. Calling report also renders the panel again, which
 * sections that read the device directly depend on.
 */
export interface SimPanelSectionProps {
  controls: SimulatedDeviceControls;
  view: SimDeviceView;
  /** Shows a line in the panel's status area. */
  report: (feedback: PanelFeedback) => void;
}

/**
 * The id serves as the React key, so it must be unique in the list. The title is both the visible
 * heading and the section's accessible name.
 */
export interface SimPanelSection {
  id: string;
  title: string;
  Component: ComponentType<SimPanelSectionProps>;
}

/** A panel button that runs a device action and reports its outcome. */
export function ActionButton({
  label,
  run,
  report,
  dimmed,
  variant = 'plain',
}: {
  label: string;
  /**
   * Called on click, never during render. Callers wrap the control's method in an arrow function,
   * which keeps the call bound to its controls object.
   */
  run: () => SimActionResult;
  report: SimPanelSectionProps['report'];
  /** Shown faint when the action would be refused now; a click still says why. */
  dimmed?: boolean;
  variant?: 'plain' | 'primary' | 'danger';
}) {
  return (
    <button
      type="button"
      className={`sim-button sim-button-${variant}${dimmed ? ' sim-button-dimmed' : ''}`}
      onClick={() => report(feedbackOf(run()))}
    >
      {label}
    </button>
  );
}

/**
 * Offers two ways to throw, a click on the drawing and a typed code. Both end in the same feedback
 * wording, and the darts drawn come from the view, not from state kept here.
 */
function BoardSection({ controls, view, report }: SimPanelSectionProps) {
  const [code, setCode] = useState('');
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The code goes out exactly as typed. Judging it is left to the controls, whose refusal of an
    // unknown code becomes the feedback text.
    const result = controls.throwCode(code);
    report(feedbackOf(result));
    // Cleared only after a throw that worked, so a refused code stays in the field to be
    // corrected.
    if (result.ok) setCode('');
  };
  return (
    <>
      <BoardDrawing darts={view.darts} onThrow={(point) => report(feedbackOf(controls.throwAt(point)))} />
      <form className="sim-code-form" onSubmit={onSubmit}>
        <label className="sim-field-label" htmlFor="sim-score-code">
          Score code
        </label>
        <div className="sim-code-row">
          <input
            id="sim-score-code"
            className="sim-input"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            placeholder="T20, D16, S5, SB, BB, 0"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            enterKeyHint="send"
          />
          <button type="submit" className="sim-button sim-button-primary">
            Throw
          </button>
        </div>
      </form>
    </>
  );
}

/**
 * Only the repeat button follows the view and turns faint. The other two look the same in every
 * state, and a refusal shows up in the feedback after the click.
 */
function TurnSection({ controls, view, report }: SimPanelSectionProps) {
  return (
    <div className="sim-button-grid">
      <ActionButton label="Pull darts" run={() => controls.pullDarts()} report={report} variant="primary" />
      <ActionButton label="Next turn" run={() => controls.nextTurn()} report={report} />
      <ActionButton label="Repeat last report" run={() => controls.repeatLastReport()} report={report} dimmed={!view.canRepeat} />
    </div>
  );
}

/**
 * One of the two buttons is faint at any time, as they read the same flag in opposite ways.
 */
function PowerSection({ controls, view, report }: SimPanelSectionProps) {
  return (
    <div className="sim-button-grid">
      <ActionButton label="Power off" run={() => controls.powerOff()} report={report} dimmed={!view.powered} variant="danger" />
      <ActionButton label="Power on" run={() => controls.powerOn()} report={report} dimmed={view.powered} />
    </div>
  );
}

/**
 * Draws from the view alone and reports nothing. A dash stands for an app state that has not been
 * set.
 */
function ReadoutSection({ view }: SimPanelSectionProps) {
  return (
    <>
      <dl className="sim-readout">
        <dt>Link</dt>
        <dd data-testid="sim-linked">{view.linked ? 'linked' : 'not linked'}</dd>
        <dt>App set</dt>
        <dd data-testid="sim-app-state">{view.appState ?? '—'}</dd>
        <dt>Device</dt>
        <dd>{view.detectionState}</dd>
      </dl>
      <p className="sim-field-label" id="sim-received-title">
        Last messages received
      </p>
      {view.receivedTypes.length === 0 ? (
        <p className="sim-empty">None yet.</p>
      ) : (
        <ol className="sim-received" data-testid="sim-received" aria-labelledby="sim-received-title">
          {view.receivedTypes.map((type, i) => (
            // Positions are stable within one render: the list is the newest 20, oldest first.
            // biome-ignore lint/suspicious/noArrayIndexKey: the same type repeats
            <li key={i}>{type}</li>
          ))}
        </ol>
      )}
    </>
  );
}

/**
 * Kept at module level so that each component stays the same reference between renders. Components
 * created during a render would be new types each time, and React would remount them and lose the
 * typed text.
 */
export const SIM_PANEL_SECTIONS: SimPanelSection[] = [
  { id: 'board', title: 'Board', Component: BoardSection },
  { id: 'turn', title: 'Turn', Component: TurnSection },
  { id: 'power', title: 'Power', Component: PowerSection },
  { id: 'calibration', title: 'Calibration tool', Component: CalibrationToolSection },
  { id: 'network', title: 'Firmware and Wi-Fi', Component: NetworkSection },
  { id: 'firmware-updates', title: 'Firmware updates', Component: FirmwareSection },
  { id: 'readout', title: 'What the device knows', Component: ReadoutSection },
];
