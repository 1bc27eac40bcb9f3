// The app's one modal dialog, mounted once beside the shell. Screens open it with
// a content id (`centralModalToggleAndGetContent` of the app context); it shows
// the view registered for that id and closes on every navigation.
import { IonModal, IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppContext } from '../context';
import { centralModalViewOf } from './viewRegistry';
import { SHELL_MODAL_VIEWS } from './shellViews';
import { registerCentralModalViews } from './viewRegistry';
import './modal.css';

registerCentralModalViews(SHELL_MODAL_VIEWS);

export function CentralModal() {
  const { showCentralModal, setShowCentralModal, centralModalContent } = useAppContext();
  const location = useLocation();
  const shownLocation = useRef(location);

  // Every change of the router's history after mounting closes the modal, so a
  // view that navigates needs no close of its own.
  useEffect(() => {
    if (shownLocation.current === location) return;
    shownLocation.current = location;
    setShowCentralModal(false);
  }, [location, setShowCentralModal]);

  // The empty content id closes the modal.
  useEffect(() => {
    if (centralModalContent === '' && showCentralModal) setShowCentralModal(false);
  }, [centralModalContent, showCentralModal, setShowCentralModal]);

  const View = centralModalViewOf(centralModalContent);
  return (
    <IonModal
      id="central-modal"
      className={centralModalContent}
      isOpen={showCentralModal && centralModalContent !== ''}
      onDidDismiss={() => setShowCentralModal(false)}
    >
      <Suspense
        fallback={
          <div className="central-modal-loading">
            <IonSpinner name="crescent" />
          </div>
        }
      >
        {View ? <View /> : <div className="central-modal-empty" />}
      </Suspense>
    </IonModal>
  );
}
