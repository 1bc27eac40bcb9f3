// "share-social": the lobby's game id, to copy or to send through a messaging service.
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, logoWhatsapp, mailOutline, paperPlaneOutline, shareSocialOutline } from 'ionicons/icons';
import { useAppContext } from '../context';
import { useAppSelector } from '../store/hooks';
import { ModalView } from './ModalView';
import { type ShareService, shareLinks } from './shareLinks';

/**
 * The Record type demands an icon for each ShareService, so adding a service without one fails to
 * compile.
 */
const SERVICE_ICONS: Record<ShareService, string> = {
  whatsapp: logoWhatsapp,
  telegram: paperPlaneOutline,
  email: mailOutline,
};

/**
 * Passing null as actions makes ModalView leave out the button column, so this view has no Close
 * button; it goes away when the modal is dismissed or the location changes.
 */
export function ShareSocialModal() {
  const { triggerCopyClipboard } = useAppContext();
  const gameId = useAppSelector((state) => state.currentGame.id);

  const copy = () => {
    // The copy notice is triggered only after the write has resolved. A failure is logged, and the
    // id stays visible in the view.
    Clipboard.write({ string: gameId })
      .then(() => triggerCopyClipboard())
      .catch((error: unknown) => console.warn('Copying the game id failed:', error));
  };
  const share = (url: string) => {
    // The url comes ready from shareLinks with the id already encoded, for example "ab 1" as
    // "ab%201", so encoding it again here would corrupt it. A failed open is only logged and
    // leaves the modal as it is.
    Browser.open({ url }).catch((error: unknown) => console.warn('Sharing the game id failed:', error));
  };

  return (
    <ModalView id="share-social-modal" title="Share Social" icon={shareSocialOutline} actions={null}>
      <div className="share-game-id">
        <div>
          <span className="share-game-id-label">Game ID:</span>
          <span className="share-game-id-value" data-testid="share-game-id">
            {gameId}
          </span>
        </div>
        <IonButton fill="clear" onClick={copy} aria-label="Copy" data-testid="share-copy">
          <IonIcon slot="icon-only" icon={copyOutline} />
        </IonButton>
      </div>
      <div className="share-buttons">
        {shareLinks(gameId).map((link) => (
          <IonButton key={link.service} fill="outline" onClick={() => share(link.url)} data-testid={`share-${link.service}`}>
            <IonIcon slot="start" icon={SERVICE_ICONS[link.service]} />
            {link.label}
          </IonButton>
        ))}
      </div>
    </ModalView>
  );
}
