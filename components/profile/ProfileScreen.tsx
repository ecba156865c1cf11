/*
 * Connects the profile page to the store and the router, handing ProfileView its data and actions
 * as props so that the view itself depends on neither.
 */
import { useRouter } from 'expo-router';

import { ProfileView } from '@/components/profile/ProfileView';
import { useUserActions, useUserState } from '@/store/UserContext';

export function ProfileScreen() {
  const userData = useUserState((s) => s.userData);
  const { converters, uploadProfileImage, refreshData } = useUserActions();
  const router = useRouter();
  return (
    <ProfileView
      userData={userData}
      converters={converters}
      uploadProfileImage={uploadProfileImage}
      refreshData={refreshData}
      navigate={(destination) => router.push(destination)}
    />
  );
}
