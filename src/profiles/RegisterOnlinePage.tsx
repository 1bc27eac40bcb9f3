/*
 * Shows the online registration form as a page of its own; without slide props, its toggle link
 * navigates by route.
 */
import { useTranslation } from 'react-i18next';
import { AccountPage } from './AccountPage';
import { RegisterOnlineForm } from './forms/RegisterOnlineForm';

export function RegisterOnlinePage() {
  const { t } = useTranslation();
  return (
    <AccountPage pageId="register-online" title={`Online  ${t('registration')}`}>
      <RegisterOnlineForm />
    </AccountPage>
  );
}

export default RegisterOnlinePage;
