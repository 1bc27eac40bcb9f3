import { IonApp, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useTranslation } from 'react-i18next';
import { Provider } from 'react-redux';
import { Route } from 'react-router-dom';
import { appStore } from '../core';
import { AppContextProvider, AppToast } from './context';
import { setupTranslations } from './i18n';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

setupTranslations();
setupIonicReact();

function StartPage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kelmor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="start-page">Kelmor companion</p>
        <h2 data-testid="start-page-heading">{t('gameSetup')}</h2>
      </IonContent>
    </IonPage>
  );
}

export function App() {
  return (
    <Provider store={appStore}>
      <IonApp>
        <IonReactRouter>
          <AppContextProvider>
            <IonRouterOutlet>
              <Route path="*" element={<StartPage />} />
            </IonRouterOutlet>
            <AppToast />
          </AppContextProvider>
        </IonReactRouter>
      </IonApp>
    </Provider>
  );
}
