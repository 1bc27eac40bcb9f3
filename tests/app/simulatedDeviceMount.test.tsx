// @vitest-environment jsdom
// The panel exists only where the app's central is the simulated one.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../src/core';
import { type BleCentral, SimulatedCentral } from '../../src/platform/ble';
import { SimulatedDeviceMount } from '../../src/app/SimulatedDeviceMount';

// Unmounts between tests; a button left from the first would break the absence check in the
// second.
afterEach(cleanup);

/**
 * The central goes into the store alone; the component is given no props.
 */
function mount(ble: BleCentral) {
  const store = createAppStore({ ble });
  render(
    <Provider store={store}>
      <SimulatedDeviceMount />
    </Provider>,
  );
}

describe('the simulated device panel in the app', () => {
  it('offers its button with the simulated central, and its panel drives that central device', async () => {
    const ble = new SimulatedCentral();
    mount(ble);
    const button = await screen.findByRole('button', { name: 'Simulated device' });
    // Awaiting act lets React apply the click's updates before the panel's own button is looked
    // up.
    await act(async () => button.click());
    await act(async () => screen.getByRole('button', { name: 'Power off' }).click());
    expect(ble.device.powered).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('Device off: the link dropped.');
  });

  it('is absent with any other central', async () => {
    mount({} as BleCentral);
    // Gives pending effects and promises a chance to settle. Without it the button could be
    // missing merely because it had not appeared yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Simulated device' })).toBeNull();
  });
});
