// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type AppContextValue, AppContextProvider, AppToast, useAppContext } from '../../src/shell/context';
import { changeLanguage, setupTranslations } from '../../src/shell/i18n';

// The toolkit's toast element is replaced by a probe that records what it is given.
const toastProps: Record<string, unknown>[] = [];
// vi.mock is hoisted above the imports, so the context module already receives the probe. The
// array is touched only when the probe renders, by which time it has been initialised.
vi.mock('@ionic/react', () => ({
  IonToast: (props: Record<string, unknown>) => {
    toastProps.push(props);
    return null;
  },
}));

beforeAll(async () => {
  setupTranslations();
  await changeLanguage('English');
});

/**
 * Carries the context out of the React tree. Probe assigns it again on each render, so after an
 * act it holds the current value and not the one from mounting.
 */
let ctx: AppContextValue | undefined;
function Probe() {
  ctx = useAppContext();
  return null;
}

describe('AppToast', () => {
  it('binds the toast element to the context and closes the toast when the element is dismissed', () => {
    render(
      <AppContextProvider>
        <Probe />
        <AppToast />
      </AppContextProvider>,
    );
    const last = () => toastProps[toastProps.length - 1];
    expect(last()).toMatchObject({ isOpen: false, buttons: [] });

    act(() => ctx!.triggerUpdateError());
    // The context holds '' and {} at this point, but the element receives undefined and an empty
    // list, so the component converts both unset forms before passing them on.
    expect(last()).toMatchObject({ isOpen: true, color: 'danger', duration: 3000, position: undefined, buttons: [] });

    act(() => ctx!.triggerHostLeft());
    expect(last()).toMatchObject({ isOpen: true, color: 'warning', message: 'Host has left the lobby', position: 'top' });
    expect(last().buttons).toEqual([{ text: 'dismiss', handler: expect.any(Function) }]);

    // Plays the element closing by itself, for example when its time is up. The context has to
    // follow, or showToast would stay true.
    act(() => (last().onDidDismiss as () => void)());
    expect(ctx!.showToast).toBe(false);
    expect(last().isOpen).toBe(false);
  });
});
