// The panel's section for the device's firmware updates: a transfer's progress
// as the device counts it, and the faults a test or a developer can arm.
import type { SimPanelSectionProps } from './sections';

export function FirmwareSection({ controls, report }: SimPanelSectionProps) {
  const firmware = controls.device.firmware;
  // The snapshot is taken during render, with no subscription here. Each report call hands the
  // panel a new feedback object, which renders the sections again and so brings the armed flags up
  // to date after a click.
  const { transfer, corruptNextChunk, failNextWifiUpdate, pendingVersion } = firmware.snapshot();
  // With 3 of 10 chunks in, this reads "3 of 10 chunks", and ", verified" is added once the
  // transfer's flag is set.
  const transferText = transfer
    ? `${transfer.received} of ${transfer.total} chunks${transfer.verified ? ', verified' : ''}`
    : 'none';
  return (
    <>
      <dl className="sim-readout">
        <dt>Transfer</dt>
        <dd data-testid="sim-transfer">{transferText}</dd>
        <dt>After restart</dt>
        <dd>{pendingVersion ?? '—'}</dd>
      </dl>
      <div className="sim-button-grid">
        <button
          type="button"
          className={`sim-button${corruptNextChunk ? ' sim-button-dimmed' : ''}`}
          aria-pressed={corruptNextChunk}
          onClick={() => {
            // Arm the fault before reporting, so the render that follows reads the new flag. Here
            // the faint look marks a fault that is already armed, not an action that would be
            // refused.
            firmware.corruptNextChunk();
            report({ text: 'The next chunk the device receives will be corrupted.', tone: 'ok' });
          }}
        >
          Corrupt next chunk
        </button>
        <button
          type="button"
          className={`sim-button${failNextWifiUpdate ? ' sim-button-dimmed' : ''}`}
          aria-pressed={failNextWifiUpdate}
          onClick={() => {
            // Same order as above: the flag must be set by the time the report causes a render.
            firmware.failNextWifiUpdate();
            report({ text: 'The next Wi-Fi update will stop with an error while downloading.', tone: 'ok' });
          }}
        >
          Fail Wi-Fi update
        </button>
      </div>
    </>
  );
}
