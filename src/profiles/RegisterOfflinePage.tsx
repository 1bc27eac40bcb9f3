/*
 * Puts the offline registration form into the account page layout, under a title whose second word
 * follows the current language.
 */
import { useTranslation } from 'react-i18next';
import { AccountPage } from './AccountPage';
import { RegisterOfflineForm } from './forms/RegisterOfflineForm';

export function RegisterOfflinePage() {
  const { t } = useTranslation();
  return (
    <AccountPage pageId="register-offline" title={`Offline ${t('registration')}`}>
      <RegisterOfflineForm />
    </AccountPage>
  );
}

export default RegisterOfflinePage;
