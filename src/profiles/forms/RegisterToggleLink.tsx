/*
 * Renders a question and a link to the other kind of registration. A click goes to the caller's
 * handler if there is one, and otherwise to the matching route.
 */
import type { MouseEvent } from 'react';
import { routes, useAppPush } from '../../shell/routes';
import { translate } from '../../shell/i18n';

export interface RegisterToggleLinkProps {
  /**
   * Shown as text and also compared: 'offline' selects the offline route, any other value the
   * online one.
   */
  registerToLink: string;
  onHandleRegisterToggle?: () => void;
}

/** "Want to create a profile offline? Registrieren offline": switches to the other registration. */
export function RegisterToggleLink({ registerToLink, onHandleRegisterToggle }: RegisterToggleLinkProps) {
  const push = useAppPush();
  const target = registerToLink === 'offline' ? routes.registerOffline : routes.registerOnline;
  const onClick = (event: MouseEvent) => {
    // Keeps the browser from following the href, which would bypass the handler or the in-app
    // push.
    event.preventDefault();
    if (onHandleRegisterToggle) onHandleRegisterToggle();
    else push(target);
  };
  return (
    <p className="register-toggle ion-text-center">
      {`${translate('inputForms.registerCreate')} ${registerToLink}?`}
      <a href={target} data-testid="register-toggle" onClick={onClick}>
        {` ${translate('register')} ${registerToLink}`}
      </a>
    </p>
  );
}
