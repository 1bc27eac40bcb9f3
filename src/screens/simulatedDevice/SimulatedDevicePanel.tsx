// The simulated device on screen: a small floating button opens a panel from
// which a person (or a browser test) plays the device as a real board is played.
// Loaded only in builds whose Bluetooth LE central is the simulated one.
import { useState, useSyncExternalStore } from 'react';
import { controlsFor, type SimulatedDevice } from '../../platform/ble';
import { linkLabel, type PanelFeedback } from './panelRules';
import { SIM_PANEL_SECTIONS } from './sections';
import './simulatedDevicePanel.css';

/**
 * Hidden from assistive technology, because the button around it carries the name.
 */
function BoardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="5.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
    </svg>
  );
}

/**
 * Keeps the open flag and the last feedback above the sections. Closing the panel unmounts the
 * sections and loses what was typed in them, but the feedback line is still there when it opens
 * again.
 */
export default function SimulatedDevicePanel({ device }: { device: SimulatedDevice }) {
  const controls = controlsFor(device);
  // React calls both functions without their object, so they must not rely on "this". The view
  // must also be the same object until something changes, since a fresh one on each call would
  // make React render over and over.
  const view = useSyncExternalStore(controls.subscribe, controls.view);
  const [open, setOpen] = useState(false);
  const [feedback, setFeedback] = useState<PanelFeedback | null>(null);
  // One label drives both the button and the chip. "Off" and "Not linked" share the unlinked
  // button style, while the chip tells them apart: "Not linked" becomes the class ending
  // "not-linked".
  const link = linkLabel(view);

  return (
    <div className="sim-device">
      <button
        type="button"
        className={`sim-fab sim-fab-${link === 'Linked' ? 'linked' : 'unlinked'}`}
        aria-label="Simulated device"
        aria-expanded={open}
        aria-controls="sim-panel"
        onClick={() => setOpen((o) => !o)}
      >
        <BoardIcon />
      </button>
      {open && (
        <section
          id="sim-panel"
          className="sim-panel"
          aria-labelledby="sim-panel-title"
          onKeyDown={(e) => {
            // The key event bubbles up from whatever has focus inside the panel, so Escape closes
            // it only while focus is in there.
            if (e.key === 'Escape') setOpen(false);
          }}
        >
          <header className="sim-panel-header">
            <h2 id="sim-panel-title">Simulated device</h2>
            <span className={`sim-chip sim-chip-${link.replace(' ', '-').toLowerCase()}`}>{link}</span>
            <button type="button" className="sim-close" aria-label="Close the simulated device" onClick={() => setOpen(false)}>
              ×
            </button>
          </header>
          <p className={`sim-feedback sim-feedback-${feedback?.tone ?? 'none'}`} role="status" data-testid="sim-feedback">
            {feedback?.text ?? 'Click the board or type a score code to throw.'}
          </p>
          <div className="sim-panel-body">
            {SIM_PANEL_SECTIONS.map(({ id, title, Component }) => (
              <section key={id} className="sim-section" aria-label={title}>
                <h3>{title}</h3>
                <Component controls={controls} view={view} report={setFeedback} />
              </section>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
