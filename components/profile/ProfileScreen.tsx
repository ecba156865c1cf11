import { useRouter } from 'expo-router';

import { ProfileView } from '@/components/profile/ProfileView';
import { useUser } from '@/store/UserContext';

export function ProfileScreen() {
  const { userData, converters, uploadProfileImage, refreshData } = useUser();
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
