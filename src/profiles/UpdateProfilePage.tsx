/*
 * Frames the profile update form as an account page; the form itself reads the logged-in profile
 * from the store.
 */
import { useTranslation } from 'react-i18next';
import { AccountPage } from './AccountPage';
import { UpdateProfileForm } from './forms/UpdateProfileForm';

export function UpdateProfilePage() {
  const { t } = useTranslation();
  return (
    <AccountPage pageId="update-profile" title={`Update ${t('profile')}`}>
      <UpdateProfileForm />
    </AccountPage>
  );
}

export default UpdateProfilePage;
