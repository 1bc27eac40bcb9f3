// The panel's calibration tool: held near or far from the target the
// calibration screen shows, or held badly, as a person at the board would.
import { calibrationToolFor, type CalibrationToolResult } from '../../platform/ble';
import { selectCurrentMeasurementPointIndex, selectMeasurementPoints } from '../../core';
import { useAppSelector } from '../../shell/store/hooks';
import type { PanelFeedback } from './panelRules';
import type { SimPanelSectionProps } from './sections';

/**
 * Holds just the two actions whose text names a target. The switch below looks it up in those two
 * cases alone, so the loose string key never meets a missing entry there.
 */
const WHAT: Record<string, string> = {
  measureNear: 'A measurement near',
  measureFar: 'A measurement far from',
};

/** What the panel says after a press of the tool. */
export function calibrationToolFeedback(result: CalibrationToolResult, target: string): PanelFeedback {
  if (!result.ok) {
    // Any refusal other than a missing link is worded as a wrong state, and quotes the state
    // carried by the result.
    return result.reason === 'notLinked'
      ? { text: 'The device is not linked: nothing was sent.', tone: 'error' }
      : { text: `The device is in "${result.state}", not calibrating: nothing was sent.`, tone: 'error' };
  }
  // A delay of 0 leaves the time out of the sentence, while 1500 ms reads " in 1.5 s". The leading
  // space belongs to the phrase, so the templates add none before it.
  const when = result.inMs > 0 ? ` in ${(result.inMs / 1000).toFixed(1)} s` : '';
  switch (result.action) {
    case 'measureNear':
    case 'measureFar':
      return { text: `${WHAT[result.action]} ${target} goes out${when}.`, tone: 'ok' };
    case 'toolNotStraight':
      return { text: `"Tool not straight" goes out${when}.`, tone: 'ok' };
    case 'shapeNotRecognised':
      return { text: `"Shape not recognised" goes out${when}.`, tone: 'ok' };
  }
}

export function CalibrationToolSection({ controls, view, report }: SimPanelSectionProps) {
  const tool = calibrationToolFor(controls.device);
  const points = useAppSelector(selectMeasurementPoints);
  // The index may be missing, which selects the first point. An index past the end falls back to
  // the first point too, so the list must hold at least one entry for the target to be read.
  const index = useAppSelector(selectCurrentMeasurementPointIndex) ?? 0;
  const target = points[index] ?? points[0];
  const at = { angleDeg: target.angleTarget, distanceMM: target.distanceTarget };
  // The buttons only look faint and stay clickable. A press in the wrong state still runs the
  // tool, and its refusal explains why nothing went out.
  const dimmed = !view.linked || view.detectionState !== 'calibration';
  // The action runs first and its result picks the words. The target's name is the one from this
  // render, the same point that was handed to the tool.
  const press = (run: () => CalibrationToolResult) => report(calibrationToolFeedback(run(), target.name));
  const button = (label: string, run: () => CalibrationToolResult, variant = 'plain') => (
    <button
      type="button"
      className={`sim-button sim-button-${variant}${dimmed ? ' sim-button-dimmed' : ''}`}
      onClick={() => press(run)}
    >
      {label}
    </button>
  );
  return (
    <>
      <p className="sim-field-label">
        Target on the screen: <strong data-testid="sim-calibration-target">{target.name}</strong>
      </p>
      <div className="sim-button-grid">
        {button('Measure near target', () => tool.measureNear(at), 'primary')}
        {button('Measure far from target', () => tool.measureFar(at))}
        {button('Tool not straight', () => tool.toolNotStraight())}
        {button('Shape not recognised', () => tool.shapeNotRecognised())}
      </div>
    </>
  );
}
