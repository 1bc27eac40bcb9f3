// The panel's section for the device's firmware version, the Wi-Fi networks it
// finds with the password each takes, and whether its own Wi-Fi is online.
import { type FormEvent, useState } from 'react';
import type { SimulatedDeviceControls } from '../../platform/ble';
import type { PanelFeedback } from './panelRules';
import './networkSection.css';

/**
 * Leaves out the view that the panel also passes. The section reads the device itself during
 * render, and a component asking for fewer props still fits the panel's section list.
 */
interface SectionProps {
  controls: SimulatedDeviceControls;
  report: (feedback: PanelFeedback) => void;
}

/** A text field of this section: typed as it is (no capitals forced). */
function PlainInput(props: { id?: string; label?: string; value: string; set: (value: string) => void; placeholder: string }) {
  // Callers give either an id, to be tied to a label element elsewhere, or a label that becomes
  // the accessible name. The value stays with the caller, so the form can clear it after a submit.
  return (
    <input
      id={props.id}
      aria-label={props.label}
      className="sim-input sim-input-plain"
      value={props.value}
      onChange={(e) => props.set(e.target.value)}
      placeholder={props.placeholder}
      autoComplete="off"
      spellCheck={false}
    />
  );
}

/**
 * Holds the typed text only. The version shown in the label is read from the device at each
 * render, so it changes when the report after a successful submit renders the panel again.
 */
function VersionForm({ controls, report }: SectionProps) {
  const device = controls.device;
  const [version, setVersion] = useState('');
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const next = version.trim();
    // Accepts groups of digits parted by single dots: "0.9.9" and "7" pass, while "1.", "v1.2" and
    // an empty field do not. A rejected text stays in the field to be corrected.
    if (!/^\d+(\.\d+)*$/.test(next)) {
      report({ text: `Type a version such as 0.9.9: nothing was changed.`, tone: 'error' });
      return;
    }
    // Set the device before reporting, because the report's render is what shows the new version
    // in the label.
    device.setFirmwareVersion(next);
    setVersion('');
    report({ text: `The device now reports firmware ${next}.`, tone: 'ok' });
  };
  return (
    <form className="sim-code-form" onSubmit={onSubmit}>
      <label className="sim-field-label" htmlFor="sim-firmware-version">
        Firmware version ({device.firmwareVersion})
      </label>
      <div className="sim-code-row">
        <PlainInput id="sim-firmware-version" value={version} set={setVersion} placeholder="e.g. 0.9.9" />
        <button type="submit" className="sim-button">
          Set version
        </button>
      </div>
    </form>
  );
}

/**
 * Adds a network, or replaces the one with the same name. The name and password live here until a
 * submit succeeds, and a refused submit leaves both fields as they were.
 */
function AddNetworkForm({ controls, report }: SectionProps) {
  const device = controls.device;
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // Only the name is trimmed. The password is passed on exactly as typed, since spaces can be
    // part of it.
    const name = ssid.trim();
    if (name === '') {
      report({ text: 'Type the network name: nothing was added.', tone: 'error' });
      return;
    }
    // Dropping an entry of the same name keeps names unique, which the list below needs because it
    // uses the name as its React key. Adding A to A, B gives B, A: the replaced network moves to
    // the end.
    const others = device.networks.filter((n) => n.ssid !== name);
    device.setNetworks([...others, { ssid: name, signal: 60 }]);
    // The password is stored under the trimmed name, the same key the list looks it up by. An
    // empty one is passed on too, and the list shows an empty entry as "any password".
    device.setWifiPassword(name, password);
    setSsid('');
    setPassword('');
    report({ text: `The device now finds "${name}".`, tone: 'ok' });
  };
  return (
    <form className="sim-code-form" onSubmit={onSubmit}>
      <span className="sim-field-label">Add a network</span>
      <div className="sim-code-row">
        <PlainInput label="Network name" value={ssid} set={setSsid} placeholder="Network name" />
        <PlainInput label="Network password" value={password} set={setPassword} placeholder="Password" />
      </div>
      <button type="submit" className="sim-button">
        Add network
      </button>
    </form>
  );
}

export function NetworkSection(props: SectionProps) {
  const { controls, report } = props;
  const device = controls.device;
  // Passwords are kept apart from the networks and joined by name while the list is drawn.
  const passwords = device.wifiPasswords();
  const online = device.wifiConnected;
  // Takes the network out of the list and leaves the password calls alone. The filter builds a new
  // array, and the report that follows makes the list render without the entry.
  const remove = (ssid: string) => {
    device.setNetworks(device.networks.filter((n) => n.ssid !== ssid));
    report({ text: `The device no longer finds "${ssid}".`, tone: 'ok' });
  };
  // Both buttons stay clickable, so pressing the one for the current state sets it again and
  // reports it. The faint button is the one that matches the current state.
  const setOnline = (on: boolean) => {
    device.setWifiOnline(on);
    report({ text: on ? 'The device is online over its Wi-Fi.' : 'The device is offline.', tone: 'ok' });
  };
  return (
    <>
      <VersionForm {...props} />
      <p className="sim-field-label">Networks it finds</p>
      {device.networks.length === 0 ? (
        <p className="sim-empty">None.</p>
      ) : (
        <ul className="sim-networks" data-testid="sim-networks">
          {device.networks.map((n) => (
            <li key={n.ssid}>
              <span className="sim-network-name">{n.ssid}</span>
              <span className="sim-network-password">{passwords[n.ssid] ? `password ${passwords[n.ssid]}` : 'any password'}</span>
              <button type="button" className="sim-button sim-button-danger" onClick={() => remove(n.ssid)}>
                Remove
              </button>
            </li>
          ))}
        </ul>
      )}
      <AddNetworkForm {...props} />
      <div className="sim-button-grid">
        <button type="button" className={`sim-button ${online ? 'sim-button-dimmed' : 'sim-button-primary'}`} onClick={() => setOnline(true)}>
          Online
        </button>
        <button type="button" className={`sim-button ${online ? '' : 'sim-button-dimmed'}`} onClick={() => setOnline(false)}>
          Offline
        </button>
      </div>
    </>
  );
}
