import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Provider } from 'react-redux';
import { appStore } from '../core';
import { AppContextProvider, AppToast } from './context';
import { setupTranslations } from './i18n';
import { AppRoutes } from './routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

setupTranslations();
setupIonicReact();

export function App() {
  return (
    <Provider store={appStore}>
      <IonApp>
        <IonReactRouter>
          <AppContextProvider>
            <AppRoutes />
            <AppToast />
          </AppContextProvider>
        </IonReactRouter>
      </IonApp>
    </Provider>
  );
}
