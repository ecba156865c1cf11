/*
 * Fills the settings route with a placeholder given its name.
 */
import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export default function SettingsScreen() {
  return <RoutePlaceholder route="settings" />;
}
