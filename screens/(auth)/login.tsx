import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function AuthScreen() {
  return <RoutePlaceholder route="(auth)/login" />;
}
