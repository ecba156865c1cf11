/*
 * Fills the profile tab with a placeholder given its route.
 */
import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function ProfileScreen() {
  return <RoutePlaceholder route="(tabs)/profile" />;
}
